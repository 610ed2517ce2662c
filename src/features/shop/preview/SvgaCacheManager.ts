import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import type { FileSystem } from '@/platform/filesystem';

export const SVGA_CACHE_DIR = 'svga_cache';
/** How long a downloaded file is used instead of the network. */
export const SVGA_CACHE_TTL_MS = 21_600_000;

/**
 * The text hash that names a cache file: Jenkins' one-at-a-time over the UTF-16 code units, in 32-bit unsigned
 * arithmetic, kept to its low 30 bits; never 0. Names must stay stable across releases, or kept files are lost.
 */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  return h === 0 ? 1 : h;
}

export const svgaCacheFileName = (url: string) => `svga_${Math.abs(stringHash(url))}.svga`;

/** One kept file: where it is and since when (its write, or the file's own time when found on disk). */
export class SvgaCacheInfo {
  constructor(
    readonly path: string,
    readonly cachedAt: number,
  ) {}

  isValid(now: number): boolean {
    return now - this.cachedAt < SVGA_CACHE_TTL_MS;
  }
}

export interface SvgaCacheDeps {
  fs: () => FileSystem;
  fetch?: typeof fetch;
  now?: () => number;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The preview's SVGA files, kept for six hours under the cache folder. The map of what was kept lives only in
 * memory; after a restart the files themselves are the cache. A stale file is deleted when its URL is checked
 * again; nothing sweeps the folder.
 */
export class SvgaCacheManager {
  private readonly entries = new Map<string, SvgaCacheInfo>();
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private seq = 0;

  constructor(private readonly deps: SvgaCacheDeps) {
    this.fetchFn = deps.fetch ?? ((...a) => fetch(...a));
    this.now = deps.now ?? Date.now;
  }

  /** The folder; the filesystem layer makes it with the first file written into it. */
  async getCacheDirectory(): Promise<string> {
    return SVGA_CACHE_DIR;
  }

  async getCacheFilePath(url: string): Promise<string> {
    return `${await this.getCacheDirectory()}/${svgaCacheFileName(url)}`;
  }

  /** Whether a fresh file of `url` is kept; a stale one found on disk is deleted. Never throws. */
  async hasValidCache(url: string): Promise<boolean> {
    try {
      const fs = this.deps.fs();
      const known = this.entries.get(url);
      if (known?.isValid(this.now())) return await fs.exists(known.path);
      const path = await this.getCacheFilePath(url);
      if (!(await fs.exists(path))) return false;
      const name = path.slice(path.lastIndexOf('/') + 1);
      const entry = (await fs.list(SVGA_CACHE_DIR)).find((e) => e.name === name);
      const info = new SvgaCacheInfo(path, entry?.mtimeMs ?? 0);
      if (info.isValid(this.now())) {
        this.entries.set(url, info);
        return true;
      }
      await fs.remove(path);
      this.entries.delete(url);
      return false;
    } catch (e) {
      log.warn('检查缓存失败: ' + errorText(e));
      return false;
    }
  }

  async getValidCachePath(url: string): Promise<string | undefined> {
    return (await this.hasValidCache(url)) ? this.entries.get(url)?.path : undefined;
  }

  /**
   * Downloads `url` (a plain request, none of the API's headers) and keeps it; only a 200 answer counts. The file
   * is written under a temporary name and moved into place once whole, so a kept file is never half a download.
   */
  async downloadAndCache(url: string): Promise<string> {
    try {
      const res = await this.fetchFn(url);
      if (res.status !== 200) throw new Error(`Exception: 下载失败: ${res.status}`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      const fs = this.deps.fs();
      const path = await this.getCacheFilePath(url);
      const temp = `${path}.${this.now()}-${++this.seq}.part`;
      try {
        await fs.writeBytes(temp, bytes);
        if (await fs.exists(path)) await fs.remove(path);
        await fs.move(temp, path);
      } catch (e) {
        await fs.remove(temp).catch(() => undefined);
        throw e;
      }
      this.entries.set(url, new SvgaCacheInfo(path, this.now()));
      return path;
    } catch (e) {
      throw new Error('下载SVGA失败: ' + errorText(e), { cause: e });
    }
  }

  /** Forgets and deletes the kept file of `url` (it did not decode). */
  async evict(url: string): Promise<void> {
    this.entries.delete(url);
    const fs = this.deps.fs();
    const path = await this.getCacheFilePath(url);
    if (await fs.exists(path)) await fs.remove(path);
  }
}

/** The one cache of the process, registered by the composition root. */
export function svgaCache(): SvgaCacheManager {
  return Get.find(SvgaCacheManager);
}
