import { action, makeObservable, observable } from 'mobx';

/** The PK's room-wide values. */
export class PkStore {
  /** Raised when a PK ends; the room controller clears the PK state and lowers it. */
  closeCrossRoom = false;
  /** The other room of a cross-room PK. */
  otherRoomId = '';

  constructor() {
    makeObservable(this, { closeCrossRoom: observable, otherRoomId: observable, set: action });
  }

  set(values: Partial<Pick<PkStore, 'closeCrossRoom' | 'otherRoomId'>>): void {
    Object.assign(this, values);
  }
}
