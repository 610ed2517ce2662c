import { action, makeObservable, observable } from 'mobx';

/** The room chat's room-wide values. */
export class ChatStore {
  /** A pending "@nickname " mention for the room's chat input. */
  atWho = '';
  /** Total unread private messages, kept by the message services. */
  totalUnreadMessageCount = 0;

  constructor() {
    makeObservable(this, { atWho: observable, totalUnreadMessageCount: observable, set: action });
  }

  set(values: Partial<Pick<ChatStore, 'atWho' | 'totalUnreadMessageCount'>>): void {
    Object.assign(this, values);
  }
}
