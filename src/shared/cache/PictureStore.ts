import { md5 } from 'js-md5';
import type { ByteFiles } from '@/platform/workerfiles';
import type { CacheEntry, CacheIndex } from './CacheIndex';

export const CACHE_DIR = 'image_cache';
export const DEFAULT_MAX_BYTES = 64 * 1024 * 1024;

export interface PictureStoreDeps {
  openIndex: () => Promise<CacheIndex>;
  files: () => ByteFiles;
  fetch?: typeof fetch;
  now?: () => number;
  maxBytes?: number;
  /** a line for the log; the worker has no logger of its own and hands it to the page */
  warn?: (text: string) => void;
}

/** A kept file, ready to draw. */
export interface KeptPicture {
  bytes: Uint8Array;
  mime: string;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The cache's files and their index, without anything to draw: the part that runs in the cache's worker, or on the
 * page where there is none. It is bounded in size and drops the least recently used files first; the bytes the
 * index holds are summed once when it opens and kept up to date as files come and go, so a new file costs no pass
 * over the whole index. A file that is missing or does not match its index is forgotten and fetched again.
 */
export class PictureStore {
  private index: Promise<CacheIndex | null> | undefined;
  private total = 0;
  private writes: Promise<void> = Promise.resolve();
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private readonly warn: (text: string) => void;
  readonly maxBytes: number;

  constructor(private readonly deps: PictureStoreDeps) {
    this.fetchFn = deps.fetch ?? ((...a) => fetch(...a));
    this.now = deps.now ?? Date.now;
    this.maxBytes = deps.maxBytes ?? DEFAULT_MAX_BYTES;
    this.warn = deps.warn ?? (() => {});
  }

  /** The index, opened once; null when it cannot be, and then every picture is drawn from the network. */
  open(): Promise<CacheIndex | null> {
    this.index ??= (async (): Promise<CacheIndex | null> => {
      try {
        const index = await this.deps.openIndex();
        this.total = await index.totalSize();
        return index;
      } catch (e) {
        this.warn('⚠️ 图片缓存索引打开失败，直接使用网络图片: ' + errorText(e));
        return null;
      }
    })();
    return this.index;
  }

  /** The kept file of `url`, marked as used now; undefined when there is none (a damaged one is forgotten). */
  async lookup(url: string): Promise<KeptPicture | undefined> {
    const index = await this.open();
    if (!index) return undefined;
    try {
      const row = await index.get(url);
      if (!row) return undefined;
      const bytes = await this.deps.files().readBytes(`${CACHE_DIR}/${row.fileKey}`).catch(() => undefined);
      if (bytes && bytes.length === row.size) {
        await index.touch(url, this.now());
        return { bytes, mime: row.mime };
      }
      // missing or damaged: forget it and fetch it again
      await this.forget(index, row);
    } catch (e) {
      this.warn('⚠️ 读取图片缓存失败: ' + errorText(e));
    }
    return undefined;
  }

  /** The picture from the network; undefined when it cannot be had (a host that refuses to be read, a failed status). */
  async download(url: string): Promise<{ blob: Blob; mime: string } | undefined> {
    try {
      const res = await this.fetchFn(url, { cache: 'no-store' });
      if (!res.ok) return undefined;
      const blob = await res.blob();
      return { blob, mime: blob.type || res.headers.get('content-type') || '' };
    } catch {
      return undefined;
    }
  }

  /** Writes the file and its index entry behind those queued before it; resolves once it is written (or given up). */
  keep(url: string, blob: Blob, mime: string): Promise<void> {
    this.writes = this.writes.then(() => this.write(url, blob, mime));
    return this.writes;
  }

  private async write(url: string, blob: Blob, mime: string): Promise<void> {
    if (blob.size > this.maxBytes) return;
    const index = await this.open();
    if (!index) return;
    const fileKey = md5(url);
    try {
      const bytes = new Uint8Array(await blob.arrayBuffer());
      await this.deps.files().writeBytes(`${CACHE_DIR}/${fileKey}`, bytes);
      const replaced = await index.get(url);
      await index.put({ url, fileKey, size: bytes.length, mime, lastUsed: this.now() });
      this.total += bytes.length - (replaced?.size ?? 0);
      await this.evict(index);
    } catch (e) {
      this.warn('⚠️ 写入图片缓存失败: ' + errorText(e));
    }
  }

  private async evict(index: CacheIndex): Promise<void> {
    if (this.total <= this.maxBytes) return;
    for (const row of await index.oldest()) {
      if (this.total <= this.maxBytes) break;
      await this.forget(index, row);
    }
  }

  private async forget(index: CacheIndex, row: CacheEntry): Promise<void> {
    await index.remove(row.url);
    this.total -= row.size;
    if (!(await index.users(row.fileKey))) await this.deps.files().remove(`${CACHE_DIR}/${row.fileKey}`).catch(() => undefined);
  }

  /** A kept copy that failed to decode: forgotten, so the next view fetches it again. */
  async invalidate(url: string): Promise<void> {
    const index = await this.open();
    const row = await index?.get(url);
    if (index && row) await this.forget(index, row);
  }

  /** The folder was emptied under the cache: the index forgets every file it named. */
  async clear(): Promise<void> {
    await this.writes;
    const index = await this.open();
    if (!index) return;
    await index.clear();
    this.total = 0;
  }

  /** Resolves once every file queued so far is written, indexed and the index kept for the next start-up. */
  async flush(): Promise<void> {
    await this.writes;
    await (await this.index)?.flush();
  }

  /** What the index holds, most recently used first. */
  async entries(): Promise<CacheEntry[]> {
    return (await (await this.open())?.all()) ?? [];
  }

  /** The bytes the index holds, as kept up to date (tests, and a check against the index's own sum). */
  get size(): number {
    return this.total;
  }
}
