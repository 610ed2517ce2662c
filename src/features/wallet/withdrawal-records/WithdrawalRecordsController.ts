/*
 * Loads withdrawal records page by page into observable fields and sends cancels. `fetchPage`
 * turns each outcome of a request into a `PageRead` instead of throwing, and the two loaders
 * decide what that outcome does to the fields the view observes. A cancel that succeeds raises two
 * flags on the global user controller and then loads the first page again.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { isJsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { tapSpot } from '@/core/taps';
import { cancelWithdraw, fetchWithdraws, WITHDRAW_PAGE_SIZE } from '../api';
import { WithdrawPageResponse, type WithdrawRecordModel } from '../withdraw/models';

const STATES: Record<string, { text: string; color: string }> = {
  PENDING_FREEZE: { text: '待冻结', color: '#FF9500' },
  PENDING_APPROVAL: { text: '待审核', color: '#FF9500' },
  PENDING_PAYMENT: { text: '待支付', color: '#FF9500' },
  FREEZE_FAILED: { text: '冻结失败', color: '#FF3B30' },
  CANCELED: { text: '已取消', color: '#FF3B30' },
  REJECTED: { text: '已驳回', color: '#FF3B30' },
  FAILED: { text: '提现失败', color: '#FF3B30' },
  SUCCESS: { text: '提现成功', color: '#34C759' },
};
const UNKNOWN = { text: '未知状态', color: '#999999' };

/**
 * Only undefined, null and the empty string count as no body; 0, false or an empty array still go
 * on to the envelope parser.
 */
const hasBody = (res: ApiResponse) => res.data !== undefined && res.data !== null && res.data !== '';

/** A page, a refusal (already told), or a failure (what the error view says is the caller's). */
type PageRead = { page: WithdrawPageResponse } | { refused: true } | { failed: 'call' | 'other' } | { empty: true };

/**
 * The id is part of the key, so cancels of different withdrawals do not block each other.
 */
const cancelKey = (id: string) => `cancel:${id}`;

/**
 * The withdrawal records, fifteen a page by cursor, with refresh and paging; one waiting for approval can be
 * cancelled. Each first-page load belongs to a generation: the answer of one a later load superseded changes nothing.
 */
export class WithdrawalRecordsController extends PageController {
  records: readonly WithdrawRecordModel[] = [];
  hasMore = true;
  lastId = '';
  /**
   * Starts true so that the view shows its loading state, not the empty one, before the first load
   * has answered.
   */
  isLoading = true;
  hasError = false;
  errorMessage = '';
  readonly pageSize = WITHDRAW_PAGE_SIZE;
  /**
   * Only `loadWithdrawRecords` raises this; `loadMoreWithdrawRecords` just compares it, so a
   * first-page load also discards a further page still under way.
   */
  private generation = 0;

  constructor() {
    super();
    // `records` is tracked by reference: assign a new array to change it, since a push into the
    // old one would redraw nothing.
    makeObservable(this, {
      records: observable.ref,
      hasMore: observable,
      lastId: observable,
      isLoading: observable,
      hasError: observable,
      errorMessage: observable,
      clearError: action,
    });
  }

  static stateText = (state: string) => (STATES[state] ?? UNKNOWN).text;
  static stateColor = (state: string) => (STATES[state] ?? UNKNOWN).color;
  static showCancelButton = (state: string) => state === 'PENDING_APPROVAL';

  override onInit(): void {
    void this.loadWithdrawRecords();
  }

  override onReady(): void {
    const global = Get.maybeFind(GlobalUserController);
    if (!global?.shouldRefreshRoomList) return;
    void this.refreshWithdrawRecords();
    // Lowered without waiting for the reload, so a reload that fails does not leave the flag up.
    global.setShouldRefreshRoomList(false);
  }

  clearError(): void {
    this.hasError = false;
    this.errorMessage = '';
  }

  private fail(message: string): void {
    runInAction(() => {
      this.hasError = true;
      this.errorMessage = message;
    });
  }

