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
  /**
   * The budget of the first batch after a quiet while (`RAMP_QUIET_MS`); each next batch gets twice the last one's
   * until it reaches `budgetMs`. The first frames of a burst carry what runs for the first time (code not yet
   * compiled, views built and laid out anew), so a first frame that took a full budget's items was a long task.
   */
  rampFromMs?: number;
  /** Runs one scheduled batch, all its slices inside: one MobX action, say, so the screen redraws once for them. */
  around?: (run: () => void) => void;
}

/** Items applied between two looks at the clock while a budget runs: one, as a single frame of a busy room can cost a millisecond. */
export const BATCH_CHUNK = 1;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** A budgeted batch this long after the last one starts its ramp again. */
export const RAMP_QUIET_MS = 1000;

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
  private lastRun = -Infinity;
  private ramped = 0;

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
    const full = this.opts.budgetMs;
    if (full === undefined) {
      this.flush();
      return;
    }
    this.cancel?.();
    this.cancel = undefined;
    const started = now();
    const budget = this.budgetAt(started, full);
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

  private budgetAt(started: number, full: number): number {
    const from = this.opts.rampFromMs;
    const quiet = started - this.lastRun >= RAMP_QUIET_MS;
    this.lastRun = started;
    if (from === undefined) return full;
    this.ramped = quiet ? Math.min(from, full) : Math.min(full, this.ramped * 2);
    return this.ramped;
  }

  /** Drops what is waiting. */
  clear(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.pending = [];
    this.head = 0;
  }
}
