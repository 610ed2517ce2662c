import { action, computed, makeObservable, observable } from 'mobx';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { argText } from '@/core/routes/args';
import { UserService } from '@/core/user-service';
import { copyGuildId, tapLeaderAvatar, tapLeaderName } from '../actions';
import { fetchGuildDetail, fetchGuildRooms, FetchFailure, toldOf } from '../api';
import { errorMessage, exceptionText, nextFromId, noMoreText, wholeNumber } from '../paging';
import type { GuildDetail } from '../records';
import type { GetRoomResp } from './models';

const ROOMS_PAGE = 15;

/**
 * The guild card: the guild's detail and its live rooms, loaded apart and shown apart (the body follows the
 * detail, the grid the rooms). A rooms page asked for before a refresh is dropped when it comes.
 */
export class GuildCardController extends PageController {
  guildId = '';
  detail: GuildDetail | undefined = undefined;
  isDetailLoading = true;
  detailError = '';
  rooms: GetRoomResp[] = [];
  roomsCursor = '';
  roomsHasMore = true;
  isRoomsLoading = true;
  private roomsGeneration = 0;
  private roomsLoad: Promise<boolean> | null = null;

  constructor() {
    super();
    makeObservable<GuildCardController, 'apply'>(this, {
      detail: observable.ref,
      isDetailLoading: observable,
      detailError: observable,
      rooms: observable.ref,
      roomsCursor: observable,
      roomsHasMore: observable,
      isRoomsLoading: observable,
      roomsNoMoreText: computed,
      apply: action,
    });
  }

  override onInit(): void {
    this.guildId = argText(this.routeArgs, 'guildId');
    void this.loadGuildDetail();
    void this.loadRoomList();
  }

  get roomsNoMoreText(): string {
    return noMoreText(this.rooms.length, ROOMS_PAGE);
  }

  /** False when it failed; the detail shown before stays stored. */
  async loadGuildDetail(): Promise<boolean> {
    this.apply({ isDetailLoading: true, detailError: '' });
    try {
      if (this.guildId === '') throw new Error('公会ID为空');
      const got = await fetchGuildDetail(this.guildId);
      if (got.failure !== undefined) throw new FetchFailure(got.failure, got.told);
      if (got.env.rc !== 0) throw new Error(got.env.mc);
      this.apply({ detail: got.env.result });
      return true;
    } catch (e) {
      const text = exceptionText(errorMessage(e));
      this.apply({ detailError: text });
      if (!toldOf(e)) Snackbar.show({ title: '错误', message: `加载公会详情失败: ${text}`, tone: 'error' });
      return false;
    } finally {
      this.apply({ isDetailLoading: false });
    }
  }

  /** One page of rooms (the first again for a refresh); false when it did not come. */
  loadRoomList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    if (isRefresh) {
      this.roomsGeneration += 1;
      this.apply({ isRoomsLoading: true, roomsCursor: '' });
    }
    const run = this.fetchRooms(isRefresh);
    this.roomsLoad = run;
    return run.finally(() => {
      if (this.roomsLoad === run) this.roomsLoad = null;
    });
  }

  async loadMoreRooms(): Promise<boolean> {
    if (this.roomsLoad) {
      await this.roomsLoad;
      return true;
    }
    if (!this.roomsHasMore) return true;
    return this.loadRoomList();
  }

  refreshRooms(): Promise<boolean> {
    return this.loadRoomList({ isRefresh: true });
  }

  /** The pull-down: the detail and the first rooms page again, done when both are; false when either failed. */
  async refresh(): Promise<boolean> {
    const [detail, rooms] = await Promise.all([this.loadGuildDetail(), this.refreshRooms()]);
    return detail && rooms;
  }

  copyGuildId(): Promise<void> {
    return copyGuildId(this.detail?.displayId);
  }

  /** The leader's avatar: without a leader to open, says so. */
  tapLeaderAvatar(): void {
    tapLeaderAvatar(this.detail);
  }

  /** The leader's name or badge: opens the profile when there is one to open. */
  tapLeaderName(): void {
    tapLeaderName(this.detail);
  }

  navigateToGuildInfo(): void {
    void Nav.toNamed('/guideinfo', this.detail ? { arguments: this.detail } : {});
  }

  joinGonghui(): void {
    this.applyToGuild(this.guildId);
  }

  applyToGuild(guildId: string): void {
    void Nav.toNamed('/gonghuisign', { parameters: { guildId } });
  }

  /** Enters a room, through its password first when it is locked; a room without an id has nothing to enter. */
  navigateToLiveRoom(room: GetRoomResp): void {
    if (room.id === undefined) return;
    void Get.find(UserService).getRoomAccessToken({ roomId: room.id, gameplay: room.gameplay ?? null, passwordRequired: room.passwordRequired ?? null });
  }

  private async fetchRooms(isRefresh: boolean): Promise<boolean> {
    const generation = this.roomsGeneration;
    const current = () => generation === this.roomsGeneration;
    try {
      const fromId = isRefresh ? undefined : nextFromId(this.roomsCursor, this.rooms.length);
      if (fromId === null) {
        this.apply({ roomsHasMore: false });
        return true;
      }
      const got = await fetchGuildRooms({ guildId: wholeNumber(this.guildId), fromId });
      if (got.failure !== undefined) throw new FetchFailure(got.failure, got.told);
      if (got.env.rc !== 0) throw new Error(got.env.mc);
      const page = got.env.result;
      if (!page) throw new Error('房间数据为空');
      if (!current()) return true;
      const last = page.records.at(-1);
      this.apply({
        rooms: isRefresh ? page.records : [...this.rooms, ...page.records],
        // a further page without rooms would be asked for again and again
        roomsHasMore: page.hasNext && (isRefresh || page.records.length > 0),
        ...(last ? { roomsCursor: last.id ?? '' } : {}),
      });
      return true;
    } catch (e) {
      if (!toldOf(e)) Snackbar.show({ title: '错误', message: `加载房间失败: ${exceptionText(errorMessage(e))}`, tone: 'error' });
      return false;
    } finally {
      if (current()) this.apply({ isRoomsLoading: false });
    }
  }

  private apply(
    s: Partial<Pick<GuildCardController, 'detail' | 'isDetailLoading' | 'detailError' | 'rooms' | 'roomsCursor' | 'roomsHasMore' | 'isRoomsLoading'>>,
  ): void {
    Object.assign(this, s);
  }
}
