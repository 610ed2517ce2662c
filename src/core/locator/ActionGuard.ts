import { action, makeObservable, observable } from 'mobx';

export interface GuardOptions {
  /** Runs instead of the work when a run for the same key is under way (for a page whose tap while busy says so). */
  onBusy?: () => void;
}

/**
 * Keeps the key of a run taken after its work settled, until `until` settles: a save whose page closes a moment
 * later holds its button until the page has gone, while its caller already has the answer.
 */
export type Hold = (until: Promise<unknown>) => void;

/**
 * One outcome per intent: `run(key, work)` starts `work` unless a run for `key` is under way, and holds the key
 * until `work` settles (its outcome, or its failure) or the guard is released, when its owner goes. A call that
 * arrives meanwhile starts nothing and resolves to `undefined`. A run released early keeps going, but its end no
 * longer touches a later run of the same key.
 */
export class ActionGuard {
  private readonly running = observable.map<string, symbol>();

  constructor() {
    makeObservable<ActionGuard, 'take' | 'drop'>(this, { take: action, drop: action, release: action });
  }

  /** True while a run for `key` is under way (observable). */
  isBusy(key: string): boolean {
    return this.running.has(key);
  }

  /** True while any run is under way (observable). */
  get anyBusy(): boolean {
    return this.running.size > 0;
  }

  async run<T>(key: string, work: (hold: Hold) => T | Promise<T>, opts?: GuardOptions): Promise<T | undefined> {
    if (this.running.has(key)) {
      opts?.onBusy?.();
      return undefined;
    }
    const token = Symbol(key);
    this.take(key, token);
    const held: Promise<unknown>[] = [];
    try {
      return await work((until) => void held.push(until));
    } finally {
      if (held.length === 0) this.drop(key, token);
      else void Promise.allSettled(held).then(() => this.drop(key, token));
    }
  }

  /** Frees `key`, or every key, at once (the page went, or the outcome came by another path). */
  release(key?: string): void {
    if (key === undefined) this.running.clear();
    else this.running.delete(key);
  }

  private take(key: string, token: symbol): void {
    this.running.set(key, token);
  }

  private drop(key: string, token: symbol): void {
    if (this.running.get(key) === token) this.running.delete(key);
  }
}
