import { action, makeObservable, observable } from 'mobx';

export type ToastPosition = 'center' | 'top' | 'bottom';

/** `error` draws the toast in red, `warning` in orange, `success` in green, `accent` in the accent colour with dark text. */
export type ToastTone = 'plain' | 'error' | 'warning' | 'success' | 'accent';

export interface ToastOptions {
  /** 2000 ms unless given. */
  durationMs?: number;
  position?: ToastPosition;
  tone?: ToastTone;
}

export interface ShownToast {
  id: number;
  text: string;
  position: ToastPosition;
  tone: ToastTone;
}

// Not antd-mobile's Toast: a tone here colours the whole toast (red, orange, green), where the library's adds an icon at most.
/** A short text over the page; a new toast replaces the one shown. */
export class ToastController {
  current: ShownToast | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { current: observable.ref, show: action, clear: action });
  }

  show(text: string, opts: ToastOptions = {}): void {
    clearTimeout(this.timer);
    const id = this.nextId++;
    this.current = { id, text: String(text ?? ''), position: opts.position ?? 'center', tone: opts.tone ?? 'plain' };
    this.timer = setTimeout(
      action(() => {
        if (this.current?.id === id) this.current = null;
      }),
      opts.durationMs ?? 2000,
    );
  }

  clear(): void {
    clearTimeout(this.timer);
    this.current = null;
  }
}

export const Toast = new ToastController();
