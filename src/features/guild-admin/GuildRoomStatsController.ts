import { action, makeObservable, observable } from 'mobx';
import { isJsonObject, type JsonObject } from '@/core/json';
import { Nav } from '@/core/navigation';
import { argText, PageController } from '@/core/routes';
import { CursorPageGetRoomResp, openGuildTabGuildId, toldOf, type GetRoomResp } from '@/features/guild';
import { accepted } from './answers';
import { fetchGuildRooms, fetchRoomCycle } from './api';
import { red } from './notices';
import { formatDuration, formatNumber } from './stats/format';

export const STATS_PAGE = 10;

/** The periods of the row cards, by tab. */
export const PERIODS = [
  { label: '今日', cycleUnit: 'DAY', cycleOffset: 0 },
  { label: '本周', cycleUnit: 'WEEK', cycleOffset: 0 },
  { label: '本月', cycleUnit: 'MONTH', cycleOffset: 0 },
  { label: '上周', cycleUnit: 'WEEK', cycleOffset: -1 },
] as const;

export type RoomStatKey = 'income' | 'anchorIncome' | 'duration' | 'giftGivers';

const wholeNumber = (text: string) => (/^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined);
const periodOf = (tab: number) => PERIODS[tab] ?? PERIODS[0];
const roomsPage = (result: unknown) => (isJsonObject(result) ? CursorPageGetRoomResp.fromJson(result) : new CursorPageGetRoomResp());

/**
 * Room statistics: the guild's rooms 10 a page, each opening on its figures of one period, the same period for
 * the whole page. Figures are asked for one room after another and kept until a pull-down, or until their period
 * is chosen again.
 */
export class GuildRoomStatsController extends PageController {
  guildId = argText(this.routeArgs, 'guildId');
  initialised = false;
  isShortList = false;
  rooms: readonly GetRoomResp[] = [];
  cursor = '';
  hasMore = true;
  readonly expanded = observable.map<number, boolean>();
  /** The period the figures are asked for. */
  selectedTab = 0;
  /** The period the cards show: it follows the chosen one once its figures have come. */
  shownTab = 0;
  readonly cache = observable.map<string, JsonObject>();

  constructor() {
    super();
    makeObservable<GuildRoomStatsController, 'set' | 'keep' | 'drop' | 'resetExpanded' | 'clearCache'>(this, {
      initialised: observable,
      isShortList: observable,
      rooms: observable.ref,
      shownTab: observable,
      toggleExpand: action,
      set: action,
      keep: action,
      drop: action,
      resetExpanded: action,
      clearCache: action,
    });
  }

  override onInit(): void {
    void this.initData();
  }

  override summary(): Record<string, string> {
    return { guildId: this.guildId };
  }

  async initData(): Promise<void> {
    if (this.guildId === '') this.guildId = openGuildTabGuildId() ?? '';
    try {
      await this.loadRoomList(true);
    } finally {
      this.set({ initialised: true, isShortList: this.rooms.length < STATS_PAGE });
    }
  }

  /** The first page again (`restart`) or the next one, then the figures they lack; false when the rooms did not come. */
  async loadRoomList(restart: boolean): Promise<boolean> {
    if (!restart && !this.hasMore) return true;
    if (restart) {
      this.set({ cursor: '' });
      this.clearCache();
    }
    let page: CursorPageGetRoomResp | undefined;
    try {
      page = accepted(await fetchGuildRooms(this.roomsQuery()), '', roomsPage).result;
      if (!page) throw new Error('no page');
    } catch (e) {
      if (!toldOf(e)) red('提示', '加载房间列表失败');
      return false;
    }
    const records = page.records;
    this.set({
      rooms: restart ? records : [...this.rooms, ...records],
      hasMore: page.hasNext,
      ...(records.length > 0 ? { cursor: records.at(-1)?.id ?? '' } : {}),
    });
    if (restart) this.resetExpanded();
    await this.loadRoomStats();
    this.set({ isShortList: this.rooms.length < STATS_PAGE });
    return true;
  }

  /** The pull-down: every card closed and the first page's figures again, for the same period. */
  refreshData(): Promise<boolean> {
    return this.loadRoomList(true);
  }

