/*
 * Loads the user's gift overview and plays previews of the gifts' animations. The reply is kept as
 * one list, from which `lit` and `unlit` are filtered on each read, so both sides change together
 * when the list is replaced. `loadGifts` runs once from `onInit` and drives the spinner, while
 * `refreshData` reports its outcome to the pull-down header. Since replies and players can arrive
 * after the page has closed, the async methods check `isClosed` before they touch the list or keep
 * a player.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes';
import { Storage, StorageKeys } from '@/core/storage';
import { GiftOverviewResponse, type GetGiftOverviewResp } from '@/features/profile';
import { MarketSvgaPlayer } from '@/features/shop';
import { PagerController } from '@/shared/ui';
import { fetchGiftOverview } from './api';

export type PreviewKind = 'svga' | 'mp4' | undefined;

/** How a gift's animation previews, by the end of its file name; any other name previews nothing. */
export function previewKindOf(file: string): PreviewKind {
  // Lower-cased first, so 'Rose.SVGA' counts as svga. The ending must be the very end of the text:
  // 'rose.mp4?v=2' matches neither and previews nothing.
  const name = file.toLowerCase();
  if (name.endsWith('.svga')) return 'svga';
  if (name.endsWith('.mp4')) return 'mp4';
  return undefined;
}

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

type Mp4Player = { dispose(): void; closed: Promise<void> };

/** The user's own gift wall: every gift of the overview, lit once held, each previewing its animation. */
export class GiftWallController extends PageController {
  isLoading = true;
  giftList: GetGiftOverviewResp[] = [];
  selectedTypeIndex = 0;
  readonly pageController = new PagerController({ finishTurns: true });
  readonly svgaPlayer = new MarketSvgaPlayer();
  private mp4Player: Mp4Player | undefined;

  constructor() {
    super();
    // `giftList` is tracked by reference, so assign a new array to update the view; pushing into
    // the old one would go unnoticed. The `lit` and `unlit` getters need no entry here, because
    // reading them reads `giftList`.
    makeObservable(this, { isLoading: observable, giftList: observable.ref, selectedTypeIndex: observable, changeGiftType: action });
  }

  get uid(): string {
    const v = Storage.getData(StorageKeys.userId);
    return v === undefined || v === null ? '' : String(v);
  }

  get lit(): GetGiftOverviewResp[] {
    return this.giftList.filter((g) => g.holdings > 0);
  }

  get unlit(): GetGiftOverviewResp[] {
    return this.giftList.filter((g) => g.holdings <= 0);
  }

  override onInit(): void {
    log.info('控制器初始化');
    void this.loadGifts();
  }

  override onClose(): void {
    this.mp4Player?.dispose();
    this.svgaPlayer.close();
    super.onClose();
  }

  private async fetchGiftData(): Promise<GiftOverviewResponse> {
    const res = await fetchGiftOverview(Get.find(HttpService), this.uid);
    // Turns a failed request or an empty body into an exception, so both callers treat it like a
    // network error in their `catch`. A reply that arrived with a non-zero `rc` is returned
    // normally, and the callers check that themselves.
    if (!res.success || res.data === undefined || res.data === null) throw new Error(res.error || '请求失败');
    return GiftOverviewResponse.fromJson(res.data);
  }

  async loadGifts(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await this.fetchGiftData();
      // An error code from the server is logged and leaves the list as it was; the message on
      // screen is kept for requests that threw.
      if (answer.rc !== 0) log.info('API返回错误: ' + answer.mc);
      else if (!this.isClosed) runInAction(() => (this.giftList = answer.result));
    } catch (e) {
      log.info('加载礼物列表失败: ' + errText(e));
      if (!this.isClosed) Snackbar.show({ title: '提示', message: '加载失败' });
    } finally {
      runInAction(() => (this.isLoading = false));
      log.info('加载完成');
    }
  }

  /** A pull-down on either side reloads both; false ends the header on its failed state. */
  refreshData = async (): Promise<boolean> => {
    // An arrow property, so `this` survives when the view passes the method on as a bare callback.
    // It leaves `isLoading` alone, and a failure keeps the gifts already shown.
    try {
      const answer = await this.fetchGiftData();
      if (answer.rc !== 0) {
        log.info('API返回错误: ' + answer.mc);
        return false;
      }
      if (!this.isClosed) runInAction(() => (this.giftList = answer.result));
      log.info('刷新礼物数据成功');
      return true;
    } catch (e) {
      log.info('刷新失败: ' + errText(e));
      return false;
    }
  };

  changeGiftType(index: number): void {
    // The pager reports the page it settled on through this same method. After a tap has set index
    // 1 and the turn has ended, that report brings 1 again and must stop here, or it would start
    // another animation.
    if (index === this.selectedTypeIndex) return;
    this.selectedTypeIndex = index;
    // During the first load the view shows a spinner in place of the pager, so there may be
    // nothing to animate; the index is still stored, and the pager is given it when it mounts.
    if (this.pageController.hasClients) this.pageController.animateToPage(index, 300);
  }

  playGiftAnimation(file: string): void {
    const kind = previewKindOf(file);
    if (kind === 'svga') {
      this.svgaPlayer.playAnimation(file).catch((e: unknown) => log.info('显示动画弹窗失败: ' + errText(e)));
    } else if (kind === 'mp4') {
      void this.playMp4Animation(file);
    }
  }

  /** One alpha-video preview at a time; it closes its own overlay, by a tap or 200 ms after its end. */
  private async playMp4Animation(file: string): Promise<void> {
    this.mp4Player?.dispose();
    const { showAlphaVideoPreview } = await import('@/features/gifts');
    const player = await showAlphaVideoPreview(file, { tapToClose: true });
    // The page may have closed during the two awaits. `onClose` could not dispose a player that
    // was not stored yet, so it is done here.
    if (this.isClosed) {
      player.dispose();
      return;
    }
    this.mp4Player = player;
    void player.closed.then(() => {
      // An older preview may finish closing after a newer one was stored. Without the comparison
      // it would clear the newer player's reference, and `onClose` would no longer dispose that
      // one.
      if (this.mp4Player === player) this.mp4Player = undefined;
    });
  }
}
