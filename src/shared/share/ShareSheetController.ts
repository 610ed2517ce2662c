/*
 * Holds the state behind the share sheet and makes its requests. A load fetches the link card,
 * then the first page of friends, and only if that page succeeds the moment's detail, which
 * sending to a friend needs. Further pages continue from the id of the last friend loaded. State
 * changes made after an await run as MobX actions and are skipped once the controller is disposed.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppSettings } from '@/core/config';
import { isJsonObject, textOf } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar, Toast } from '@/core/overlay';
import { fetchMomentShareCard, fetchMutualFriends } from './api';
import { MomentDetailSource, type ShareableMoment } from './MomentDetailSource';
import { CursorPageGetFollowAccount, type FollowAccount } from '@/shared/relations';
import { MomentMessenger } from './MomentMessenger';
import type { ShareData } from './models';

export const PAGE_SIZE = 30;
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * A function rather than a constant, so each use gets its own object and reads the host from the
 * settings at that time.
 */
export const defaultShareData = (): ShareData => ({
  title: '分享动态',
  coverImage: '',
  summary: '快来查看我的动态',
  link: `https://${AppSettings.mobilePagesHost}`,
});

/** What the sheet loads and sends for one moment. Results that arrive after `dispose` are dropped. */
export class ShareSheetController {
  friends: FollowAccount[] = [];
  /**
   * Starts true so that the first render, which comes before loadData is called, shows the spinner
   * and not an empty list.
   */
  loading = true;
  loadingMore = false;
  error = '';
  /**
   * Id of the last friend received, from which the next page starts. It is not observable, so
   * changing it redraws nothing.
   */
  cursor = '';
  hasMore = true;
  shareData: ShareData = { title: '分享动态', coverImage: '', summary: '快来查看我的动态', link: '' };
  momentDetail: ShareableMoment | undefined;
  private disposed = false;

