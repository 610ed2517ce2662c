import { action, makeObservable, observable } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import type { ApiEnvelope } from '@/core/http';
import { isJsonObject } from '@/core/json';
import { Controller } from '@/core/locator';
import { log } from '@/core/logging';
import { Toast } from '@/core/overlay';
import { AppConfig } from '@/core/screen';
import { Storage, StorageKeys } from '@/core/storage';
import { CurrentUserInfoModel } from '@/core/user';
import type { OpenRoom } from '@/features/open-room';
import { followRecordId } from '@/shared/relations';
import { RoomAdminService } from '../RoomAdminService';
import * as api from './api';
import { GiftOverview, PairedRelationship, readCouplePair, readList, type CouplePair } from './models';

/** What the card reads of the open room and asks of it. */
export type UserCardRoom = Pick<
  OpenRoom,
  | 'ownerId'
  | 'roundId'
  | 'mention'
  | 'isOwner'
  | 'isHost'
  | 'isManager'
  | 'seatUsers'
  | 'seatCount'
  | 'onSeat'
  | 'kickSb'
  | 'showGiftChatDialog'
  | 'isCurrentHostAccountId'
  | 'isCurrentManageAccountId'
>;

export enum UserCardTab {
  cp = 0,
  relations = 1,
  gifts = 2,
}

/** The privilege of a user who stays hidden: nobody may write to them. */
const MYSTERY = 'UNSEENABLE';

/**
 * The viewer may blacklist and kick `accountId`: the owner anybody else; a host or manager anybody but the
 * room's owner, hosts and managers; nobody themself.
 */
export function canManageUser(room: UserCardRoom, accountId: string, viewerId: string, ownerId: string): boolean {
  if (accountId === viewerId) return false;
  if (room.isOwner) return true;
  if (!room.isHost && !room.isManager) return false;
  return !(room.isCurrentManageAccountId(accountId) || room.isCurrentHostAccountId(accountId) || accountId === ownerId);
}

/**
 * The state and requests of one open user card: the user, the follow state, the couple, the relationships
 * and the gift wall, loaded together at opening; the card's actions on the room.
 */
export class RoomProfileController extends Controller {
  userInfo = new CurrentUserInfoModel();
  isSelf = false;
  isFollowed = false;
  followId = '';
  canManage = false;
  litGifts: GiftOverview[] = [];
  relationList: PairedRelationship[] = [];
  couplePair: CouplePair | undefined = undefined;
  tabIndex: UserCardTab = UserCardTab.cp;

  /** Closes the card's sheet; set by the sheet that shows it. */
  closeSheet: () => void = () => {};

  constructor(
    readonly accountId: string,
    readonly room: UserCardRoom,
  ) {
    super();
    makeObservable(this, {
      userInfo: observable.ref,
      isSelf: observable,
      isFollowed: observable,
      followId: observable,
      canManage: observable,
      litGifts: observable.shallow,
      relationList: observable.shallow,
      couplePair: observable.ref,
      tabIndex: observable,
      setTab: action,
    });
  }

  override onInit(): void {
    const viewer = String(Storage.getData(StorageKeys.userId) ?? '');
    this.set({
      isSelf: this.accountId === viewer,
      canManage: canManageUser(this.room, this.accountId, viewer, this.room.ownerId),
    });
    void this.getUserInfo();
    void this.getRelationShipInfo();
    void this.loadGiftData();
    void this.getCouplePairInfo();
    void this.getFollowUser();
    const global = this.maybeFind(GlobalUserController);
    if (global) {
      // a follow or unfollow of this user made on a page over the card, or anywhere else while it is open
      this.reaction(
        () => global.followStatus.get(this.accountId),
        (record) => {
          if (!record) return;
          if (record.following && record.followId === '') this.getFollowUser().catch((e: unknown) => log.warn('刷新关注状态失败', e));
          else this.set({ isFollowed: record.following, followId: record.followId });
        },
      );
      this.reaction(
        () => global.shouldRefreshDynamicPage,
        (raised) => {
          if (!raised) return;
          this.getFollowUser().catch((e: unknown) => log.warn('刷新关注状态失败', e));
          global.setShouldRefreshDynamicPage(false);
        },
      );
    }
  }

  /** Writes loaded values; an answer that arrives after the card closed writes nothing. */
  private set(values: CardValues): void {
    if (this.isClosed) return;
    action(() => Object.assign(this, values))();
  }

  setTab(tab: UserCardTab): void {
    this.tabIndex = tab;
  }

  // ---- the loads ----

  async getUserInfo(): Promise<void> {
    const env = await api.fetchUser(this.accountId);
    if (env.rc !== 0) return;
    try {
      this.set({ userInfo: CurrentUserInfoModel.fromJson(env.result) });
    } catch (e) {
      log.warn('用户资料无法读取', e);
    }
  }

  async getFollowUser(): Promise<void> {
    this.takeFollow(await api.fetchFollow(this.accountId));
  }

