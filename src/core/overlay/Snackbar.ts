import { action, computed, makeObservable, observable } from 'mobx';

/** "notice": the room's black-on-cyan bar for a refused request; "hint": red text on a light red bar. */
export type SnackbarTone = 'error' | 'success' | 'info' | 'warning' | 'notice' | 'hint';

/** Where it shows: under the status bar, or at the bottom of the screen above the safe area. */
export type SnackbarPosition = 'top' | 'bottom';

export interface SnackbarOptions {
  title?: string;
  message: string;
  tone?: SnackbarTone;
  /** How long it stays; 3000 ms unless given. */
  durationMs?: number;
  /** 'top' unless given. */
  position?: SnackbarPosition;
  /** Tap or swipe closes it; true unless given. */
  dismissible?: boolean;
  button?: { text: string; onPress: () => void };
  /** Extra distance from the top, in pixels; a bottom one ignores it. */
  marginTop?: number;
  /** Length of the slide in and out; 300 ms unless given. */
  animationMs?: number;
}

export interface ShownSnackbar extends Required<Omit<SnackbarOptions, 'button' | 'title'>> {
  id: number;
  title: string;
  button?: SnackbarOptions['button'];
  /** False while it slides out. */
  visible: boolean;
}

const DEFAULTS = { tone: 'info', durationMs: 3000, position: 'top', dismissible: true, marginTop: 0, animationMs: 300 } as const;

/** Waiting snackbars kept; a burst of failures beyond this would only be shown long after it mattered. */
export const MAX_QUEUED_SNACKBARS = 3;

const sameNotice = (a: ShownSnackbar, b: ShownSnackbar) =>
  a.title === b.title && a.message === b.message && a.tone === b.tone && a.button?.text === b.button?.text;

/**
 * One snackbar at a time, top or bottom alike; a snackbar shown while another is open waits in the one queue, so
 * notices follow each other in the order they came whatever their position. The queue is short: the same notice
 * is not queued twice, and beyond the bound the oldest waiting ones go.
 */
export class SnackbarController {
  current: ShownSnackbar | null = null;
  queue: ShownSnackbar[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<SnackbarController, 'showNext' | 'finish'>(this, {
      current: observable.ref,
      queue: observable.shallow,
      isOpen: computed,
      show: action,
      close: action,
      clear: action,
      showNext: action,
      finish: action,
    });
  }

  /** True while one is shown or waiting. */
  get isOpen(): boolean {
    return this.current !== null || this.queue.length > 0;
  }

  show(opts: SnackbarOptions): number {
    const item: ShownSnackbar = {
      ...DEFAULTS,
      ...stripUndefined(opts),
      title: opts.title ?? '',
      message: String(opts.message ?? ''),
      id: this.nextId++,
      visible: true,
    };
    const twin = [this.current, ...this.queue].find((s) => s?.visible && sameNotice(s, item));
    if (twin) return twin.id;
    this.queue.push(item);
    if (this.queue.length > MAX_QUEUED_SNACKBARS) this.queue.splice(0, this.queue.length - MAX_QUEUED_SNACKBARS);
    if (!this.current) this.showNext();
    return item.id;
  }

  /** Closes the shown one (the next queued one follows once it has slid out). */
  close(): void {
    const cur = this.current;
    if (!cur || !cur.visible) return;
    clearTimeout(this.timer);
    this.current = { ...cur, visible: false };
    this.timer = setTimeout(() => this.finish(cur.id), cur.animationMs);
  }

  /** Drops the shown one and everything queued, at once. */
  clear(): void {
    clearTimeout(this.timer);
    this.queue.splice(0);
    this.current = null;
  }

  private showNext(): void {
    const next = this.queue.shift();
    this.current = next ?? null;
    if (next) this.timer = setTimeout(() => this.close(), next.durationMs);
  }

  private finish(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.showNext();
  }
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export const Snackbar = new SnackbarController();
