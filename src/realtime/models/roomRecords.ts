import { observable, type IObservableValue } from 'mobx';
import type { JsonObject } from '@/core/json';
import type { CurrentUserInfoModel } from '@/core/user';
import type { MicSeatData } from './seats';

/** One mic seat as the room shows it. */
export class IMUser {
  /** The seated user's id; the empty text on an empty seat. */
  id?: string;
  name?: string;
  avatar?: string;
  score?: number;
  /** Seat number; 0 is the host seat. */
  index?: number;
  /** 0 open; other values muted. */
  muted?: number;
  locked?: boolean;
  user?: CurrentUserInfoModel;
  /** Made when the flag is first read or set: a busy room makes every seat anew many times a second. */
  private chosen: IObservableValue<boolean> | undefined;

  constructor(args: { id?: string; name?: string; avatar?: string; score?: number; index?: number; muted?: number; locked?: boolean; user?: CurrentUserInfoModel } = {}) {
    this.id = args.id;
    this.name = args.name;
    this.avatar = args.avatar;
    this.score = args.score;
    this.index = args.index;
    this.muted = args.muted;
    this.locked = args.locked;
    this.user = args.user;
  }

  /** Chosen as a gift receiver. */
  get selected(): boolean {
    return (this.chosen ??= observable.box(false)).get();
  }

  set selected(on: boolean) {
    (this.chosen ??= observable.box(false)).set(on);
  }

  /** A seat of the room's seat frame. */
  static fromSeat(seat: MicSeatData): IMUser {
    const user = seat.user;
    return new IMUser({
      id: user?.id ?? '',
      name: user?.profile?.nickname ?? '',
      avatar: user?.profile?.avatar ?? '',
      score: 0,
      index: seat.index,
      muted: seat.muted,
      locked: seat.locked,
      user,
    });
  }

  /** For console printing only. */
  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, user: this.user ? this.user.toJson() : null };
  }
}

export const RoomChatType = {
  CHAT: 'CHAT',
  SYSTEM: 'SYSTEM',
  GIFT: 'GIFT',
  TIPS: 'TIPS',
  REGULAR: 'REGULAR',
  ROOM_NOTICE: 'ROOM_NOTICE',
} as const;
export type RoomChatType = (typeof RoomChatType)[keyof typeof RoomChatType];

/** "RoomChatType.GIFT" and so on. */
export const roomChatTypeText = (t: RoomChatType): string => `RoomChatType.${t}`;

/** The effect an entry banner plays: an animation file, its dynamic layers and its alpha-video layout. */
export interface EntryEffectRecord {
  file?: string;
  fileMacros?: readonly unknown[];
  vapJson?: string;
}

export interface ChatMessageOptions {
  avatar?: string;
  vip?: string;
  currentUser?: CurrentUserInfoModel;
  toUser?: CurrentUserInfoModel;
  giftName?: string;
  giftNum?: number;
  giftIcon?: string;
  top?: number;
  sendDynamicModels?: EntryEffectRecord;
}

/** One line of the room chat, or one floating banner item. */
export class ChatMessage {
  avatar?: string;
  nickname?: string;
  content?: string;
  /** For user lines, the chat message id: a revoke removes the lines that carry it. */
  vip?: string;
  id?: string;
  type: RoomChatType;
  currentUser?: CurrentUserInfoModel;
  toUser?: CurrentUserInfoModel;
  giftName?: string;
  giftNum: number;
  giftIcon?: string;
  /** Vertical position of a banner item, in logical points. */
  top?: number;
  sendDynamicModels?: EntryEffectRecord;

  constructor(type: RoomChatType, content?: string, id?: string, nickname?: string, opts: ChatMessageOptions = {}) {
    this.type = type;
    this.content = content;
    this.id = id;
    this.nickname = nickname;
    this.avatar = opts.avatar;
    this.vip = opts.vip;
    this.currentUser = opts.currentUser;
    this.toUser = opts.toUser;
    this.giftName = opts.giftName;
    this.giftNum = opts.giftNum ?? 1;
    this.giftIcon = opts.giftIcon;
    this.top = opts.top;
    this.sendDynamicModels = opts.sendDynamicModels;
  }
}

/** The chat without the user lines of a revoked message; gift, tip and notice lines stay. */
export function withoutRevoked(lines: readonly ChatMessage[], messageId: string): ChatMessage[] {
  return lines.filter((l) => !(l.type === RoomChatType.CHAT && l.vip === messageId));
}

/** What joining an audio room takes. Holds the user signature: never print it. */
export class TRTCConfig {
  sdkAppId?: number;
  userId?: string;
  userSig?: string;
  roomId?: string;
}
