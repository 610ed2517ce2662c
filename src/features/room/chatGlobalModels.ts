import { makeObservable, observable, action } from 'mobx';
import type { CurrentUserInfoModel } from '@/core/user';
import { AnchorItem } from './models/AnchorItem';

/**
 * App-wide values of the current room: what outlives one room controller or must exist before it.
 * One instance for the whole run; nothing here is persisted.
 */
class ChatGlobalModels {
  /** Session id of the open room's current live session; kept after the room closes. */
  roomSessionId = '';
  /** Room access token by room id; a room's entry goes when the room closes. */
  readonly roomAccessToken = new Map<string, string>();
  /** Descriptor of the open room; an empty descriptor while none is open. */
  roomDetailData: AnchorItem = new AnchorItem();
  roomNotice = '';
  roomDisplayId = '';
  /** Account id of the user whose voice is heard. */
  whoIsSpeaking = '';
  showSpeakerBg = false;
  /** Charm score by seat index. */
  readonly micScopeMap = observable.map<number, number>();
  closeCrossRoom = false;
  otherRoomId = '';
  /** Raised when a room ends; the home tab reloads its room categories and lowers it. */
  needRefresh = false;
  /** A pending "@nickname " mention for the room's chat input. */
  atWho = '';
  currentUserInfo: CurrentUserInfoModel | undefined = undefined;
  /** Body of the last gacha order, so the gacha window can repeat it. */
  gachaParam: Record<string, unknown> = {};
  publicChatList: Record<string, unknown>[] = [];
  publicChatBroadcastList: Record<string, unknown>[] = [];
  bidStep = 0;
  totalPrice = 0;
  totalUnreadMessageCount = 0;

  // Plain values naming the open room (not observed).
  currentRoomId = '';
  currentGameplay = '';
  currentUserId = '';
  currentRoundId = '';

  constructor() {
    makeObservable(this, {
      roomSessionId: observable,
      roomDetailData: observable.ref,
      roomNotice: observable,
      roomDisplayId: observable,
      whoIsSpeaking: observable,
      showSpeakerBg: observable,
      closeCrossRoom: observable,
      otherRoomId: observable,
      needRefresh: observable,
      atWho: observable,
      currentUserInfo: observable.ref,
      publicChatList: observable.shallow,
      publicChatBroadcastList: observable.shallow,
      bidStep: observable,
      totalPrice: observable,
      totalUnreadMessageCount: observable,
      set: action,
    });
  }

  /** Writes observed values in one action (callers outside an action use this). */
  set(values: Partial<Pick<ChatGlobalModels, WritableKey>>): void {
    Object.assign(this, values);
  }
}

type WritableKey =
  | 'roomSessionId'
  | 'roomDetailData'
  | 'roomNotice'
  | 'roomDisplayId'
  | 'whoIsSpeaking'
  | 'showSpeakerBg'
  | 'closeCrossRoom'
  | 'otherRoomId'
  | 'needRefresh'
  | 'atWho'
  | 'currentUserInfo'
  | 'bidStep'
  | 'totalPrice'
  | 'totalUnreadMessageCount'
  | 'currentRoomId'
  | 'currentGameplay'
  | 'currentUserId'
  | 'currentRoundId';

export type { ChatGlobalModels };
export const chatGlobalModels = new ChatGlobalModels();
