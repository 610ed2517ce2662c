/*
 * Holds the state of a solo room owner's page and carries out its loads and saves. Opening loads
 * the room, then the host summary, then the day and month figures side by side; each later step
 * works with what the earlier ones stored. Edits go out as PATCH requests, typed ones after a
 * pause, and an accepted answer is copied into `roomDetail` or `hostSummary`. The badge name and
 * the reminder switch also live in fields of their own, which change at once and do not wait for
 * the server. Failed saves raise a notice, while failed figures are only logged.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import type { ApiEnvelope, ApiResponse } from '@/core/http';
import type { JsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { characterCount } from '@/core/text';
import type { PickedFile } from '@/platform/camera';
import { objectResult, patchRoom, readAnswer, refusalText } from '../edit-room/api';
import { loadOwnedRoom } from '../edit-room/loadRoom';
import { COVER_UPDATE_PREFIX, pickOwnerImage, uploadRoomPicture } from '../edit-room/roomPictures';
import { LiveStarter } from '../edit-room/startLive';
import { COVER_PICK, isOverSizeLimit, showOverSizeLimit } from '../images/roomImages';
import { fetchHostSummary, fetchRoomCycle, patchHost, type CycleUnit } from './api';
import { formatAmount, formatDuration, HostSummaryResponse, RoomReportData, SoloRoomDetail } from './models';

/** Saves follow typing after this pause. */
export const SAVE_DEBOUNCE_MS = 500;
/**
 * The refusal text in `updateFanBadgeName` spells out the number 3, so the two have to change
 * together.
 */
export const FAN_BADGE_MAX = 3;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const red = (title: string, message: string): void => void Snackbar.show({ title, message, tone: 'error' });
const REPORT_NAMES: Record<CycleUnit, string> = { DAY: '今日', MONTH: '当月' };

/** The owner's page of a solo room: the room, the host's own settings, today's and the month's figures. */
export class SoloRoomController extends PageController {
  roomDetail: SoloRoomDetail | undefined = undefined;
  hostSummary: HostSummaryResponse | undefined = undefined;
  todayReport: RoomReportData | undefined = undefined;
  monthReport: RoomReportData | undefined = undefined;
  isLoading = false;
  isLoadingReports = false;
  selectedCoverFile: PickedFile | undefined = undefined;
  isUploadingCover = false;
  fanBadgeName = '';
  liveNoticeEnabled = false;
  /**
   * Holds the function that cancels the pending timer, not a timer id; undefined when nothing is
   * scheduled.
   */
  private titleDebounceTimer: (() => void) | undefined;
  private fanBadgeDebounceTimer: (() => void) | undefined;
  /**
   * One starter serves the whole life of the controller, so a second quick tap meets the start
   * already under way and no second session is requested.
   */
  private readonly starter = new LiveStarter();

  constructor() {
    super();
    // With `observable.ref` only replacing the whole object is noticed, not a change inside it.
    // Updates therefore assign a new object, such as the one from `copyWith`.
    makeObservable(this, {
      roomDetail: observable.ref,
      hostSummary: observable.ref,
      todayReport: observable.ref,
      monthReport: observable.ref,
      isLoading: observable,
      isLoadingReports: observable,
      selectedCoverFile: observable.ref,
      isUploadingCover: observable,
      fanBadgeName: observable,
      liveNoticeEnabled: observable,
    });
  }

  override onInit(): void {
    this.isLoading = true;
    void this.loadRoomDetail();
  }

  /**
   * A save still waiting for its pause is dropped, not sent, when the page closes.
   */
  override onClose(): void {
    this.cancelTitleSave();
    this.cancelFanBadgeSave();
  }

  override summary(): Record<string, string> {
    return { roomId: this.roomDetail?.id ?? '' };
  }

  // ---- loads ----

  async loadRoomDetail(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const detail = await loadOwnedRoom(this.routeArgs, SoloRoomDetail.fromJson, (env) => this._handleApiError(env));
    runInAction(() => {
      // A load that yields nothing leaves an earlier room in place, and the summary and figures
      // are then not requested either.
      if (detail) this.roomDetail = detail;
      this.isLoading = false;
    });
    // the page shows the room while the summary and the figures follow
    if (detail) void this.loadHostSummary().then(() => this.loadRoomReports());
  }

