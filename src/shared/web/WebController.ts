import { action, makeObservable, observable, runInAction } from 'mobx';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { PageController } from '@/core/routes';

/** The embedded frame as the controller drives it. */
export interface WebFrame {
  load(url: string): void;
  /** one step back in the frame's own history */
  back(): void;
  /** the document's title where the page lets the app read it */
  title(): string | undefined;
  clear(): void;
}

export const LOADING_TITLE = '加载中...';
/** Only web addresses are loaded; anything else (javascript:, file:, intent:) stays blank. */
export const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim());

/** A web page inside the app. */
export class WebController extends PageController {
  url = '';
  showNavigationBar = true;
  title: string | undefined;
  pageTitle = LOADING_TITLE;
  canGoBack = false;
  progress = 0;
  isLoading = true;
  private frame: WebFrame | undefined;
  /** pages followed inside the frame since the first one */
  private depth = 0;
  private goingBack = false;
  private firstLoad = true;
  private creep: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      pageTitle: observable,
      canGoBack: observable,
      progress: observable,
      isLoading: observable,
      onPageStarted: action,
      onProgress: action,
      onPageFinished: action,
    });
  }

  initialize(url: string, showNavigationBar: boolean, title?: string): void {
    this.url = url;
    this.showNavigationBar = showNavigationBar;
    this.title = title || undefined;
    if (this.pageTitle === LOADING_TITLE && this.title) runInAction(() => (this.pageTitle = this.title!));
  }

  /** The view hands over its frame; the page starts loading. */
  attach(frame: WebFrame): void {
    this.frame = frame;
    if (!isWebAddress(this.url)) {
      log.warn(`Web资源错误: 不支持的地址 ${this.url}`);
      runInAction(() => {
        this.isLoading = false;
        this.pageTitle = this.title || 'Web页面';
      });
      return;
    }
    this.onPageStarted();
    frame.load(this.url);
  }

  onPageStarted(): void {
    this.isLoading = true;
    this.progress = 0.1;
    clearInterval(this.creep);
    // a frame reports no progress of its own: the bar creeps towards the end until the page is there
    this.creep = setInterval(() => this.onProgress(Math.min(90, Math.round(this.progress * 100) + 7)), 200);
  }

  onProgress(p: number): void {
    this.progress = p / 100;
    this.isLoading = p < 100;
  }

  onPageFinished(): void {
    clearInterval(this.creep);
    this.progress = 1;
    this.isLoading = false;
    if (this.firstLoad) this.firstLoad = false;
    else if (this.goingBack) this.goingBack = false;
    else this.depth += 1;
    void this._getPageTitle();
    this._checkCanGoBack();
  }

  private async _getPageTitle(): Promise<void> {
    try {
      const own = this.frame?.title()?.trim() || (this.depth === 0 ? await fetchTitle(this.url) : undefined);
      runInAction(() => (this.pageTitle = own || this.title || 'Web页面'));
    } catch (e) {
      log.warn('获取网页标题失败: ', e instanceof Error ? e.message : String(e));
    }
  }

  private _checkCanGoBack(): void {
    runInAction(() => (this.canGoBack = this.depth > 0));
  }

  goBack(): void {
    if (this.canGoBack && this.frame) {
      this.goingBack = true;
      this.depth -= 1;
      this.onPageStarted();
      this.frame.back();
      this._checkCanGoBack();
      return;
    }
    Nav.back();
  }

  override onClose(): void {
    clearInterval(this.creep);
    this.frame?.clear();
  }

  override summary(): Record<string, string> {
    return { url: this.url, showNavigationBar: String(this.showNavigationBar) };
  }
}

/** The title of a page whose server lets the app read it (a cross-origin frame hides its document). */
async function fetchTitle(url: string): Promise<string | undefined> {
  try {
    const res = await fetch(url, { credentials: 'omit' });
    const html = await res.text();
    const m = /<title[^>]*>([^<]*)<\/title>/i.exec(html);
    if (!m) return undefined;
    const el = document.createElement('textarea');
    el.innerHTML = m[1]!;
    return el.value.trim() || undefined;
  } catch {
    return undefined;
  }
}
