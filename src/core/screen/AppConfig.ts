import { frameSize, screenCssVars, screenState, setScreenState } from './metrics';
import { afterFrame, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { ChatPageOpener } from '@/core/ports';

/** Reads `env(safe-area-inset-top)` through a probe element; 0 where the browser has no safe area. */
function readTopInset(doc: Document): number {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  doc.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return value;
}

function readKeyboard(win: Window): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

function measure(win: Window): void {
  const frame = frameSize({ width: win.innerWidth, height: win.innerHeight });
  setScreenState({ width: frame.width, height: frame.height, framed: frame.framed, keyboardHeight: readKeyboard(win) });
  const style = win.document.documentElement.style;
  for (const [k, v] of Object.entries(screenCssVars(frame))) style.setProperty(k, v);
}

/**
 * Static screen metrics of the running app, in logical pixels. All read 0 until the first frame after `init`.
 * Other modules add their own statics here.
 */
export class AppConfig {
  static get screenWidth(): number {
    return screenState.ready ? screenState.width : 0;
  }
  static get screenHeight(): number {
    return screenState.ready ? screenState.height : 0;
  }
  /** Top safe-area inset (status bar). */
  static get topInset(): number {
    return screenState.ready ? screenState.topInset : 0;
  }
  /** Current on-screen keyboard height. */
  static get keyboardHeight(): number {
    return screenState.ready ? screenState.keyboardHeight : 0;
  }
  static get topSafeHeight(): number {
    return AppConfig.topInset;
  }
  static get keyBroadCastHeight(): number {
    return AppConfig.keyboardHeight;
  }

  /** Opens the one-to-one chat with an account (the system-message page for "administrator"). */
  static chatDetailPage(accountId: string, nickname: string): Promise<void> {
    const opener = Get.maybeFind(ChatPageOpener);
    if (!opener) {
      log.warn('聊天页面尚未注册');
      return Promise.resolve();
    }
    return opener.open(accountId, nickname);
  }

  private static stop: (() => void) | undefined;

  /** Measures the window now and on every resize; the metrics become readable after the next frame. */
  static init(win: Window = window): () => void {
    AppConfig.stop?.();
    measure(win);
    const onResize = () => measure(win);
    win.addEventListener('resize', onResize);
    win.visualViewport?.addEventListener('resize', onResize);
    let active = true;
    afterFrame(() => {
      if (!active) return;
      setScreenState({ topInset: readTopInset(win.document), ready: true });
    });
    const stop = () => {
      active = false;
      win.removeEventListener('resize', onResize);
      win.visualViewport?.removeEventListener('resize', onResize);
      if (AppConfig.stop === stop) AppConfig.stop = undefined;
    };
    AppConfig.stop = stop;
    return stop;
  }

  /** Back to the state before `init` (tests). */
  static resetForTests(): void {
    AppConfig.stop?.();
    setScreenState({ ready: false, topInset: 0, keyboardHeight: 0 });
  }
}
