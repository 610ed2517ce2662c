import { action, makeObservable, observable } from 'mobx';
import type { ApiEnvelope } from '@/core/http';
import { Controller } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import type { RoomResult } from '@/core/user-service';
import { currentOpenRoom, type OpenRoom } from '@/features/open-room';
import { appointRoomHost, fetchOnlineAccounts, fetchRoomHosts, withdrawRoomHost } from './api';
import { hostRecords, presenceEntries, presenceRecord } from './records';

/** A room shows at most this many online users. */
export const ONLINE_LIMIT = 50;

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The hosts sheet's state: the room's hosts and the online users who could be made hosts. Lives with its sheet. */
export class RoomHostsSettingsController extends Controller {
  roomHosts: RoomResult[] = [];
  roomOnlineUsers: RoomResult[] = [];
  /** The online users who are not hosts: the candidates. */
  roomOnlineUsersWithoutList: RoomResult[] = [];
  /** Bumped by each `fetchData`, so an older run that ends late neither appends nor recomputes. */
  private run = 0;

  constructor() {
    super();
    makeObservable<this, 'append'>(this, {
      roomHosts: observable.shallow,
      roomOnlineUsers: observable.shallow,
      roomOnlineUsersWithoutList: observable.shallow,
      getData: action,
      append: action,
    });
  }

  override onInit(): void {
    void this.fetchData();
  }

  private get room(): OpenRoom | undefined {
    return currentOpenRoom();
  }

  get roomId(): string {
    return this.room?.roomId ?? '';
  }

  get isOwner(): boolean {
    return this.room?.isOwner ?? false;
  }

  async fetchData(): Promise<void> {
    const run = ++this.run;
    try {
      await Promise.all([this.getRoomOnlineUsers(run), this.getRoomHosts(run)]);
    } catch (e) {
      log.info('其中一个请求出错了: ' + why(e));
      return;
    }
    if (run === this.run && !this.isClosed) this.getData();
  }

  async getRoomHosts(run = this.run): Promise<void> {
    this.append(run, 'roomHosts', undefined);
    const hosts = hostRecords(await fetchRoomHosts(this.roomId));
    this.append(run, 'roomHosts', hosts);
  }

  /** Appends one record at a time, so an entry that cannot be read leaves those before it in place. */
  async getRoomOnlineUsers(run = this.run): Promise<void> {
    this.append(run, 'roomOnlineUsers', undefined);
    for (const entry of presenceEntries(await fetchOnlineAccounts(this.roomId, ONLINE_LIMIT))) {
      this.append(run, 'roomOnlineUsers', [presenceRecord(entry)]);
    }
  }

  /** The candidates: the online users, in their order, less everyone who is a host already. */
  getData(): void {
    const hosts = new Set(this.roomHosts.map((h) => h.accountId));
    this.roomOnlineUsersWithoutList = this.roomOnlineUsers.filter((u) => !hosts.has(u.accountId));
    log.info('roomOnlineUsersWithoutList ' + this.roomOnlineUsersWithoutList.length);
  }

  /** A row's button: withdraws a host, or appoints anyone else. */
  tapRow(record: RoomResult): void {
    if (record.isHost) void this.cancelRoomHost(record.id ?? '');
    else void this.setRoomHost(record.hostId || record.accountId || '');
  }

  async setRoomHost(hostId: string): Promise<void> {
    log.info('setRoomHost hostId ' + hostId);
    await this.answered(await appointRoomHost(this.roomId, hostId));
  }

  async cancelRoomHost(recordId: string): Promise<void> {
    await this.answered(await withdrawRoomHost(recordId));
  }

  private async answered(env: ApiEnvelope): Promise<void> {
    const message = env.word();
    if (message) Snackbar.show({ title: '提示', message, tone: 'notice' });
    if (env.rc === 0 && !this.isClosed) await this.fetchData();
  }

  /** `undefined` empties the list; a run that is no longer the latest changes nothing. */
  private append(run: number, list: 'roomHosts' | 'roomOnlineUsers', records: RoomResult[] | undefined): void {
    if (run !== this.run) return;
    this[list] = records === undefined ? [] : [...this[list], ...records];
  }
}
