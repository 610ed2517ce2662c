import { action, makeObservable, observable } from 'mobx';

/** The seats' room-wide values: who is heard, and each seat's charm score. */
export class SeatStore {
  /** Account id of the user whose voice is heard. */
  whoIsSpeaking = '';
  showSpeakerBg = false;
  /** Charm score by seat index. */
  readonly micScopeMap = observable.map<number, number>();

  constructor() {
    makeObservable(this, { whoIsSpeaking: observable, showSpeakerBg: observable, set: action });
  }

  set(values: Partial<Pick<SeatStore, 'whoIsSpeaking' | 'showSpeakerBg'>>): void {
    Object.assign(this, values);
  }
}
