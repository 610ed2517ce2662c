/*
 * Holds the state of the couple page and runs its two loads, its tab switching and its previews.
 * The loads write the observable fields through one action, set, and the items answer is turned
 * into parallel lists of tab titles and tab items. A tap or a swipe moves the current tab and
 * takes a 300 ms lock, which keeps the pages an animation passes from counting as swipes. Closing
 * the page cancels the lock timer and releases both players.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ApiResponse } from '@/core/http';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar, type SnackbarTone } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { Storage, StorageKeys } from '@/core/storage';
import type { CommonRespUser } from '@/core/user';
import type { Mp4AnimationPlayerController } from '@/features/gifts';
import { MarketSvgaPlayer } from '@/features/shop';
import { fetchCouplePair, fetchItemCouples } from '../api';
import { tabBarOffset, type PagedTabs, type Pager, type TabBarScroll } from '../pager/pager';
import { itemTabs, ListGetItemCouplesResp, RespGetCouplePairResr, type ItemCoupleModel } from '../records/couple';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * A successful call with a missing, null or empty-string body is handled like a failed one.
 */
const hasBody = (res: ApiResponse) => res.success && res.data !== undefined && res.data !== null && res.data !== '';

/** The preview notices stand at the bottom of the screen. */
const bottomNotice = (title: string, message: string, tone: SnackbarTone) => Snackbar.show({ title, message, tone, position: 'bottom' });

/**
 * The couple page: the couple items in tabs by type, then the pair; both loaded once, one after the other. A tap
 * on an item plays its preview; the page only reads.
 */
export class CoupleController extends PageController implements PagedTabs {
  /**
   * Undefined until a pair load succeeds, and again after one fails. An answer without a result is
   * kept and means single.
   */
  pairAnswer: RespGetCouplePairResr | undefined = undefined;
  itemsAnswer: ListGetItemCouplesResp | undefined = undefined;
  itemsLoading = false;
  /** One text for both loads; the pair load's replaces the items load's. */
  errorText = '';
  /**
   * Runs parallel to tabItems: title i belongs to list i, so the two are set together.
   */
  tabTitles: string[] = [];
  tabItems: ItemCoupleModel[][] = [];
  currentTabIndex = 0;
  /** Set for 300 ms after a switch: the tabs are inert and nothing can be dragged. */
  isSwitching = false;
  /**
   * Handles to the page's pager and tab bar. They are not observable, and while one is undefined
   * its animation is skipped.
   */
  pager: Pager | undefined;
  tabBar: TabBarScroll | undefined;

  readonly svgaPlayer = new MarketSvgaPlayer();
  private mp4Player: Mp4AnimationPlayerController | undefined;
  private cancelDebounce: (() => void) | undefined;

  constructor() {
    super();
    // The ref fields notify only when replaced, so changing a list or an answer in place would not
    // re-render anything. The type argument lets the private set be named here.
    makeObservable<CoupleController, 'set'>(this, {
      pairAnswer: observable.ref,
      itemsAnswer: observable.ref,
      itemsLoading: observable,
      errorText: observable,
      tabTitles: observable.ref,
      tabItems: observable.ref,
      currentTabIndex: observable,
      isSwitching: observable,
      set: action,
    });
  }

  override onInit(): void {
    // The items load catches its own errors, so the pair load follows even after a failure.
    void this.loadItemCouplesData().then(() => this.loadCouplePairData());
  }

  override onClose(): void {
    this.cancelDebounce?.();
    this.pager = undefined;
    this.tabBar = undefined;
    this.svgaPlayer.close();
    this.mp4Player?.dispose();
    this.mp4Player = undefined;
  }

  /** Paired: a pair answer that carries a pair. */
  get isPaired(): boolean {
    return this.pairAnswer?.result !== undefined;
  }

  getItemsForTab(index: number): ItemCoupleModel[] {
    return index < 0 || index >= this.tabItems.length ? [] : this.tabItems[index]!;
  }

  async loadItemCouplesData(): Promise<void> {
    this.set({ itemsLoading: true, errorText: '' });
    try {
      const res = await fetchItemCouples();
      if (!hasBody(res)) {
        this.set({ errorText: res.error || '网络请求失败', tabTitles: [], tabItems: [] });
        return;
      }
      const answer = ListGetItemCouplesResp.fromJson(res.data);
      // Must be stored before the tabs are built, since generateTabsByUniqueTypes reads it from
      // the field.
      this.set({ itemsAnswer: answer });
      if (answer.rc !== 0) this.set({ errorText: answer.mc, tabTitles: [], tabItems: [] });
      else this.generateTabsByUniqueTypes();
    } catch (e) {
      log.error('加载物品情侣数据失败: ' + errorText(e));
      this.set({ errorText: '加载物品数据失败: ' + errorText(e), tabTitles: [], tabItems: [] });
    } finally {
      // Runs on the early return too, so the loading flag never stays set.
      this.set({ itemsLoading: false });
    }
  }

  private generateTabsByUniqueTypes(): void {
    const answer = this.itemsAnswer;
    if (!answer || answer.rc !== 0 || answer.result.length === 0) {
      this.set({ tabTitles: [], tabItems: [] });
      return;
    }
    const { titles, lists } = itemTabs(answer.result);
    // Items of types mic, avatar, mic give two titles and two lists. The selection goes back to
    // the first tab, as an old index might not exist any more.
    this.set({ tabTitles: titles, tabItems: lists, ...(titles.length > 0 ? { currentTabIndex: 0 } : {}) });
  }

