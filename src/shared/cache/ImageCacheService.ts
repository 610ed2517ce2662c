import { log } from '@/core/logging';
import type { FileSystem } from '@/platform/filesystem';
import type { SqliteEngine } from '@/platform/sqlite';
import { DEFAULT_MAX_BYTES, PictureStore } from './PictureStore';
import { SqliteCacheIndex, type CacheEntry, type CacheIndex } from './CacheIndex';
import type { CacheWorkerChannel } from './cacheWorker';

const MEMORY_ENTRIES = 400;
const MAX_PARALLEL = 6;

export interface ImageCacheDeps {
  engine: () => SqliteEngine;
  /** the index over another store than the engine's (tests) */
  openIndex?: () => Promise<CacheIndex>;
  fs: () => FileSystem;
  /**
   * The worker that keeps the files and the index, where there is one that can write the files; without one (or
   * once it has failed for good) the same work runs on this thread.
   */
  worker?: () => CacheWorkerChannel | false;
  fetch?: typeof fetch;
  now?: () => number;
  maxBytes?: number;
  /** resolves once the first frame has been drawn; the index is opened (the worker started) only after it */
  afterFirstPaint?: () => Promise<void>;
}

const nextFrame = () =>
  new Promise<void>((r) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(r, 0);
    requestAnimationFrame(() => setTimeout(r, 0));
  });

/**
 * The network image and file cache: files kept through the filesystem layer, indexed in SQLite by URL (file key,
 * size, last use), bounded in size (see PictureStore). With a worker, the index, the files and the fetch of a
 * first view are the worker's: a picture without a kept file is drawn from its network address while the worker
 * fetches its copy, and a later view draws the kept file. Without one, this thread does the same work and draws a
 * first view from the fetched response.
 */
export class ImageCacheService {
  private started: Promise<void> | undefined;
  private channel: CacheWorkerChannel | false | undefined;
  private local: PictureStore | undefined;
  /** the index could not be opened: every picture is drawn from the network */
  private off = false;
  /** object URLs of this session, newest last */
  private readonly memory = new Map<string, string>();
  private readonly inflight = new Map<string, Promise<string>>();
  /** addresses whose copy the worker is fetching: drawn from the network until it is kept */
  private readonly onTheWay = new Set<string>();
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  readonly maxBytes: number;

  constructor(private readonly deps: ImageCacheDeps) {
    this.maxBytes = deps.maxBytes ?? DEFAULT_MAX_BYTES;
  }

  /** True when `url` is drawn through the cache (remote http and https addresses). */
  static handles(url: string | undefined): url is string {
    return !!url && /^https?:\/\//i.test(url);
  }

  /** The object URL already made for `url` in this session, if any (drawn without waiting). */
  peek(url: string): string | undefined {
    return this.memory.get(url);
  }

  private start(): Promise<void> {
    this.started ??= (async () => {
      await (this.deps.afterFirstPaint ?? nextFrame)();
      this.channel = this.deps.worker?.() ?? false;
      if (!this.channel) return;
      this.channel.onKept = (url) => this.onTheWay.delete(url);
      // a worker that failed writes nothing more of what it was fetching, and the object URLs it made went with it:
      // a picture drawn anew is asked for again
      this.channel.onLost = () => {
        this.onTheWay.clear();
        this.memory.clear();
      };
    })();
    return this.started;
  }

  /** The worker, while it serves; undefined once this thread keeps the pictures itself. */
  private async worker(): Promise<CacheWorkerChannel | undefined> {
    await this.start();
    return this.channel && !this.channel.failed ? this.channel : undefined;
  }

  private store(): PictureStore {
    this.local ??= new PictureStore({
      openIndex: this.deps.openIndex ?? (async () => SqliteCacheIndex.open(await this.deps.engine().open('image_cache_index'))),
      files: this.deps.fs,
      fetch: this.deps.fetch,
      now: this.deps.now,
      maxBytes: this.maxBytes,
      warn: (text) => log.warn(text),
    });
    return this.local;
  }