  private takeFollow(env: ApiEnvelope): void {
    if (env.rc !== 0) return;
    const id = followRecordId(env.result);
    this.set({ followId: id, isFollowed: id !== '' });
  }

  async getCouplePairInfo(): Promise<void> {
    const env = await api.fetchCouplePair(this.accountId);
    if (env.rc === 0) this.set({ couplePair: readCouplePair(env.result) });
  }

  /** The gift wall shows only what the user holds; the list is read whatever the answer's code. */
  async loadGiftData(): Promise<void> {
    this.set({ litGifts: [] });
    const env = await api.fetchGiftOverview(this.accountId);
    const lit = readList(env.result, GiftOverview.fromJson).filter((g) => g.holdings >= 1);
    this.set({ litGifts: lit });
  }

  /**
   * Every page of the relationships, one after another. A page that adds nothing ends the paging whatever
   * its `hasNext` says: asking again from the same last record would only bring the same page back.
   */
  async getRelationShipInfo(fromId?: string): Promise<void> {
    if (fromId === undefined) this.set({ relationList: [] });
    let cursor = fromId;
    for (;;) {
      const env = await api.fetchRelationships(this.accountId, cursor);
      if (env.rc !== 0 || this.isClosed) return;
      const page = readList(field(env.result, 'records'), PairedRelationship.fromJson);
      this.set({ relationList: [...this.relationList, ...page] });
      const last = this.relationList.at(-1)?.id;
      if (field(env.result, 'hasNext') !== true || page.length === 0 || !last) return;
      cursor = last;
    }
  }

  // ---- the actions ----

  /** Unfollows when followed, else follows; either changes the state only when the server agrees. */
  followSb(): Promise<void> {
    return this.isFollowed ? this.deleFollowSb() : this.follow();
  }

  async follow(): Promise<void> {
    const env = await api.follow(this.accountId);
    toastLostCall(env);
    this.takeFollow(env);
    const id = followRecordId(env.result);
    if (env.rc === 0 && id !== '') this.tellFollow(true, id);
  }

  async deleFollowSb(): Promise<void> {
    const env = await api.unfollow(this.followId);
    toastLostCall(env);
    if (env.rc !== 0) return;
    this.set({ isFollowed: false, followId: '' });
    this.tellFollow(false, '');
  }

  /** The other open views of this user, and the personal tab's counts, learn of the card's follow or unfollow. */
  private tellFollow(following: boolean, followId: string): void {
    const global = this.maybeFind(GlobalUserController);
    global?.updateFollowStatus(this.accountId, following, followId, this);
    global?.setShouldRefreshPrettyNumber();
  }

  /** No seat to take: every seat is taken, or the user sits on one. */
  get hasMic(): boolean {
    const seated = this.room.seatUsers.filter((s) => !!s.id);
    return seated.length >= this.room.seatCount || seated.some((s) => s.id === this.accountId);
  }

  get isMystery(): boolean {
    return !!this.userInfo.privilegeAccountCurrents?.some((p) => p.privilege?.code === MYSTERY);
  }

  get nickname(): string {
    return this.userInfo.profile?.nickname ?? '';
  }

  /** "@TA": the room opens its chat input with the mention. */
  mention(): void {
    this.closeSheet();
    this.room.mention(`@${this.nickname} `);
  }

  upToSeat(): void {
    this.closeSheet();
    void this.room.onSeat(this.accountId);
  }

  kickSb(): Promise<void> {
    return this.room.kickSb(this.accountId);
  }

  blacklist(): void {
    this.closeSheet();
    void this.find(RoomAdminService).addRoomBlackList(this.accountId);
  }

  /** "私信": a hidden user cannot be written to. */
  privateChat(): void {
    if (this.isMystery) {
      Toast.show('神秘人不可私信');
      return;
    }
    this.toChat(this.nickname);
  }

  toChat(nickname: string): void {
    this.closeSheet();
    void AppConfig.chatDetailPage(this.accountId, nickname);
  }

  /** "打赏": the single-user gift panel for this user, with the card's room and seat and the pairing round. */
  reward(roomId: string | undefined, micIndex: number | undefined): void {
    this.closeSheet();
    this.showGiftDialog(roomId ?? '', this.room.roundId, micIndex ?? null);
  }

  showGiftDialog(roomId: string, roundId: string, micIndex: number | null): void {
    this.room.showGiftChatDialog(this.accountId, roomId, roundId, micIndex);
  }
}

type CardValues = Partial<
  Pick<RoomProfileController, 'userInfo' | 'isSelf' | 'isFollowed' | 'followId' | 'canManage' | 'couplePair' | 'litGifts' | 'relationList'>
>;

/** A follow the server refused changes nothing in silence; one whose call brought no answer says so. */
function toastLostCall(env: ApiEnvelope): void {
  const text = env.answered ? undefined : env.notice();
  if (text) Toast.show(text);
}

const field = (result: unknown, key: string): unknown => (isJsonObject(result) ? result[key] : undefined);