  /**
   * Handles its failures itself and still resolves, so the reports that `loadRoomDetail` chains
   * after it load even when the summary could not be had.
   */
  async loadHostSummary(): Promise<void> {
    try {
      const res = await fetchHostSummary();
      if (!res.success) return void log.error('加载主播概览数据失败: ' + (res.error ?? ''));
      let summary: HostSummaryResponse | undefined;
      let env: ApiEnvelope | undefined;
      try {
        env = readAnswer(res);
        // Needs both `rc` 0 and a result. If either is missing, `summary` stays undefined and the
        // answer is told as a refusal below.
        if (env && env.rc === 0 && env.result !== undefined) summary = objectResult(HostSummaryResponse.fromJson)(env.result);
      } catch (e) {
        return void log.error('解析主播概览数据失败: ' + errorText(e));
      }
      if (!env) return;
      if (!summary) return this._handleApiError(env);
      // A constant keeps its narrowed type inside the callback below.
      const s = summary;
      runInAction(() => {
        // The two editable fields are set afresh from the summary, so a reload replaces what they
        // showed before.
        this.hostSummary = s;
        this.fanBadgeName = s.fanBadge ?? '';
        this.liveNoticeEnabled = s.liveNotice ?? false;
      });
    } catch (e) {
      log.error('加载主播概览数据异常: ' + errorText(e));
    }
  }

  async loadRoomReports(): Promise<void> {
    runInAction(() => (this.isLoadingReports = true));
    try {
      const roomId = this.roomDetail?.id ?? '';
      // Returning here still passes through `finally`, so the loading flag is lowered in this case
      // too.
      if (roomId === '') return void log.warn('房间ID为空，无法加载统计报告');
      // `loadReport` catches its own failures, so one report going wrong neither stops the other
      // nor ends the wait early.
      await Promise.all([this.loadTodayReport(roomId), this.loadMonthReport(roomId)]);
    } catch (e) {
      log.error('加载房间统计报告失败: ' + errorText(e));
    } finally {
      runInAction(() => (this.isLoadingReports = false));
    }
  }

  loadTodayReport(roomId: string): Promise<void> {
    return this.loadReport(roomId, 'DAY');
  }

  loadMonthReport(roomId: string): Promise<void> {
    return this.loadReport(roomId, 'MONTH');
  }

  /** The figures never show a notice: whatever cannot be had counts as zero. */
  private async loadReport(roomId: string, unit: CycleUnit): Promise<void> {
    const name = REPORT_NAMES[unit];
    const set = (r: RoomReportData): void =>
      runInAction(() => {
        if (unit === 'DAY') this.todayReport = r;
        else this.monthReport = r;
      });
    try {
      const res = await fetchRoomCycle(roomId, unit);
      if (!res.success) {
        log.error(`加载${name}报告网络错误: ${res.error ?? ''}`);
        return set(RoomReportData.empty());
      }
      if (unit === 'MONTH') log.info('当月报告原始数据: ' + JSON.stringify(res.data ?? null));
      try {
        const env = readAnswer(res);
        // The report stays as it was. If none was ever loaded, the text getters read the undefined
        // report as zero.
        if (!env) return;
        if (env.rc !== 0) {
          log.warn(`${name}报告加载失败，状态码: ${env.mc}`);
          return set(RoomReportData.empty());
        }
        if (env.result === undefined) {
          log.info(`${name}报告result为null，使用默认值`);
          return set(RoomReportData.empty());
        }
        // A result of the wrong shape throws here, and the catch below puts the empty report in
        // its place.
        const report = objectResult(RoomReportData.fromJson)(env.result);
        log.info(`${name}报告加载成功: ${JSON.stringify(report.toJson())}`);
        set(report);
      } catch (e) {
        log.error(`解析${name}报告失败: ${errorText(e)}`);
        set(RoomReportData.empty());
      }
    } catch (e) {
      log.error(`加载${name}报告异常: ${errorText(e)}`);
      set(RoomReportData.empty());
    }
  }

  // ---- fan badge and live reminder ----

