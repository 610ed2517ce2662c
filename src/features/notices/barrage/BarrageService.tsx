import { reaction } from 'mobx';
import { log } from '@/core/logging';
import { Overlay, type OverlayLayers } from '@/core/overlay';
import { BarrageItem, type GlobalTipsModels } from './BarrageItem';

export { GlobalTipsType, type GlobalTipsModels } from './BarrageItem';

/** How long one tip is on screen (sliding in, resting, sliding out). */
export const BARRAGE_SHOW_MS = 5000;
/** Tips waiting beyond this drop the oldest waiting ones: a flood would otherwise show for many minutes. */
export const MAX_QUEUED_TIPS = 50;
export const BARRAGE_LAYER = 'barrage';
const BARRAGE_ORDER = 10;

interface ShownTip {
  seq: number;
  tip: GlobalTipsModels;
  completed: boolean;
  cancelTimer: () => void;
}

/**
 * The app-wide barrage: tips wait first-in, first-out and show one at a time above every page, each for
 * `BARRAGE_SHOW_MS`, the next one the moment the previous has gone. A tip taken off screen early still
 * completes, so the queue never stalls.
 */
export class BarrageService {
  private readonly _queue: GlobalTipsModels[] = [];
  private _isShowing = false;
  private _current: ShownTip | undefined;
  private _seq = 0;
  private _waitingForOverlay: (() => void) | undefined;

  constructor(private readonly overlay: OverlayLayers = Overlay) {}

  /** True while a tip is on screen. */
  get isShowing(): boolean {
    return this._isShowing;
  }

  /** The tips waiting, oldest first (a copy). */
  get queue(): readonly GlobalTipsModels[] {
    return [...this._queue];
  }

  showBarrage(tip: GlobalTipsModels): void {
    this._queue.push(tip);
    if (this._queue.length > MAX_QUEUED_TIPS) {
      this._queue.splice(0, this._queue.length - MAX_QUEUED_TIPS);
      log.warn('⚠️ [BarrageService] 全局提示过多，丢弃最早的等待提示');
    }
    if (!this._isShowing) this._getNextAndShow();
  }

  private _getNextAndShow(): void {
    if (this._queue.length === 0) {
      this._isShowing = false;
      return;
    }
    // no root view yet: the tips wait until one draws the layers
    if (!this.overlay.isMounted) {
      this._isShowing = false;
      this._waitForOverlay();
      return;
    }
    const tip = this._queue.shift()!;
    this._isShowing = true;
    const seq = ++this._seq;
    const shown: ShownTip = { seq, tip, completed: false, cancelTimer: () => {} };
    const timer = setTimeout(() => this._complete(shown), BARRAGE_SHOW_MS);
    shown.cancelTimer = () => clearTimeout(timer);
    this._current = shown;
    this.overlay.add(BARRAGE_LAYER, () => <BarrageItem key={seq} tip={tip} onComplete={() => this._complete(shown)} />, {
      order: BARRAGE_ORDER,
    });
  }

  /** The end of a tip: its time is up, or it was taken off screen by other means. Runs once per tip. */
  private _complete(shown: ShownTip): void {
    if (shown.completed) return;
    shown.completed = true;
    shown.cancelTimer();
    if (this._current !== shown) return;
    this._current = undefined;
    this.overlay.remove(BARRAGE_LAYER);
    this._getNextAndShow();
  }

  private _waitForOverlay(): void {
    if (this._waitingForOverlay) return;
    this._waitingForOverlay = reaction(
      () => this.overlay.isMounted,
      (mounted) => {
        if (!mounted) return;
        this._waitingForOverlay?.();
        this._waitingForOverlay = undefined;
        if (!this._isShowing) this._getNextAndShow();
      },
    );
  }
}
