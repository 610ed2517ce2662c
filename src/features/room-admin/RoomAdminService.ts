/*
 * Keeps the open room's staff lists and report figures as MobX state and sends the staff's
 * commands. A load takes a ticket, empties its target, waits for the reply and stores the result
 * only if the reply succeeded and the ticket is still the latest, so a slow older answer cannot
 * replace a newer one. Adding or removing a member reloads the list concerned once the server has
 * answered with rc 0. State is changed inside runInAction because the code after an await no
 * longer belongs to the action that started it.
 */
import { observable, makeObservable, runInAction } from 'mobx';
import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Toast } from '@/core/overlay';
import { RoomGateway } from '@/core/ports';
import {
  LoadTicket,
  RoomDepositModels,
  RoomGiftReportModels,
  RoomHostsModels,
  RoomResult,
  type Effects,
  type RoomGiftReportResult,
} from '@/core/user-service';
import * as api from './api';
import { aggFigures, cycleFigures, RoomCycleUnit } from './roomReport';

/**
 * Makes log text of any value. JSON.stringify throws on circular data and on a BigInt, and String
 * then takes over so that logging does not break off the request.
 */
const show = (v: unknown): string => {
  try {
    return typeof v === 'string' ? v : JSON.stringify(v);
  } catch {
    return String(v);
  }
};

/** The open room's managers, blacklist and reports, and the staff's clear-chat command. Lives for the whole run. */
export class RoomAdminService {
  blackList: RoomResult[] = [];
  roomManagers: RoomResult[] = [];
  /**
   * Holds single cycles under their offset plus one and the totals under 2. It is an observable
   * map already, so the constructor does not list it.
   */
  roomReport = observable.map<number, Effects[]>();
  roomGiftReport: RoomGiftReportResult[] = [];

  private readonly managerLoads = new LoadTicket();
  private readonly blacklistLoads = new LoadTicket();
  /**
   * Shared by getRoomReport and getAgg, since both fill roomReport: starting one makes a pending
   * answer of the other stale.
   */
  private readonly reportLoads = new LoadTicket();
  private readonly giftReportLoads = new LoadTicket();

  constructor() {
    // Shallow tracking notices a replaced list or a changed membership, but not a field changed
    // inside a record.
    makeObservable(this, {
      blackList: observable.shallow,
      roomManagers: observable.shallow,
      roomGiftReport: observable.shallow,
    });
  }

  // Names some screens use for the same lists.
  get roomManageList(): RoomResult[] {
    return this.roomManagers;
  }
  get roomBlackList(): RoomResult[] {
    return this.blackList;
  }
  get roomReportMap(): Map<number, Effects[]> {
    return this.roomReport;
  }
  get roomGiftReportList(): RoomGiftReportResult[] {
    return this.roomGiftReport;
  }

  /**
   * Looked up on each use instead of being kept, so calls follow whichever gateway is registered
   * at that moment.
   */
  private get room(): RoomGateway | undefined {
    return Get.maybeFind(RoomGateway);
  }

  /**
   * Without a gateway the id is an empty string, and the requests are still sent with it.
   */
  private get roomId(): string {
    return this.room?.currentRoomId ?? '';
  }

  async getRoomManagers(): Promise<void> {
    const ticket = this.managerLoads.take();
    // Emptied before the request, so a failed load leaves an empty list and not the earlier rows.
    runInAction(() => (this.roomManagers = []));
    const list = readHosts(await api.fetchRoomManagers(this.roomId));
    // The ticket is compared after the await, since a newer load can start while this one waits.
    if (!list || !this.managerLoads.isLatest(ticket)) return;
    // Records are rebuilt to set the host flag and to lift the age out of the profile, cut to a
    // whole number: 23.8 becomes 23, and a missing age becomes 0.
    const managers = list.map(
      (r) =>
        new RoomResult({
          accountId: r.accountId,
          avatar: r.avatar,
          gender: r.gender,
          id: r.id,
          nickname: r.nickname,
          time: r.time,
          enabled: r.enabled,
          isHost: true,
          age: Math.trunc(r.profile?.age ?? 0),
        }),
    );
    runInAction(() => (this.roomManagers = managers));
  }

  async addRoomManage(accountId: string): Promise<void> {
    const env = await api.addRoomManager(this.roomId, accountId);
    toastWord(env);
    if (env.rc === 0) await this.getRoomManagers();
  }

  async removeFromRoomManageList(recordId: string): Promise<void> {
    const env = await api.disableRoomManager(recordId);
    // the server's refusal goes unsaid here, but not a call that brought no answer
    if (!env.answered) toastWord(env);
    if (env.rc === 0) await this.getRoomManagers();
  }