  updateFanBadgeNameWithDebounce(name: string): void {
    // Cancelling first leaves only the latest edit scheduled: edits at 0 and 300 ms lead to a
    // single save at 800 ms.
    this.cancelFanBadgeSave();
    this.fanBadgeDebounceTimer = this.setTimeout(() => this.updateFanBadgeName(name), SAVE_DEBOUNCE_MS);
  }

  /** Drops a fan badge save that typing scheduled; a dialog left without saving keeps nothing typed. */
  cancelFanBadgeSave(): void {
    this.fanBadgeDebounceTimer?.();
    this.fanBadgeDebounceTimer = undefined;
  }

  /** Shows and saves the name; "" clears it, a name of blanks is no name and is refused. */
  updateFanBadgeName(name: string): void {
    // Before the summary has loaded there is no host id to save under, so the call does nothing,
    // not even show the name.
    if (!this.hostSummary) return;
    if (characterCount(name) > FAN_BADGE_MAX) return void Snackbar.show({ title: '提示', message: '粉丝牌名称不能超过3个字' });
    // The first test lets "" through, because an empty name is a valid way to clear the badge.
    if (name !== '' && name.trim() === '') return void Snackbar.show({ title: '提示', message: '粉丝牌名称不能全是空格' });
    runInAction(() => (this.fanBadgeName = name));
    void this._saveFanBadgeToServer(name);
  }

  _saveFanBadgeToServer(name: string): Promise<void> {
    // The callback stores the name that was sent, which may no longer be the one shown when the
    // answer arrives.
    return this.saveHost({ fanBadge: name }, '保存粉丝牌名称', (s) => s.copyWith({ fanBadge: name }));
  }

  updateLiveNotice(enabled: boolean): void {
    if (!this.hostSummary) return;
    runInAction(() => (this.liveNoticeEnabled = enabled));
    void this._saveLiveNoticeToServer(enabled);
  }

  _saveLiveNoticeToServer(enabled: boolean): Promise<void> {
    return this.saveHost({ liveNotice: enabled }, '保存开播提醒设置', (s) => s.copyWith({ liveNotice: enabled }));
  }

  /** The shown value is the user's choice and stays when the save fails. */
  private async saveHost(body: JsonObject, what: string, apply: (s: HostSummaryResponse) => HostSummaryResponse): Promise<void> {
    try {
      const hostId = this.hostSummary?.id ?? '';
      // Reached with a summary that has no id; the changed value stays on the page, but no request
      // is made.
      if (hostId === '') return red('错误', '用户ID为空');
      const res = await patchHost(hostId, body);
      // none beside the HTTP client's own snackbar
      if (!res.success) return res.told ? undefined : red('网络错误', `${what}失败`);
      // `apply` works on the summary as it is when the answer arrives, not as it was when the
      // request left. A badge save and a reminder save that overlap therefore keep each other's
      // change.
      this.applySave(res, `${what}失败`, () => {
        if (this.hostSummary) this.hostSummary = apply(this.hostSummary);
      });
    } catch {
      red('异常', `${what}异常`);
    }
  }

  /** Reads a save's answer: a refusal is told, an accepted save applied, an unreadable answer told as `failure`. */
  private applySave(res: ApiResponse, failure: string, accepted: () => void): void {
    try {
      const env = readAnswer(res);
      // Without an envelope there is nothing to judge: the change is not applied and no notice is
      // raised here.
      if (!env) return;
      if (env.rc !== 0) return this._handleApiError(env);
      runInAction(accepted);
    } catch {
      red('错误', failure);
    }
  }

  // ---- title and cover ----

  updateTitleWithDebounce(title: string): void {
    this.cancelTitleSave();
    this.titleDebounceTimer = this.setTimeout(() => void this.updateRoomInfo({ title }), SAVE_DEBOUNCE_MS);
  }

  cancelTitleSave(): void {
    this.titleDebounceTimer?.();
    this.titleDebounceTimer = undefined;
  }

