import { CacheWorkerChannel, startCacheHost, type CacheEntry, type CacheIndex, type CachePort, type FromCache, type PictureStore, type ToCache } from '@/shared/cache';

/** The cache's index in memory; `sums` counts the passes over the whole index that sum its sizes. */
export class MemoryCacheIndex implements CacheIndex {
  rows = new Map<string, CacheEntry>();
  sums = 0;
  async get(url: string) {
    const r = this.rows.get(url);
    return r && { ...r };
  }
  async touch(url: string, at: number) {
    const r = this.rows.get(url);
    if (r) r.lastUsed = at;
  }
  async put(e: CacheEntry) {
    this.rows.delete(e.url);
    this.rows.set(e.url, { ...e });
  }
  async remove(url: string) {
    this.rows.delete(url);
  }
  async users(key: string) {
    return [...this.rows.values()].filter((r) => r.fileKey === key).length;
  }
  async totalSize() {
    this.sums += 1;
    return [...this.rows.values()].reduce((n, r) => n + r.size, 0);
  }
  async oldest() {
    return [...this.rows.values()].sort((a, b) => a.lastUsed - b.lastUsed);
  }
  async all() {
    return (await this.oldest()).reverse();
  }
  async clear() {
    this.rows.clear();
  }
  async flush() {}
}

export interface TestCacheWorker {
  /** the page's end */
  page: CachePort<FromCache, ToCache> & { terminate(): void; onerror?: ((ev: ErrorEvent) => void) | null };
  /** sends the worker's end a message as the page would, also one the page's types would not allow */
  send(m: unknown): void;
  /** every message the worker posted, in order */
  posted: FromCache[];
  /** the object URLs the worker made, with their pictures */
  made: Map<string, Blob>;
  /** waits until the worker has posted a message that `match` accepts */
  next(match: (m: FromCache) => boolean): Promise<FromCache>;
}

/**
 * The cache's worker in this thread: the worker's own code behind a channel whose messages are cloned, as a
 * worker's are, and delivered in a later task, never inside the post that sent them.
 */
export function inProcessCacheWorker(store: PictureStore): TestCacheWorker {
  const posted: FromCache[] = [];
  const watchers: { match: (m: FromCache) => boolean; resolve: (m: FromCache) => void }[] = [];
  let ended = false;
  const host: CachePort<ToCache, FromCache> = {
    onmessage: null,
    postMessage: (m) => {
      if (ended) return;
      const data = structuredClone(m);
      posted.push(data);
      for (const w of watchers.splice(0)) {
        if (w.match(data)) w.resolve(data);
        else watchers.push(w);
      }
      setTimeout(() => page.onmessage?.({ data } as MessageEvent<FromCache>), 0);
    },
  };
  const send = (m: unknown) => {
    const data = structuredClone(m);
    setTimeout(() => !ended && host.onmessage?.({ data } as MessageEvent<ToCache>), 0);
  };
  const page = { onmessage: null, postMessage: send, terminate: () => void (ended = true) } as TestCacheWorker['page'];
  const made = new Map<string, Blob>();
  startCacheHost(host, store, {
    objectUrl: (blob) => {
      const url = `blob:worker/${made.size + 1}`;
      made.set(url, blob);
      return url;
    },
  });
  const next = (match: (m: FromCache) => boolean) =>
    new Promise<FromCache>((resolve) => {
      const seen = posted.find(match);
      if (seen) resolve(seen);
      else watchers.push({ match, resolve });
    });
  return { page, send, posted, next, made };
}

/** A channel to a worker of this thread. */
export const inProcessChannel = (store: PictureStore) => {
  const worker = inProcessCacheWorker(store);
  return { channel: new CacheWorkerChannel(() => worker.page), worker };
};