  async getBlackList(): Promise<void> {
    const ticket = this.blacklistLoads.take();
    runInAction(() => (this.blackList = []));
    const list = readHosts(await api.fetchRoomBlacklist(this.roomId));
    if (!list || !this.blacklistLoads.isLatest(ticket)) return;
    // Unlike the managers, blacklist records are stored just as they were parsed.
    runInAction(() => (this.blackList = list));
  }

  async addRoomBlackList(accountId: string): Promise<void> {
    const env = await api.addRoomBlacklist(this.roomId, accountId);
    toastWord(env);
    if (env.rc === 0) await this.getBlackList();
  }

  async removeFromRoomBlackList(recordId: string): Promise<void> {
    const env = await api.disableRoomBlacklist(recordId);
    if (!env.answered) toastWord(env);
    if (env.rc === 0) await this.getBlackList();
  }

  async clearRoomMessage(): Promise<void> {
    const body = { roomSessionId: this.room?.roomSessionId ?? '', command: 'CLEAR_CHAT_MESSAGE' };
    log.info('clearRoomMessage param ' + show(body));
    const env = await api.sendRoomCommand(body);
    toastWord(env);
  }

  /** One cycle's figures, stored under `cycleOffset` + 1 (0 without an offset). */
  async getRoomReport({ cycleOffset, type }: { cycleOffset?: number; type?: RoomCycleUnit } = {}): Promise<void> {
    const ticket = this.reportLoads.take();
    runInAction(() => this.roomReport.clear());
    const res = await api.fetchRoomCycle(this.roomId, type ?? RoomCycleUnit.DAY, cycleOffset ?? 0);
    // A refused or outdated answer ends here and leaves the map as it is.
    if (ApiEnvelope.fromResponse(res).rc !== 0 || !this.reportLoads.isLatest(ticket)) return;
    log.info('getRoomReport ' + show(res.data));
    try {
      const figures = cycleFigures(RoomDepositModels.fromJson(res.data).result);
      // Offset -1 is stored under 0 and offset 0 under 1. A missing offset counts as -1 here,
      // giving key 0, although the request above counted it as 0.
      runInAction(() => this.roomReport.set((cycleOffset ?? -1) + 1, figures));
    } catch (e) {
      log.warn('getRoomReport 解析失败', e);
    }
  }

  async getRoomGiftReport(cycleOffset: number, { type }: { type?: RoomCycleUnit } = {}): Promise<void> {
    const ticket = this.giftReportLoads.take();
    runInAction(() => (this.roomGiftReport = []));
    const res = await api.fetchRoomGiftCycles(this.roomId, type ?? RoomCycleUnit.DAY, cycleOffset);
    log.info('getRoomGiftReport ' + show(res.data));
    if (ApiEnvelope.fromResponse(res).rc !== 0 || !this.giftReportLoads.isLatest(ticket)) return;
    try {
      const list = RoomGiftReportModels.fromJson(res.data).result ?? [];
      runInAction(() => (this.roomGiftReport = list));
    } catch (e) {
      log.warn('getRoomGiftReport 解析失败', e);
    }
  }

  /** The totals, stored under the key 2 of the report map, which it empties first. */
  async getAgg(): Promise<void> {
    // Takes its ticket from the counter of getRoomReport, so of two overlapping calls only the
    // later one stores its figures.
    const ticket = this.reportLoads.take();
    runInAction(() => this.roomReport.clear());
    const res = await api.fetchRoomAgg(this.roomId);
    log.info('getAgg ' + show(res.data));
    const env = ApiEnvelope.fromResponse(res);
    if (env.rc !== 0 || !this.reportLoads.isLatest(ticket)) return;
    const figures = aggFigures(env.result);
    runInAction(() => this.roomReport.set(2, figures));
  }
}

/** The server's word whatever the outcome, or what went wrong with an exchange that brought none. */
function toastWord(env: ApiEnvelope): void {
  // There may be nothing to say, for instance when the failure has already been shown to the user;
  // no toast appears then.
  const text = env.word();
  if (text) Toast.show(text);
}

/** The member records of a hosts-shaped answer, or undefined when it failed or cannot be read. */
function readHosts(res: ApiResponse): RoomResult[] | undefined {
  // Undefined marks a failure, while a successful answer without records gives an empty array. The
  // loaders return early on undefined.
  if (ApiEnvelope.fromResponse(res).rc !== 0) return undefined;
  try {
    return RoomHostsModels.fromJson(res.data).result ?? [];
  } catch (e) {
    log.warn('房间成员列表解析失败', e);
    return undefined;
  }
}