  /** An address to draw `url` from: a cached file when there is one, the network otherwise. */
  resolve(url: string): Promise<string> {
    const known = this.memory.get(url);
    if (known) return Promise.resolve(known);
    if (this.off || this.onTheWay.has(url)) return Promise.resolve(url);
    let p = this.inflight.get(url);
    if (!p) {
      p = this.load(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, p);
    }
    return p;
  }

  private async load(url: string): Promise<string> {
    const worker = await this.worker();
    if (!worker) return this.slot(() => this.loadHere(url));
    const answer = await worker.ask({ t: 'look', url });
    if (typeof answer.picture === 'string') return this.remember(url, answer.picture);
    if (answer.off) this.off = true;
    // drawn from the network while the worker fetches its copy
    if (answer.fetching) this.onTheWay.add(url);
    return url;
  }

  /** A long list asks for many pictures at once: a few are loaded at a time, so no frame waits on all of them. */
  private async slot<T>(work: () => Promise<T>): Promise<T> {
    while (this.running >= MAX_PARALLEL) await new Promise<void>((r) => this.waiting.push(r));
    this.running += 1;
    try {
      return await work();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }

  private remember(url: string, objectUrl: string): string {
    this.memory.set(url, objectUrl);
    if (this.memory.size > MEMORY_ENTRIES) {
      const [oldUrl, oldObject] = this.memory.entries().next().value as [string, string];
      this.memory.delete(oldUrl);
      URL.revokeObjectURL(oldObject);
    }
    return objectUrl;
  }

  /** Without a worker: the kept file, or the network's response drawn at once and written behind it. */
  private async loadHere(url: string): Promise<string> {
    const store = this.store();
    if (!(await store.open())) return url;
    const kept = await store.lookup(url);
    if (kept) return this.remember(url, URL.createObjectURL(new Blob([kept.bytes as BlobPart], { type: kept.mime })));
    const got = await store.download(url);
    if (!got) return url;
    // drawn from the response's own blob: a copy of its bytes would cross to the browser once more
    const objectUrl = this.remember(url, URL.createObjectURL(got.blob));
    void store.keep(url, got.blob, got.mime);
    return objectUrl;
  }

  /** A drawn copy that failed to decode: forgotten, so the next resolve fetches it again. */
  async invalidate(url: string): Promise<void> {
    const objectUrl = this.memory.get(url);
    if (objectUrl) URL.revokeObjectURL(objectUrl);
    this.memory.delete(url);
    const worker = await this.worker();
    if (worker) await worker.ask({ t: 'invalidate', url });
    else await this.store().invalidate(url);
  }

  /** Resolves once every file fetched so far is written, indexed and the index kept for the next start-up. */
  async flush(): Promise<void> {
    const worker = await this.worker();
    if (worker) await worker.ask({ t: 'flush' });
    await this.local?.flush();
  }

  /**
   * The temporary folder was emptied under the cache: the pictures of this session go from memory (one on screen is
   * fetched again once it is drawn anew) and the index forgets the files it named.
   */
  async forgetAll(): Promise<void> {
    for (const objectUrl of this.memory.values()) URL.revokeObjectURL(objectUrl);
    this.memory.clear();
    this.onTheWay.clear();
    const worker = await this.worker();
    if (worker) await worker.ask({ t: 'forgetAll' });
    else await this.store().clear();
  }

  /** Removed from the locator: the worker writes its index and ends, so a new service's worker is the only one. */
  onClose(): void {
    if (this.channel) void this.channel.close();
  }

  /** What the index holds (the settings page's cache size; tests). */
  async entries(): Promise<CacheEntry[]> {
    const worker = await this.worker();
    if (worker) return (await worker.ask({ t: 'entries' })).entries ?? [];
    return this.store().entries();
  }
}