  async loadWithdrawRecords(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.hasError = false;
      this.errorMessage = '';
      this.lastId = '';
      this.hasMore = true;
    });
    const read = await this.fetchPage('');
    // Leaves `isLoading` alone on purpose: it now belongs to the newer load, which clears it when
    // its own answer comes.
    if (generation !== this.generation) return;
    // A refusal has set its error inside `fetchPage`, and an empty body changes nothing here; both
    // keep the old records and only end the loading.
    if ('page' in read) {
      const { records, hasNext } = read.page;
      runInAction(() => {
        this.records = records;
        this.hasMore = hasNext;
        // The cursor is the last record's id: records 100 down to 86 with more to come leave '86'.
        if (records.length > 0 && hasNext) this.lastId = records[records.length - 1]!.id;
      });
    } else if ('failed' in read) this.fail(read.failed === 'call' ? '网络请求失败，请检查网络连接' : '加载失败，请稍后重试');
    runInAction(() => (this.isLoading = false));
  }

  /** The next page; false when it did not come. */
  async loadMoreWithdrawRecords(): Promise<boolean> {
    // True here means that nothing went wrong, not that records were added.
    if (!this.hasMore) return true;
    // Also holds during a first-page load, so a pull-up cannot ask with the cursor that load has
    // just reset.
    if (this.isLoading) return false;
    const generation = this.generation;
    runInAction(() => (this.isLoading = true));
    const read = await this.fetchPage(this.lastId);
    // An overtaken page is dropped without being reported as a failure.
    if (generation !== this.generation) return true;
    if ('page' in read) {
      const { records, hasNext } = read.page;
      runInAction(() => {
        // An empty page ends the paging even when `hasNext` is true; it has no id to move the
        // cursor, so the same request would be repeated.
        if (records.length === 0) this.hasMore = false;
        else {
          this.records = [...this.records, ...records];
          this.hasMore = hasNext;
          if (hasNext) this.lastId = records[records.length - 1]!.id;
        }
      });
    } else if ('failed' in read) this.fail('加载更多失败');
    runInAction(() => (this.isLoading = false));
    return 'page' in read;
  }

  /** Pull-down, "重试", after a cancel: the first page again; the cards stay until it replaces them. */
  async refreshWithdrawRecords(): Promise<void> {
    runInAction(() => {
      this.lastId = '';
      this.hasMore = true;
    });
    this.clearError();
    await this.loadWithdrawRecords();
  }

  private async fetchPage(fromId: string): Promise<PageRead> {
    try {
      const res = await fetchWithdraws(fromId);
      if (!res.success) return { failed: 'call' };
      if (!hasBody(res)) return { empty: true };
      const env = ApiEnvelope.fromJson(res.data);
      // A zero `rc` without a result takes the same path as a refusal.
      if (env.rc !== 0 || env.result === undefined) {
        this.handleApiError(env.mc);
        return { refused: true };
      }
      // Caught just below, so a result of the wrong shape becomes a failure of kind 'other'.
      if (!isJsonObject(env.result)) throw new TypeError('提现记录不是对象');
      return { page: WithdrawPageResponse.fromJson(env.result) };
    } catch (e) {
      log.warn('加载提现记录失败', e);
      return { failed: 'other' };
    }
  }

  private handleApiError(mc: string): void {
    // `||` rather than `??`, so that an empty text also gets the default.
    const message = mc || '获取提现记录失败';
    this.fail(message);
    Snackbar.show({ title: '获取失败', message, tone: 'error' });
  }

  /** True while the cancel of withdrawal `id` is under way: its card shows a spinner (observable). */
  isCancelling(id: string): boolean {
    return this.isBusy(cancelKey(id));
  }

  /** Cancels a withdrawal waiting for approval, once however often it is asked while under way. */
  async cancelWithdraw(id: string): Promise<void> {
    await this.once(cancelKey(id), () => this.sendCancel(id));
  }

  private async sendCancel(id: string): Promise<void> {
    const failed = (message: string) => Snackbar.show({ title: '操作失败', message, tone: 'error' });
    try {
      const res = await cancelWithdraw(id);
      // A successful call without a body matches neither branch: no notice, no flags and no
      // reload.
      if (!res.success) failed('网络错误，请稍后重试');
      else if (hasBody(res)) {
        const env = ApiEnvelope.fromJson(res.data);
        if (env.rc !== 0) failed(env.mc || '取消申请失败');
        else {
          Snackbar.show({ title: '操作成功', message: '已取消提现申请' });
          const global = Get.maybeFind(GlobalUserController);
          global?.setShouldRefreshRoomList(true);
          global?.setShouldRefreshUserProfile(true);
          // the records drawn again move the cards under the tap
          void this.refreshWithdrawRecords().then(() => tapSpot.shield());
        }
      }
    } catch (e) {
      log.warn('取消提现失败', e);
      failed('系统异常，请稍后重试');
    }
  }
}