  /** The pull-up; nothing is asked once the last page has come. */
  loadMoreData(): Promise<boolean> {
    return this.hasMore ? this.loadRoomList(false) : Promise.resolve(true);
  }

  /**
   * One pass over the listed rooms, one request after the other, for the figures of the period chosen at each
   * step that are not kept yet. A room whose id is not a whole number is never asked for.
   */
  async loadRoomStats(): Promise<void> {
    for (const room of this.rooms) {
      const id = room.id ?? '';
      const roomId = wholeNumber(id);
      const tab = this.selectedTab;
      const key = `${id}-${tab}`;
      if (roomId === undefined || this.cache.has(key)) continue;
      const { cycleUnit, cycleOffset } = periodOf(tab);
      try {
        const env = accepted(await fetchRoomCycle(roomId, cycleUnit, cycleOffset), '');
        if (env.result !== undefined && env.result !== null) this.keep(key, isJsonObject(env.result) ? env.result : {});
      } catch {
        // the room shows 0 until a later pass
      }
    }
  }

  /** A period for the whole page: its figures are asked for again for every room, then the cards show it. */
  async selectTab(index: number): Promise<void> {
    this.selectedTab = index;
    for (const room of this.rooms) if (room.id) this.drop(`${room.id}-${index}`);
    await this.loadRoomStats();
    this.set({ shownTab: index });
  }

  /** Opens or closes a row's card; an opened card lacking its figures starts a pass. */
  toggleExpand(index: number): void {
    const open = !(this.expanded.get(index) ?? false);
    this.expanded.set(index, open);
    const id = this.rooms[index]?.id;
    if (open && id && !this.cache.has(`${id}-${this.selectedTab}`)) void this.loadRoomStats();
  }

  isExpanded(index: number): boolean {
    return this.expanded.get(index) ?? false;
  }

  /** A room's own page: the solo host's for a solo room, the detail page for the others. */
  goToRoomDetail(index: number): void {
    const room = this.rooms[index];
    if (!room) return;
    void Nav.toNamed(room.gameplay === 'SOLO' ? '/solo-room' : '/default-room', { arguments: { roomId: room.id } });
  }

  /** The owner's profile, when the room names them. */
  openOwner(room: GetRoomResp): void {
    const uid = room.profile?.id ?? '';
    if (uid === '') {
      red('提示', '用户信息不完整', 2000);
      return;
    }
    Nav.toNamed('/userdetail', { arguments: { uid } }).catch((e: unknown) => red('错误', `跳转失败: ${e instanceof Error ? e.message : String(e)}`, 2000));
  }

  /** A figure of a room for the period shown; 0 until its figures have come. */
  getStatValue(index: number, key: RoomStatKey): string {
    const id = this.rooms[index]?.id;
    const stats = id ? this.cache.get(`${id}-${this.shownTab}`) : undefined;
    if (!stats) return '0';
    switch (key) {
      case 'income':
        return formatNumber(stats.giftAmount ?? 0);
      case 'anchorIncome':
        return formatNumber(stats.giftProductAmount ?? 0);
      case 'duration':
        return formatDuration(stats.liveDurationSeconds ?? 0);
      case 'giftGivers':
        return stats.orderAccountUv === undefined || stats.orderAccountUv === null ? '0' : String(stats.orderAccountUv);
      default:
        return '0';
    }
  }

  private roomsQuery(): Record<string, unknown> {
    const fromId = wholeNumber(this.cursor);
    return { limit: STATS_PAGE, ...(this.guildId === '' ? {} : { guildId: this.guildId }), ...(fromId === undefined ? {} : { fromId }) };
  }

  private resetExpanded(): void {
    this.expanded.clear();
  }

  private clearCache(): void {
    this.cache.clear();
  }

  private keep(key: string, stats: JsonObject): void {
    this.cache.set(key, stats);
  }

  private drop(key: string): void {
    this.cache.delete(key);
  }

  private set(s: Partial<Pick<GuildRoomStatsController, 'initialised' | 'isShortList' | 'rooms' | 'cursor' | 'hasMore' | 'shownTab'>>): void {
    Object.assign(this, s);
  }
}