  /** Saves the non-empty fields given; inert until the room has loaded. */
  async updateRoomInfo(changes: { title?: string; coverImage?: string }): Promise<void> {
    const detail = this.roomDetail;
    if (!detail) return;
    try {
      // Caught at the end of this method, so the owner sees the general "更新房间信息异常" and not this
      // text.
      if (detail.id === '') throw new Error('房间ID为空');
      const body: JsonObject = {};
      // A plain truth test drops "" as well as undefined. With `{ title: '' }` the body stays
      // empty and no request is sent.
      if (changes.title) body.title = changes.title;
      if (changes.coverImage) body.coverImage = changes.coverImage;
      if (Object.keys(body).length === 0) return;
      const res = await patchRoom(detail.id, body);
      if (!res.success) return res.told ? undefined : red('网络错误', '更新房间信息失败');
      this.applySave(res, '更新房间信息失败', () => {
        // Set only once the server has accepted the change; `maybeFind` allows for the global
        // controller not being registered.
        Get.maybeFind(GlobalUserController)?.setShouldRefreshRoomList(true);
        // Copies just the fields that were sent onto the current room, so the gameplay and the
        // password flag survive for `startLiveStream`.
        if (this.roomDetail) this.roomDetail = this.roomDetail.copyWith(body as { title?: string; coverImage?: string });
      });
    } catch {
      red('异常', '更新房间信息异常');
    }
  }

  /**
   * Arrow fields keep `this` bound when a view passes them on as bare handlers. The avatar pair
   * below runs the same cover flow.
   */
  takePhotoForCover = () => pickOwnerImage('camera', COVER_PICK, (f) => this._uploadCoverImage(f), '直接打开相机拍照...');
  pickCoverFromGallery = () => pickOwnerImage('album', COVER_PICK, (f) => this._uploadCoverImage(f), '直接打开相册选择...');
  takePhotoForAvatar = () => this.takePhotoForCover();
  pickAvatarFromGallery = () => this.pickCoverFromGallery();

  /** The page shows its loading view from the take-in until the URL is saved or the step fails. */
  async _uploadCoverImage(file: PickedFile): Promise<void> {
    // `isLoading` is shared with the room load; both flags are raised before the first `await`, so
    // the loading view appears at once.
    runInAction(() => {
      this.isUploadingCover = true;
      this.isLoading = true;
    });
    try {
      // Leaves before the file is taken over, so an oversized picture does not replace the one
      // selected earlier; `finally` still lowers the flags.
      if (isOverSizeLimit(file)) return showOverSizeLimit();
      // Set before the upload and not undone, so the page keeps showing the picked picture if the
      // upload fails.
      runInAction(() => (this.selectedCoverFile = file));
      const url = await uploadRoomPicture(file, COVER_UPDATE_PREFIX);
      if (url === undefined) red('错误', '上传封面图失败');
      else await this.updateRoomInfo({ coverImage: url });
    } catch {
      red('错误', '处理封面图失败');
    } finally {
      runInAction(() => {
        this.isUploadingCover = false;
        this.isLoading = false;
      });
    }
  }

  // ---- going live, revenue history, texts ----

  startLiveStream(): Promise<void> {
    return this.starter.start(this.roomDetail);
  }

  jumpRoomMoneyList(): void {
    // Sends null for the id while no room has loaded, so the `roomId` key always has a defined
    // value.
    void Nav.toNamed('/roommoneylist', { arguments: { roomId: this.roomDetail?.id ?? null } });
  }

  getTodayPaymentText(): string {
    return paymentText(this.todayReport);
  }

  getMonthPaymentText(): string {
    return paymentText(this.monthReport);
  }

  getTodayDurationText(): string {
    const seconds = this.todayReport?.liveDurationSeconds ?? 0;
    // A missing, zero or negative duration gets the fixed text; 3725 seconds give "1小时2分钟".
    return seconds > 0 ? formatDuration(seconds) : '0小时0分钟';
  }

  /** A refusal: `mc` as it is, then the details of `ma`. */
  _handleApiError(env: ApiEnvelope): void {
    red('错误', refusalText(env));
  }
}

function paymentText(report: RoomReportData | undefined): string {
  const amount = report?.paymentAmount ?? 0;
  // Amounts are in hundredths, so 12345 reads "123.45"; a missing report, zero and negative
  // amounts all read "0.00".
  return amount > 0 ? formatAmount(amount) : '0.00';
}
