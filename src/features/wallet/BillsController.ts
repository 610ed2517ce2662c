import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { ApiEnvelope } from '@/core/http';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { argText } from '@/core/routes/args';
import { BILL_PAGE_SIZE, fetchBills } from './api';
import { BillPageResponse, RecordModel, type BillType } from './models';

const TITLES: Record<string, string> = { '1': '钻石明细', '2': '金币明细' };

/**
 * The bills of one asset, fifteen a page by cursor, with pull-down refresh and pull-up paging. Each load belongs to
 * a generation; a refresh starts a new one, and the answer of an older load then changes nothing.
 */
export class BillsController extends PageController {
  type: BillType = '';
  records: RecordModel[] = [];
  hasMore = true;
  lastId = '';
  isLoading = true;
  readonly pageSize = BILL_PAGE_SIZE;
  private generation = 0;

  constructor() {
    super();
    makeObservable<BillsController, '_replace' | '_append'>(this, {
      type: observable,
      records: observable.ref,
      hasMore: observable,
      lastId: observable,
      isLoading: observable,
      title: computed,
      _replace: action,
      _append: action,
      refreshRecords: action,
    });
  }

  override onInit(): void {
    const a = this.routeArgs;
    runInAction(() => (this.type = typeof a === 'string' ? a : argText(a, 'type')));
    void this.loadRecords();
  }

  override summary(): Record<string, string> {
    return { type: this.type };
  }

  get title(): string {
    return TITLES[this.type] ?? '明细';
  }

  /** The first page; always sent, and it supersedes every load before it. */
  async loadRecords(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.lastId = '';
      this.hasMore = true;
    });
    try {
      const page = await this._fetchPage('');
      if (page && generation === this.generation) this._replace(page);
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  /** The next page; false when it could not be had (the list then waits for the user before asking again). */
  async loadMoreRecords(): Promise<boolean> {
    if (!this.hasMore) return true;
    if (this.isLoading) return false;
    const generation = this.generation;
    runInAction(() => (this.isLoading = true));
    try {
      const page = await this._fetchPage(this.lastId);
      if (generation !== this.generation) return true;
      if (!page) return false;
      this._append(page);
      return true;
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  /** Pull-down: the rows go at once, so the page shows its loading view until the first page is back. */
  async refreshRecords(): Promise<void> {
    this.lastId = '';
    this.hasMore = true;
    this.records = [];
    await this.loadRecords();
  }

  private _replace(page: BillPageResponse): void {
    this.records = page.records.map((r) => RecordModel.fromBillRecord(r, this.type));
    this.hasMore = page.hasNext;
    if (page.records.length > 0 && page.hasNext) this.lastId = page.records[page.records.length - 1]!.id;
  }

  private _append(page: BillPageResponse): void {
    if (page.records.length === 0) {
      this.hasMore = false;
      return;
    }
    this.records = [...this.records, ...page.records.map((r) => RecordModel.fromBillRecord(r, this.type))];
    this.hasMore = page.hasNext;
    if (page.hasNext) this.lastId = page.records[page.records.length - 1]!.id;
  }

  /** A page, or nothing: a failed call shows nothing, a refusal its notice, a page that does not read is dropped. */
  private async _fetchPage(fromId: string): Promise<BillPageResponse | undefined> {
    const res = await fetchBills(this.type, fromId);
    if (!res.success || res.data === undefined || res.data === null || res.data === '') return undefined;
    try {
      const env = ApiEnvelope.fromJson(res.data);
      if (env.rc !== 0 || env.result === undefined) {
        this._handleApiError(env.mc);
        return undefined;
      }
      return BillPageResponse.fromJson(env.result);
    } catch (e) {
      log.warn('账单数据解析失败', e);
      return undefined;
    }
  }

  private _handleApiError(mc: string): void {
    Snackbar.show({ title: '获取失败', message: mc || '获取账单记录失败', tone: 'error' });
  }
}
