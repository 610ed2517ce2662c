import { action, makeObservable, observable } from 'mobx';
import type { CurrentUserInfoModel } from '@/core/user';
import { AnchorItem } from '../models/AnchorItem';

/**
 * The open room's identity and detail: what outlives one room controller or must exist before it.
 * One instance for the whole run; nothing here is persisted.
 */
export class RoomStore {
  /** Session id of the open room's current live session; kept after the room closes. */
  roomSessionId = '';
  /** Room access token by room id; a room's entry goes when the room closes. */
  readonly roomAccessToken = new Map<string, string>();
  /** Descriptor of the open room; an empty descriptor while none is open. */
  roomDetailData: AnchorItem = new AnchorItem();
  roomNotice = '';
  roomDisplayId = '';
  /** Raised when a room ends; the home tab reloads its room categories and lowers it. */
  needRefresh = false;
  /** The user as carried by the last presence frame about them. */
  currentUserInfo: CurrentUserInfoModel | undefined = undefined;

  // Plain values naming the open room (not observed).
  currentRoomId = '';
  currentGameplay = '';
  currentUserId = '';

  constructor() {
    makeObservable(this, {
      roomSessionId: observable,
      roomDetailData: observable.ref,
      roomNotice: observable,
      roomDisplayId: observable,
      needRefresh: observable,
      currentUserInfo: observable.ref,
      set: action,
    });
  }

  /** Writes values in one action (callers outside an action use this). */
  set(values: Partial<Pick<RoomStore, RoomKey>>): void {
    Object.assign(this, values);
  }
}

type RoomKey =
  | 'roomSessionId'
  | 'roomDetailData'
  | 'roomNotice'
  | 'roomDisplayId'
  | 'needRefresh'
  | 'currentUserInfo'
  | 'currentRoomId'
  | 'currentGameplay'
  | 'currentUserId';
