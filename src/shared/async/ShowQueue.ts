/** Where shown entries live: a map a view draws (a MobX observable map, say). */
export interface ShownMap<V> {
  readonly size: number;
  get(key: string): V | undefined;
  has(key: string): boolean;
  set(key: string, value: V): unknown;
  delete(key: string): boolean;
}

export interface ShowQueueOptions {
  /** Entries shown at once. */
  shown: number;
  /** Entries waiting behind them; past this the oldest waiting one is dropped. */
  waiting: number;
  /** A shown entry whose view never reports its end (a failed load) goes after this. */
  maxShowMs: number;
  /** Schedules `fn` after `ms`; the owner's timers, so they end with it. */
  later: (fn: () => void, ms: number) => void;
}

/**
 * Entries shown at once with bounds on both sides: at most `shown` in the map, the rest waiting in arrival order.
 * A burst drops the oldest waiting entries, never one already shown, so nothing that has started is cut short.
 */
export class ShowQueue<V> {
  private readonly waiting = new Map<string, V>();

  constructor(
    private readonly map: ShownMap<V>,
    private readonly opts: ShowQueueOptions,
  ) {}

  /** Entries waiting for a place. */
  get waitingKeys(): string[] {
    return [...this.waiting.keys()];
  }

  /** Shows the entry, or queues it while the map is full; an entry under a key already there replaces it in place. */
  put(key: string, value: V): void {
    if (this.map.has(key) || this.map.size < this.opts.shown) {
      this.start(key, value);
      return;
    }
    this.waiting.set(key, value);
    while (this.waiting.size > this.opts.waiting) this.waiting.delete(this.waiting.keys().next().value as string);
  }

  /** The entry's view has ended: its place goes to the oldest waiting entry. */
  remove(key: string): void {
    this.waiting.delete(key);
    if (this.map.delete(key)) this.fill();
  }

  /** Drops what waits; the shown entries stay for their views to end. */
  clear(): void {
    this.waiting.clear();
  }

  private start(key: string, value: V): void {
    this.map.set(key, value);
    this.opts.later(() => {
      if (this.map.get(key) === value) this.remove(key);
    }, this.opts.maxShowMs);
  }

  private fill(): void {
    while (this.map.size < this.opts.shown && this.waiting.size > 0) {
      const [key, value] = this.waiting.entries().next().value as [string, V];
      this.waiting.delete(key);
      this.start(key, value);
    }
  }
}