  async loadCouplePairData(): Promise<void> {
    // Also wipes the text the items load may have left.
    this.set({ errorText: '' });
    const accountId = Storage.getData(StorageKeys.userId);
    if (typeof accountId !== 'string' || accountId === '') {
      this.set({ errorText: '用户未登录', pairAnswer: undefined });
      return;
    }
    try {
      const res = await fetchCouplePair(accountId);
      if (!hasBody(res)) {
        this.set({ errorText: res.error || '网络请求失败', pairAnswer: undefined });
        return;
      }
      const answer = RespGetCouplePairResr.fromJson(res.data);
      if (answer.rc === 0) {
        this.set({ pairAnswer: answer });
        if (!answer.result) log.info('用户未配对情侣，显示单身状态');
      } else this.set({ errorText: answer.mc || '获取数据失败', pairAnswer: undefined });
    } catch (e) {
      log.error('加载情侣数据失败: ' + errorText(e));
      this.set({ errorText: '加载数据失败: ' + errorText(e), pairAnswer: undefined });
    }
  }

  // ---- tabs ----

  selectTabWithDebounce(index: number): void {
    // A tap on the current tab is dropped before the lock, so it does not block the next tap.
    if (this.isSwitching || index < 0 || index >= this.tabTitles.length || index === this.currentTabIndex) return;
    this.lock();
    this.performTabSwitch(index);
  }

  onPageChanged(index: number): void {
    // the pages a tap's animation passes are reported while the switch holds
    if (this.isSwitching || index < 0 || index >= this.tabTitles.length) return;
    this.lock();
    this.set({ currentTabIndex: index });
    this.scrollTabToIndex(index);
  }

  /**
   * The index is set before the animation starts, so the selected tab shows at once. The animation
   * lasts as long as the lock, 300 ms.
   */
  private performTabSwitch(index: number): void {
    this.set({ currentTabIndex: index });
    this.scrollTabToIndex(index);
    void this.pager?.animateTo(index, 300);
  }

  private lock(): void {
    this.set({ isSwitching: true });
    // Drops the previous timer, which could otherwise end the new lock early.
    this.cancelDebounce?.();
    this.cancelDebounce = this.setTimeout(() => this.set({ isSwitching: false }), 300);
  }

  private scrollTabToIndex(index: number): void {
    // The bar is read inside the frame callback because the page may have closed, or the bar gone,
    // since the call.
    requestAnimationFrame(() => {
      const bar = this.tabBar;
      if (!bar || this.isClosed) return;
      bar.animateTo(tabBarOffset(index, bar.viewWidth(), bar.maxScroll()), 300);
    });
  }

  // ---- previews ----

  /** An ".svga" file plays in the SVGA preview, an ".mp4" one as an alpha video; the whole text's end decides. */
  async playItemAnimation(item: ItemCoupleModel): Promise<void> {
    const file = item.file;
    if (file === '') return;
    try {
      // Lower-cased only for the comparison; the players get the address as it came. "a.svga?v=2"
      // ends in neither suffix and is refused.
      const name = file.toLowerCase();
      if (name.endsWith('.svga')) await this.showSvgaDialog(file);
      else if (name.endsWith('.mp4')) await this.playMp4Animation(file);
      else {
        log.warn('不支持的动画格式: ' + file);
        bottomNotice('提示', '不支持的动画格式', 'warning');
      }
    } catch (e) {
      log.error('播放动画失败: ' + errorText(e));
      bottomNotice('错误', '播放动画失败', 'error');
    }
  }

  async showSvgaDialog(file: string): Promise<void> {
    try {
      await this.svgaPlayer.playAnimation(file);
    } catch (e) {
      // Caught here, so an SVGA failure is only logged and never reaches the error notice in
      // playItemAnimation.
      log.error('显示SVGA动画弹窗失败: ' + errorText(e));
    }
  }

  /** One preview overlay at a time: a new one ends the one before. */
  private async playMp4Animation(file: string): Promise<void> {
    this.mp4Player?.dispose();
    // the gift feature is large; the couple page loads it only for its first alpha video
    const { showAlphaVideoPreview } = await import('@/features/gifts');
    const player = await showAlphaVideoPreview(file);
    // The page can close during the awaits above. onClose could not see this player yet, so it is
    // disposed here.
    if (this.isClosed) {
      player.dispose();
      return;
    }
    this.mp4Player = player;
    void player.closed.then(() => {
      // An older player may report its end after a newer one is stored; the identity check keeps
      // the newer reference.
      if (this.mp4Player === player) this.mp4Player = undefined;
    });
  }

  // ---- members ----

  navigateToLeftUserDetail(): void {
    const user = this.pairAnswer?.result?.user;
    if (user) this.navigateToUserDetail(user);
    else Snackbar.show({ title: '提示', message: '左侧用户信息不存在' });
  }

  navigateToRightUserDetail(): void {
    const user = this.pairAnswer?.result?.toUser;
    if (user) this.navigateToUserDetail(user);
    else Snackbar.show({ title: '提示', message: '右侧用户信息不存在' });
  }

  /** The profile page takes an account id; the profile's own `id` is another number. */
  navigateToUserDetail(user: CommonRespUser | undefined): void {
    if (!user) {
      Snackbar.show({ title: '提示', message: '用户信息不存在' });
      return;
    }
    // Falls back to the profile's own id when the account id is empty.
    const uid = user.profile.accountId || user.profile.id;
    void Nav.toNamed('/userdetail', { arguments: { uid } });
  }

  /**
   * As a MobX action it applies several fields in one batch, so observers never see new titles
   * with old items. Code after an await needs it too, being outside any earlier action.
   */
  private set(s: Partial<Pick<CoupleController, 'pairAnswer' | 'itemsAnswer' | 'itemsLoading' | 'errorText' | 'tabTitles' | 'tabItems' | 'currentTabIndex' | 'isSwitching'>>): void {
    Object.assign(this, s);
  }
}
