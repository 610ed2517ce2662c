/*
 * Loads the user's applications through a cursor list and turns each failure into at most one
 * snackbar. The first load, pull-down and pull-up all end in `fetchPage`, which throws on failure;
 * the public methods catch this, and `toldOf` keeps them quiet when the HTTP client has already
 * spoken. A withdrawal changes the loaded row instead of fetching again.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { tapSpot } from '@/core/taps';
import { acceptedAnswer } from './actions';
import type { ApplyRecordModel } from './applies/models';
import { confirmWithdrawal } from './applies/WithdrawDialog';
import { cancelJoinApply, fetchOwnJoinApplies, FetchFailure, toldOf } from './api';
import { CursorPages } from './CursorPages';
import { errorMessage, exceptionText, noMoreText } from './paging';

export const APPLIES_PAGE = 15;

const red = (title: string, message: string) => Snackbar.show({ title, message, tone: 'error' });

/** The signed-in user's own join applications, page by page, and the withdrawal of one still waiting. */
export class JoinApplicationsController extends PageController {
  readonly records = new CursorPages<ApplyRecordModel>((fromId) => this.fetchPage(fromId));
  /** Set until the first load has ended. */
  isLoading = true;

  constructor() {
    super();
    // `setLoading` is private, so it has to be named in the type argument for `makeObservable` to
    // accept it. It is an action because the flag also changes after an await, outside any running
    // action.
    makeObservable<JoinApplicationsController, 'setLoading'>(this, { isLoading: observable, noMoreText: computed, setLoading: action });
  }

  override onInit(): void {
    void this.loadApplyRecords();
  }

  get applyRecords(): readonly ApplyRecordModel[] {
    return this.records.items;
  }

  get noMoreText(): string {
    // The bare name is the imported function, not this getter, so nothing recurses.
    return noMoreText(this.applyRecords.length, APPLIES_PAGE);
  }

  async loadApplyRecords(): Promise<void> {
    this.setLoading(true);
    try {
      await this.firstPage();
    } catch (e) {
      if (!toldOf(e)) red('错误', '加载申请记录失败');
    } finally {
      this.setLoading(false);
    }
  }

  /** Pull-down; false when it failed (the rows stay). */
  async refreshData(): Promise<boolean> {
    try {
      // `isLoading` is left alone here: it belongs to the first load.
      await this.firstPage();
      return true;
    } catch (e) {
      if (!toldOf(e)) red('刷新失败', exceptionText(errorMessage(e)));
      return false;
    }
  }

  /** Pull-up; false when the page did not come. */
  async loadMoreData(): Promise<boolean> {
    try {
      await this.records.loadMore();
      return true;
    } catch (e) {
      if (!toldOf(e)) red('加载失败', exceptionText(errorMessage(e)));
      return false;
    }
  }

  /** A waiting application's badge offers the withdrawal; any other opens its guild. */
  onButtonTap(record: ApplyRecordModel): void {
    if (record.state !== 'PENDING') {
      this.navigateToGuildDetail(record);
      return;
    }
    // The key holds the application's id, `cancel:7` for id 7, so different applications have
    // different keys.
    void this.once(`cancel:${record.id}`, async () => {
      if (await confirmWithdrawal()) await this.cancelApply(record);
    });
  }

  navigateToGuildDetail(record: ApplyRecordModel): void {
    // A missing guild, a missing id and an empty id all end in the same warning.
    const guildId = record.guild?.id;
    if (!guildId) {
      Snackbar.show({ title: '提示', message: '公会信息不完整', tone: 'warning' });
      return;
    }
    void Nav.toNamed('/ghmpdetail', { arguments: { guildId } });
  }

  /** Withdraws a waiting application; its row turns withdrawn in place, without asking for the list again. */
  async cancelApply(record: ApplyRecordModel): Promise<void> {
    const id = record.id;
    if (!id) {
      red('错误', '申请ID为空');
      return;
    }
    try {
      // `acceptedAnswer` has already dealt with telling the user of a refusal or failed call, so
      // this returns silently and the row keeps waiting.
      if (!acceptedAnswer(await cancelJoinApply(id), '取消失败')) return;
      // The row is looked up by id only now, since the list may have changed during the request;
      // if it is gone, the same array goes back unchanged.
      this.records.update((items) => {
        const i = items.findIndex((r) => r.id === id);
        return i < 0 ? items : items.map((r, k) => (k === i ? r.canceled() : r));
      });
      tapSpot.shield();
    } catch {
      // Reached only by something thrown; a call that answers with a failure is handled by
      // `acceptedAnswer` above.
      red('取消失败', '网络异常，请重试');
    }
  }

  private async firstPage(): Promise<void> {
    // A refresh that brings no page becomes an error, so both callers report it like any other
    // failure.
    if (!(await this.records.refresh())) throw new Error('数据为空');
  }

  private async fetchPage(fromId: number | undefined) {
    const got = await fetchOwnJoinApplies({ limit: APPLIES_PAGE, fromId });
    // `told` travels with the error; without it the catchers would show a second snackbar for the
    // same failure.
    if (got.failure !== undefined) throw new FetchFailure(got.failure, got.told);
    // A refusal is a plain error, which `toldOf` never counts as told, so its `mc` can reach the
    // user on pull-down and pull-up.
    if (got.env.rc !== 0) throw new Error(got.env.mc);
    return got.env.result;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
