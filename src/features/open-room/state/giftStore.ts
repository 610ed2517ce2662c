import { action, makeObservable, observable } from 'mobx';

/** The gifts' room-wide values: the last gacha order and the paid headline and broadcast settings. */
export class GiftStore {
  /** Body of the last gacha order, so the gacha window can repeat it. */
  gachaParam: Record<string, unknown> = {};
  publicChatList: Record<string, unknown>[] = [];
  publicChatBroadcastList: Record<string, unknown>[] = [];
  bidStep = 0;
  totalPrice = 0;

  constructor() {
    makeObservable(this, {
      publicChatList: observable.shallow,
      publicChatBroadcastList: observable.shallow,
      bidStep: observable,
      totalPrice: observable,
      set: action,
    });
  }

  set(values: Partial<Pick<GiftStore, 'gachaParam' | 'publicChatList' | 'publicChatBroadcastList' | 'bidStep' | 'totalPrice'>>): void {
    Object.assign(this, values);
  }
}
