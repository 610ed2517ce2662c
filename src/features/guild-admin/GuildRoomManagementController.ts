import { action, makeObservable, observable } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { ApiEnvelope } from '@/core/http';
import { Get } from '@/core/locator';
import { Snackbar } from '@/core/overlay';
import { argText, PageController } from '@/core/routes';
import { tapSpot } from '@/core/taps';
import { confirmEndLive, endLive, enterGuildRoom, leaderStatus, openRoomDetail, rowTap, type RoomTap } from '@/features/guild';
import { CursorPageGetRoom, GetRoom } from '@/features/owner-tools';
import { fetchGuildRooms, setRoomAllocation } from './api';
import { hasBody, red } from './notices';

export const ROOM_PAGE = 15;

const atBottom = (title: string, message: string, tone: 'error' | 'success' = 'error', durationMs?: number) =>
  Snackbar.show({ title, message, tone, position: 'bottom', durationMs });

/**
 * The rooms of the guild for its leader: every state, 15 a page, each with its status button and the switch that
 * sends its revenue to the guild's leader. Read again whenever another page says the rooms changed.
 */
export class GuildRoomManagementController extends PageController {
  /** The page's own guild: a reload started under another page still asks for it. */
  readonly guildId = argText(this.routeArgs, 'guildId');
  rooms: readonly GetRoom[] = [];
  hasMore = true;
  cursor = '';
  isLoading = false;
  isLoadingMore = false;
  /** Rooms whose switch request is on its way. */
  private readonly updating = new Set<string>();
  /** Counts first-page loads, so that an answer to an older one is dropped. */
  private generation = 0;

  constructor() {
    super();
    makeObservable<GuildRoomManagementController, 'set'>(this, {
      rooms: observable.ref,
      hasMore: observable,
      cursor: observable,
      isLoading: observable,
      isLoadingMore: observable,
      set: action,
    });
  }

  override onInit(): void {
    void this.loadRoomList();
    this.watchRefreshFlag();
  }

  /** The first page in place of the list, the page's spinner showing meanwhile. */
  async loadRoomList(): Promise<void> {
    this.set({ isLoading: true });
    try {
      await this.firstPage();
    } finally {
      this.set({ isLoading: false });
    }
  }

  /** The pull-down. */
  smartRefreshRoomList(): Promise<void> {
    return this.loadRoomList();
  }

  /** The first page again without the spinner (another page changed the rooms, a live session ended). */
  refreshRoomList(): Promise<void> {
    return this.firstPage();
  }

  /** The pull-up: the next page, unless the last one has come or one is on its way. */
  async loadMoreRooms(): Promise<boolean> {
    if (!this.hasMore || this.isLoadingMore) return true;
    const generation = this.generation;
    this.set({ isLoadingMore: true });
    try {
      const page = await this.fetchRooms();
      if (page && generation === this.generation) this.applyPage(page, true);
      return page !== undefined;
    } finally {
      this.set({ isLoadingMore: false });
    }
  }

  /** Ends a room's live session, then reads the rooms again, which moves the rows under the tap. */
  async endLive(room: GetRoom): Promise<void> {
    if (!(await endLive(room))) return;
    await this.refreshRoomList();
    tapSpot.shield();
  }

  /** Sends the switch's new value; the room shows it once the server has taken it. One request per room at a time. */
  async updateAllocationToGuild(room: GetRoom, value: boolean): Promise<void> {
    const id = room.id ?? '';
    if (id === '') {
      atBottom('错误', '更新失败: Exception: 房间ID为空');
      return;
    }
    if (this.updating.has(id)) return;
    this.updating.add(id);
    try {
      const res = await setRoomAllocation(id, value);
      if (!res.success) {
        // none beside the HTTP client's own snackbar
        if (!res.told) atBottom('错误', `网络请求失败: ${res.error ?? ''}`);
        return;
      }
      if (!hasBody(res.data)) return;
      let env: ApiEnvelope;
      try {
        env = ApiEnvelope.fromJson(res.data);
      } catch {
        atBottom('错误', '解析响应失败');
        return;
      }
      if (env.rc !== 0) {
        atBottom('失败', `更新失败: ${env.mc}`);
        return;
      }
      this.set({ rooms: this.rooms.map((r) => (r.id === id ? new GetRoom({ ...r, allocationToGuild: value }) : r)) });
      atBottom('成功', value ? '返利至公会长已开启' : '返利至公会长已关闭', 'success', 1000);
    } finally {
      this.updating.delete(id);
    }
  }

  /** A tap on a room's row: the leader's rules, for whoever has the page. */
  tapRoom(room: GetRoom): void {
    this.runTap(rowTap(room, true), room);
  }

  /** A tap on a room's status button. */
  tapStatus(room: GetRoom): void {
    // a banned room's button is no more than the row under it
    if ((room.state ?? '').toUpperCase() === 'BANNED') this.tapRoom(room);
    else this.runTap(leaderStatus(room).tap, room);
  }

  override summary(): Record<string, string> {
    return { guildId: this.guildId };
  }

  private runTap(tap: RoomTap, room: GetRoom): void {
    if (tap === 'detail') openRoomDetail(room);
    else if (tap === 'enter') enterGuildRoom(room);
    else if (tap === 'banned') red('提示', '该房间已被封禁');
    else if (tap === 'endLive') {
      void confirmEndLive().then((yes) => {
        if (yes) void this.endLive(room);
      });
    }
  }

  private async firstPage(): Promise<void> {
    const generation = ++this.generation;
    this.set({ cursor: '', rooms: [] });
    const page = await this.fetchRooms();
    if (page && generation === this.generation) this.applyPage(page, false);
  }

  private applyPage(page: CursorPageGetRoom, append: boolean): void {
    const records = page.records;
    if (records) this.set({ rooms: append ? [...this.rooms, ...records] : records });
    this.set({ hasMore: page.hasNext ?? false });
    if (records && records.length > 0) this.set({ cursor: records.at(-1)?.id ?? '' });
  }

  /** A page of rooms; undefined when none came. A refusal says why; a failed call has been told by the client. */
  private async fetchRooms(): Promise<CursorPageGetRoom | undefined> {
    const res = await fetchGuildRooms({
      limit: String(ROOM_PAGE),
      ...(this.guildId === '' ? {} : { guildId: this.guildId }),
      ...(this.cursor === '' ? {} : { fromId: this.cursor }),
    });
    if (!res.success || !hasBody(res.data)) return undefined;
    let env: ApiEnvelope<CursorPageGetRoom>;
    try {
      env = ApiEnvelope.fromJson(res.data, CursorPageGetRoom.fromJson);
    } catch {
      return undefined;
    }
    if (env.rc !== 0) {
      red('提示', env.mc || '加载房间列表失败');
      return undefined;
    }
    return env.result;
  }

  /** Whenever another page raises the room-list flag, the page lowers it and reads the rooms again, seen or not. */
  private watchRefreshFlag(): void {
    const global = Get.maybeFind(GlobalUserController);
    if (!global) return;
    this.addDisposer(global.onRoomListRaised(() => void this.refreshRoomList()));
  }

  private set(s: Partial<Pick<GuildRoomManagementController, 'rooms' | 'hasMore' | 'cursor' | 'isLoading' | 'isLoadingMore'>>): void {
    Object.assign(this, s);
  }
}
