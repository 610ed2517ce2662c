import { whenIdle } from './idle';

export interface FrameBatchOptions<T> {
  /** Applies one batch, in arrival order. */
  apply: (items: T[]) => void;
  /** True while nothing of what the items change is on screen: they wait for an idle slice instead of a frame. */
  hidden?: () => boolean;
  /**
   * The time a scheduled batch may take, in milliseconds: past it, what is left waits for the next frame, so a
   * backlog is worked off over several frames instead of holding one up. Without it a batch applies everything.
   */
  budgetMs?: number;
  /** Runs one scheduled batch, all its slices inside: one MobX action, say, so the screen redraws once for them. */
  around?: (run: () => void) => void;
}

/** Items applied between two looks at the clock while a budget runs: one, as a single frame of a busy room can cost a millisecond. */
export const BATCH_CHUNK = 1;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** The longest a batch waits: a frame that never comes (a page in the background) does not hold it up for good. */
export const BATCH_MAX_WAIT_MS = 250;

type Cancel = () => void;

const pageHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

/** `fn` at the next animation frame, or after `BATCH_MAX_WAIT_MS` if no frame comes first. */
function nextFrame(fn: () => void): Cancel {
  const timer = setTimeout(fn, BATCH_MAX_WAIT_MS);
  if (typeof requestAnimationFrame !== 'function') return () => clearTimeout(timer);
  const frame = requestAnimationFrame(fn);
  return () => {
    clearTimeout(timer);
    cancelAnimationFrame(frame);
  };
}

/** `fn` in an idle slice, within `BATCH_MAX_WAIT_MS`; a browser without idle callbacks waits a little instead. */
const idleSlice = (fn: () => void): Cancel => whenIdle(fn, BATCH_MAX_WAIT_MS);

/**
 * Collects items as they arrive and applies them together: once per animation frame, or in an idle slice while
 * they are not shown, so a burst costs one update a frame instead of one an item.
 */
export class FrameBatch<T> {
  private pending: T[] = [];
  /** Where the next budgeted slice starts in `pending`: taking items from the front moves no others. */
  private head = 0;
  private cancel: Cancel | undefined;

  constructor(private readonly opts: FrameBatchOptions<T>) {}

  /** Items waiting for the next batch. */
  get size(): number {
    return this.pending.length - this.head;
  }

  add(item: T): void {
    this.pending.push(item);
    this.schedule();
  }

  /** Applies everything waiting now. */
  flush(): void {
    this.cancel?.();
    this.cancel = undefined;
    if (this.size === 0) return;
    const items = this.head === 0 ? this.pending : this.pending.slice(this.head);
    this.pending = [];
    this.head = 0;
    this.opts.apply(items);
  }

  private schedule(): void {
    if (this.cancel || this.size === 0) return;
    const run = () => this.run();
    this.cancel = this.opts.hidden?.() || pageHidden() ? idleSlice(run) : nextFrame(run);
  }

  /** A scheduled batch: everything, or under a budget as much as fits, the rest in the next one. */
  private run(): void {
    const budget = this.opts.budgetMs;
    if (budget === undefined) {
      this.flush();
      return;
    }
    this.cancel?.();
    this.cancel = undefined;
    const started = now();
    const slices = () => {
      while (this.size > 0) {
        const from = this.head;
        this.head = Math.min(this.pending.length, from + BATCH_CHUNK);
        this.opts.apply(this.pending.slice(from, this.head));
        if (now() - started >= budget) break;
      }
      // what was applied is let go: at once when all is, else once it is half of what is held
      if (this.size === 0 || this.head > this.pending.length / 2) {
        this.pending = this.pending.slice(this.head);
        this.head = 0;
      }
    };
    if (this.opts.around) this.opts.around(slices);
    else slices();
    this.schedule();
  }

  /** Drops what is waiting. */
  clear(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.pending = [];
    this.head = 0;
  }
}
