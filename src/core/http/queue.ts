import type { AxiosResponse } from 'axios';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** What the client keeps of one request, and what the queue stores. */
export interface RequestDescription {
  method: Method;
  path: string;
  data?: unknown;
  params?: Record<string, unknown>;
  headers: Record<string, string>;
  responseType?: 'json' | 'text' | 'blob' | 'arraybuffer';
  /** Sent so that it outlives the page. */
  keepalive?: boolean;
  /** the session generation the call was made in; refreshes have none */
  epoch?: number;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : JSON.stringify(v));

/** Same path, method, body text and query text. */
export function sameRequest(a: RequestDescription, b: RequestDescription): boolean {
  return a.method === b.method && a.path === b.path && text(a.data) === text(b.data) && text(a.params) === text(b.params);
}

interface Waiter {
  resolve(res: AxiosResponse): void;
  reject(err: unknown): void;
}

/** A queued request and the callers waiting for its answer. */
export interface Pending {
  desc: RequestDescription;
  waiters: Waiter[];
  /** re-sends that fail for lack of network keep it queued until then (epoch ms) */
  deadline: number;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Requests waiting to be re-sent. Every entry has callers waiting for it, so a caller is either
 * answered by the re-send or told it failed and dropped — never both, never left behind.
 */
export class RequestQueue {
  private items: Pending[] = [];

  get length(): number {
    return this.items.length;
  }

  get descriptions(): RequestDescription[] {
    return this.items.map((p) => p.desc);
  }

  /** Queues `desc`; with `dedupe`, a caller of a request already queued joins that entry. */
  add(desc: RequestDescription, waitMs: number, dedupe: boolean, onTimeout: () => unknown): Promise<AxiosResponse> {
    return new Promise((resolve, reject) => {
      const waiter = { resolve, reject };
      const existing = dedupe ? this.items.find((p) => sameRequest(p.desc, desc)) : undefined;
      if (existing) {
        existing.waiters.push(waiter);
        return;
      }
      const entry: Pending = { desc, waiters: [waiter], deadline: Date.now() + waitMs };
      entry.timer = setTimeout(() => {
        if (!this.items.includes(entry)) return;
        this.items = this.items.filter((p) => p !== entry);
        const err = onTimeout();
        for (const w of entry.waiters) w.reject(err);
      }, waitMs);
      this.items.push(entry);
    });
  }

  /** Empties the queue and hands back its entries (their timers keep running until settled). */
  takeAll(): Pending[] {
    const taken = this.items;
    this.items = [];
    return taken;
  }

  /** Puts entries back at the end, in their order. */
  putBack(entries: Pending[]): void {
    this.items.push(...entries);
  }

  settle(entry: Pending, outcome: { response: AxiosResponse } | { error: unknown }): void {
    clearTimeout(entry.timer);
    for (const w of entry.waiters) {
      if ('response' in outcome) w.resolve(outcome.response);
      else w.reject(outcome.error);
    }
  }

  /** Fails every waiting caller and empties the queue. */
  clear(error: unknown): void {
    for (const entry of this.takeAll()) this.settle(entry, { error });
  }
}
