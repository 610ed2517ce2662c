import { log } from '@/core/logging';

type Listener<T> = (value: T) => void;

/**
 * Hands every value to every current listener, in order. Late listeners get only what follows; a listener that
 * throws is logged and the others still receive the value.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Map<Listener<T>, (() => void) | undefined>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Returns the unsubscribe function. After `close`, `onDone` runs at once. */
  listen(onData: Listener<T>, onDone?: () => void): () => void {
    if (this.closed) {
      onDone?.();
      return () => {};
    }
    // a function may listen twice; wrap so each subscription is its own entry
    const entry: Listener<T> = (v) => onData(v);
    this.listeners.set(entry, onDone);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const fn of [...this.listeners.keys()]) {
      if (!this.listeners.has(fn)) continue;
      try {
        fn(value);
      } catch (e) {
        log.error('消息监听处理失败: ', e instanceof Error ? e.message : String(e));
      }
    }
  }

  /** Ends the stream: every listener's `onDone` runs once. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const dones = [...this.listeners.values()];
    this.listeners.clear();
    for (const done of dones) {
      try {
        done?.();
      } catch (e) {
        log.error('消息监听结束处理失败: ', e instanceof Error ? e.message : String(e));
      }
    }
  }
}