  constructor(readonly momentId: string) {
    // The shallow and ref kinds track replacement of the list, card or detail, not changes inside
    // a friend, the card or the moment. Assign a new object to make the sheet redraw.
    makeObservable(this, {
      friends: observable.shallow,
      loading: observable,
      loadingMore: observable,
      error: observable,
      hasMore: observable,
      shareData: observable.ref,
      momentDetail: observable.ref,
      dispose: action,
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Gate for state writes: it drops them after dispose, and wraps them in an action because code
   * after an await is no longer inside one.
   */
  private set(fn: () => void): void {
    if (!this.disposed) runInAction(fn);
  }

  /**
   * Resolves even when loading fails; the outcome is read from error. It also serves as the retry,
   * starting again at the first page.
   */
  async loadData(): Promise<void> {
    this.set(() => {
      this.loading = true;
      this.error = '';
    });
    // Catches its own failures and falls back to the default card, so a missing card does not keep
    // the friends from loading.
    await this.loadShareData();
    try {
      await this.loadFriends(true);
    } catch {
      this.set(() => {
        this.loading = false;
        this.error = '加载数据失败';
      });
      return;
    }
    // Not awaited, so the friend list appears without waiting for the detail. The method handles
    // its own errors, which makes ignoring the promise harmless.
    void this.loadMomentDetail();
    this.set(() => (this.loading = false));
  }

  async loadShareData(): Promise<void> {
    try {
      const res = await fetchMomentShareCard(this.momentId);
      const body = res.data;
      // The request can succeed while the body reports a failure, so rc must be 0 and result an
      // object. The error only leads to the catch block below and its text is not shown.
      if (!res.success || !isJsonObject(body) || body.rc !== 0 || !isJsonObject(body.result)) throw new Error('no card');
      const r = body.result;
      const d = defaultShareData();
      this.set(
        () =>
          (this.shareData = {
            title: textOf(r.title, d.title),
            summary: textOf(r.summary, d.summary),
            link: textOf(r.link, d.link),
            coverImage: textOf(r.coverImage),
          }),
      );
    } catch {
      this.set(() => (this.shareData = defaultShareData()));
    }
  }

  /** One page of friends; a failure is told and passed on. */
  async loadFriends(initialLoad = false): Promise<void> {
    this.set(() => {
      if (initialLoad) {
        this.loading = true;
        this.cursor = '';
        this.hasMore = true;
      } else this.loadingMore = true;
    });
    // the HTTP client's snackbar has said it already
    let told = false;
    try {
      const res = await fetchMutualFriends(initialLoad ? '' : this.cursor, PAGE_SIZE);
      // Copied before the success check so that the catch block can see it. If the request itself
      // throws, it stays false and the snackbar is shown.
      told = res.told;
      if (!res.success) throw new Error(`加载好友列表失败: ${res.error ?? ''} (状态码: ${res.statusCode ?? ''})`);
      const body = res.data;
      if (body === undefined || body === null || body === '') throw new Error('好友数据为空');
      if (!isJsonObject(body) || body.rc !== 0 || !isJsonObject(body.result)) throw new Error(isJsonObject(body) ? String(body.mc ?? '') : '');
      let page: CursorPageGetFollowAccount;
      try {
        page = CursorPageGetFollowAccount.fromJson(body.result);
      } catch (e) {
        throw new Error(`解析好友数据失败: ${errText(e)}`, { cause: e });
      }
      this.set(() => {
        // a page that claims more but brings none ends the paging: asking again would bring the same
        this.hasMore = page.hasNext && page.records.length > 0;
        // For records 9 and 8 the cursor becomes '8'. An empty page leaves it as it was.
        if (page.records.length) this.cursor = page.records[page.records.length - 1]!.id;
        this.friends = initialLoad ? page.records : [...this.friends, ...page.records];
      });
    } catch (e) {
      log.error('❌ 加载好友列表失败:', errText(e));
      this.set(() => (this.error = '加载好友列表失败，请重试'));
      if (!this.disposed && !told) Snackbar.show({ title: '提示', message: '加载好友列表失败，请稍后重试', tone: 'warning' });
      // Passed on because the callers differ: loadData turns it into the sheet's error state and
      // skips the detail, while loadMoreFriends swallows it.
      throw e;
    } finally {
      this.set(() => {
        this.loading = false;
        this.loadingMore = false;
      });
    }
  }

  async loadMoreFriends(): Promise<void> {
    // loadFriends sets loadingMore before its first await, so several scroll events in a row lead
    // to one request.
    if (this.loadingMore || !this.hasMore) return;
    await this.loadFriends().catch(() => undefined);
  }

  async loadMomentDetail(): Promise<void> {
    try {
      const res = await Get.find(MomentDetailSource).getMomentDetail(this.momentId);
      // Checked before the notices as well, so a closed sheet does not raise a snackbar about a
      // moment the user has left.
      if (this.disposed) return;
      if (!res.success) {
        if (!res.told) Snackbar.show({ title: '提示', message: '加载动态详情失败', tone: 'warning' });
      }
      else if (!res.data) Snackbar.show({ title: '提示', message: '动态不存在或已被删除', tone: 'warning' });
      else runInAction(() => (this.momentDetail = res.data));
    } catch (e) {
      log.error('❌ 加载动态详情异常:', errText(e));
      if (!this.disposed) Snackbar.show({ title: '异常', message: '加载动态详情异常', tone: 'error' });
    }
  }

  /** Sends the moment to a friend as a DYNAMIC custom message. */
  async shareToFriend(toAccountId: string): Promise<void> {
    try {
      const messenger = Get.maybeFind(MomentMessenger);
      if (!messenger) {
        Snackbar.show({ title: '提示', message: '分享功能暂不可用', tone: 'warning' });
        return;
      }
      // The detail loads in the background, so a quick tap can come before it. The throw goes to
      // the catch block below, which asks the user to try again.
      if (!this.momentDetail) throw new Error('动态详情未加载');
      await messenger.sendMoment(toAccountId, JSON.stringify(this.momentDetail.toJson()));
    } catch (e) {
      log.error('分享失败: ', errText(e));
      Snackbar.show({ title: '分享失败', message: '请稍后重试', tone: 'error' });
    }
  }
}

/** A bottom notice of the sheet, for the given time. */
export function bottomNotice(text: string, durationMs = 2000): void {
  Toast.show(text, { position: 'bottom', durationMs });
}
