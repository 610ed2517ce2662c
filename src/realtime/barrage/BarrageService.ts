import { action, makeObservable, observable } from 'mobx';

export enum GlobalTipsType {
  USER_ONLINE = 'USER_ONLINE',
  USER_UPGRADE = 'USER_UPGRADE',
  GIFT = 'GIFT',
}

/** One global tip; the producer sets the fields its kind uses. */
export interface GlobalTipsModels {
  fromAvatar?: string;
  avatar?: string;
  giftName?: string;
  quantity?: number;
  fromNickname?: string;
  nickname?: string;
  giftIcon?: string;
  type?: GlobalTipsType;
  text?: string;
  file?: string;
}

/** The app-wide queue of global tips, shown one at a time by the barrage layer. */
export class BarrageService {
  readonly queue: GlobalTipsModels[] = [];

  constructor() {
    makeObservable(this, { queue: observable, showBarrage: action });
  }

  showBarrage(tip: GlobalTipsModels): void {
    this.queue.push(tip);
  }
}
