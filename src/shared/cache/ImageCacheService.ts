import { md5 } from 'js-md5';
import { log } from '@/core/logging';
import type { FileSystem } from '@/platform/filesystem';
import type { SqliteEngine } from '@/platform/sqlite';
import { SqliteCacheIndex, type CacheEntry, type CacheIndex } from './CacheIndex';

export const CACHE_DIR = 'image_cache';
export const DEFAULT_MAX_BYTES = 64 * 1024 * 1024;
const MEMORY_ENTRIES = 400;
const MAX_PARALLEL = 6;

export interface ImageCacheDeps {
  engine: () => SqliteEngine;
  /** the index over another store than the engine's (tests) */
  openIndex?: () => Promise<CacheIndex>;
  fs: () => FileSystem;
  fetch?: typeof fetch;
  now?: () => number;
  maxBytes?: number;
  /** resolves once the first frame has been drawn; the index is opened only after it */
  afterFirstPaint?: () => Promise<void>;
}

const nextFrame = () =>
  new Promise<void>((r) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(r, 0);
    requestAnimationFrame(() => setTimeout(r, 0));
  });

/**
 * The network image and file cache: files kept through the filesystem layer, indexed in SQLite by URL
 * (file key, size, last use). It is bounded in size and drops the least recently used files first. A
 * file that is missing or does not match its index is fetched again.
 */
export class ImageCacheService {
  private index: Promise<CacheIndex | null> | undefined;
  /** object URLs of this session, newest last */
  private readonly memory = new Map<string, string>();
  private readonly inflight = new Map<string, Promise<string>>();
  private writes: Promise<void> = Promise.resolve();
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  readonly maxBytes: number;

  constructor(private readonly deps: ImageCacheDeps) {
    this.fetchFn = deps.fetch ?? ((...a) => fetch(...a));
    this.now = deps.now ?? Date.now;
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

  private openIndex(): Promise<CacheIndex | null> {
    this.index ??= (async (): Promise<CacheIndex | null> => {
      await (this.deps.afterFirstPaint ?? nextFrame)();
      try {
        if (this.deps.openIndex) return await this.deps.openIndex();
        return await SqliteCacheIndex.open(await this.deps.engine().open('image_cache_index'));
      } catch (e) {
        log.warn('⚠️ 图片缓存索引打开失败，直接使用网络图片:', e instanceof Error ? e.message : String(e));
        return null;
      }
    })();
    return this.index;
  }

  /** An address to draw `url` from: a cached file when there is one, the network otherwise. */
  resolve(url: string): Promise<string> {
    const known = this.memory.get(url);
    if (known) return Promise.resolve(known);
    let p = this.inflight.get(url);
    if (!p) {
      p = this.slot(() => this.load(url)).finally(() => this.inflight.delete(url));
      this.inflight.set(url, p);
    }
    return p;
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

  private async load(url: string): Promise<string> {
    const index = await this.openIndex();
    if (!index) return url;
    try {
      const row = await index.get(url);
      if (row) {
        const bytes = await this.deps.fs().readBytes(`${CACHE_DIR}/${row.fileKey}`).catch(() => undefined);
        if (bytes && bytes.length === row.size) {
          await index.touch(url, this.now());
          return this.remember(url, URL.createObjectURL(new Blob([bytes as BlobPart], { type: row.mime })));
        }
        // missing or damaged: forget it and fetch it again
        await this.forget(index, row);
      }
    } catch (e) {
      log.warn('⚠️ 读取图片缓存失败:', e instanceof Error ? e.message : String(e));
    }
    return this.download(index, url);
  }

  private async download(index: CacheIndex, url: string): Promise<string> {
    let res: Response;
    try {
      res = await this.fetchFn(url, { cache: 'no-store' });
    } catch {
      // a host that refuses to be read (no CORS) is still drawn from the network
      return url;
    }
    if (!res.ok) return url;
    const blob = await res.blob();
    const mime = blob.type || res.headers.get('content-type') || '';
    // drawn from the response's own blob: a copy of its bytes would cross to the browser once more
    const objectUrl = this.remember(url, URL.createObjectURL(blob));
    // the picture shows at once; its bytes are read, the file and the index written, one picture after another behind it
    this.writes = this.writes.then(() => this.store(index, url, blob, mime));
    return objectUrl;
  }

  private async store(index: CacheIndex, url: string, blob: Blob, mime: string): Promise<void> {
    if (blob.size > this.maxBytes) return;
    const fileKey = md5(url);
    try {
      const bytes = new Uint8Array(await blob.arrayBuffer());
      await this.deps.fs().writeBytes(`${CACHE_DIR}/${fileKey}`, bytes);
      await index.put({ url, fileKey, size: bytes.length, mime, lastUsed: this.now() });
      await this.evict(index);
    } catch (e) {
      log.warn('⚠️ 写入图片缓存失败:', e instanceof Error ? e.message : String(e));
    }
  }

  private async evict(index: CacheIndex): Promise<void> {
    let over = (await index.totalSize()) - this.maxBytes;
    if (over <= 0) return;
    for (const row of await index.oldest()) {
      if (over <= 0) break;
      await this.forget(index, row);
      over -= row.size;
    }
  }

  private async forget(index: CacheIndex, row: CacheEntry): Promise<void> {
    await index.remove(row.url);
    if (!(await index.users(row.fileKey))) await this.deps.fs().remove(`${CACHE_DIR}/${row.fileKey}`).catch(() => undefined);
  }

  /** A drawn copy that failed to decode: forgotten, so the next resolve fetches it again. */
  async invalidate(url: string): Promise<void> {
    const objectUrl = this.memory.get(url);
    if (objectUrl) URL.revokeObjectURL(objectUrl);
    this.memory.delete(url);
    const index = await this.openIndex();
    const row = await index?.get(url);
    if (index && row) await this.forget(index, row);
  }

  /** Resolves once every file fetched so far is written, indexed and the index kept for the next start-up. */
  async flush(): Promise<void> {
    await this.writes;
    await (await this.index)?.flush();
  }

  /**
   * The temporary folder was emptied under the cache: the pictures of this session go from memory (one on screen is
   * fetched again once it is drawn anew) and the index forgets the files it named.
   */
  async forgetAll(): Promise<void> {
    for (const objectUrl of this.memory.values()) URL.revokeObjectURL(objectUrl);
    this.memory.clear();
    await this.writes;
    await (await this.openIndex())?.clear();
  }

  /** What the index holds (the settings page's cache size; tests). */
  async entries(): Promise<CacheEntry[]> {
    return (await (await this.openIndex())?.all()) ?? [];
  }
}
