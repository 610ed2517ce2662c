import { md5 } from 'js-md5';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import type { FileSystem } from '@/platform/filesystem';

export const EFFECT_DIR = 'animations';

/** The text after the last "." of the address's path (query and fragment left out), lower-cased. */
export function getFileType(url: string): string {
  let path = url.split(/[?#]/)[0]!;
  try {
    path = new URL(url).pathname;
  } catch {
    // a relative address keeps its own path
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Where a file of `url` is kept: the MD5 of the whole address, query included, and its file type. */
export function effectPath(url: string): string {
  return `${EFFECT_DIR}/${md5(url)}.${getFileType(url)}`;
}

/** How much the effect files may take on the device before the least recently used go. */
export const EFFECT_CACHE_MAX_BYTES = 200 * 1024 * 1024;

export interface EffectFileCacheDeps {
  fs: () => FileSystem;
  fetch?: typeof fetch;
  maxBytes?: number;
}

/**
 * The effect files (vector animations, alpha videos and their layer pictures) kept through the filesystem layer.
 * A download is written under a temporary name and moved into place only once complete, so a file in place is
 * whole; a file that turned out not to play is dropped so that the next play downloads it again. The files together
 * stay under a size bound: past it the least recently used go, never one that is playing.
 */
export class EffectFileCache {
  private readonly inflight = new Map<string, Promise<Uint8Array>>();
  private readonly fetchFn: typeof fetch;
  private readonly maxBytes: number;
  private seq = 0;
  /** The kept files by path and their sizes, least recently used first; read from the folder once. */
  private index: Promise<Map<string, number>> | undefined;
  /** Plays under way, by path: a file that is playing is never evicted. */
  private readonly playing = new Map<string, number>();

  constructor(private readonly deps: EffectFileCacheDeps) {
    this.fetchFn = deps.fetch ?? ((...a) => fetch(...a));
    this.maxBytes = deps.maxBytes ?? EFFECT_CACHE_MAX_BYTES;
  }

  /** The file's bytes, downloaded once per address. */
  bytes(url: string): Promise<Uint8Array> {
    let work = this.inflight.get(url);
    if (!work) {
      work = this.load(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, work);
    }
    return work;
  }

  /** Marks the file of `url` as playing until the returned release is called (once). */
  hold(url: string): () => void {
    const path = effectPath(url);
    this.playing.set(path, (this.playing.get(path) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const n = (this.playing.get(path) ?? 1) - 1;
      if (n > 0) this.playing.set(path, n);
      else this.playing.delete(path);
    };
  }

  private kept(): Promise<Map<string, number>> {
    this.index ??= this.deps
      .fs()
      .list(EFFECT_DIR)
      .then((entries) => {
        const files = entries.filter((e) => e.type === 'file' && !e.name.endsWith('.part')).sort((a, b) => a.mtimeMs - b.mtimeMs);
        return new Map(files.map((e) => [`${EFFECT_DIR}/${e.name}`, e.size]));
      })
      // a folder that cannot be read (none yet) holds nothing
      .catch(() => new Map<string, number>());
    return this.index;
  }

  /** The file at `path` was just used: it becomes the most recent. */
  private async touch(path: string, size: number): Promise<void> {
    const index = await this.kept();
    index.delete(path);
    index.set(path, size);
  }

  /** Past the bound, the least recently used files go, except those playing and the one just used. */
  private async trim(justUsed: string): Promise<void> {
    const fs = this.deps.fs();
    const index = await this.kept();
    let total = 0;
    for (const size of index.values()) total += size;
    for (const [path, size] of [...index]) {
      if (total <= this.maxBytes) break;
      if (path === justUsed || this.playing.has(path)) continue;
      index.delete(path);
      total -= size;
      await fs.remove(path).catch((e: unknown) => log.warn(`特效缓存清理失败: ${path}`, e instanceof Error ? e.message : String(e)));
    }
  }

  private async load(url: string): Promise<Uint8Array> {
    const fs = this.deps.fs();
    const path = effectPath(url);
    if (await fs.exists(path)) {
      try {
        const kept = await fs.readBytes(path);
        await this.touch(path, kept.length);
        return kept;
      } catch (e) {
        log.warn(`特效缓存读取失败，重新下载: ${path}`, e instanceof Error ? e.message : String(e));
      }
    }
    log.info('下载视频文件 ::: ' + path);
    const res = await this.fetchFn(url);
    if (!res.ok) throw new Error(`下载失败 ${res.status}: ${url}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    const declared = Number(res.headers.get('content-length'));
    // an encoded body has another length than its header says; only a plain one can be checked
    if (!res.headers.get('content-encoding') && declared > 0 && declared !== bytes.length) throw new Error(`下载不完整: ${url}`);
    const temp = `${path}.${Date.now()}-${++this.seq}.part`;
    try {
      await fs.writeBytes(temp, bytes);
      if (await fs.exists(path)) await fs.remove(path);
      await fs.move(temp, path);
      await this.touch(path, bytes.length);
      await this.trim(path);
    } catch (e) {
      await fs.remove(temp).catch(() => undefined);
      log.warn(`特效缓存写入失败: ${path}`, e instanceof Error ? e.message : String(e));
    }
    return bytes;
  }

  /** Drops the kept file of `url` (it did not play). */
  async evict(url: string): Promise<void> {
    const fs = this.deps.fs();
    const path = effectPath(url);
    (await this.kept()).delete(path);
    if (await fs.exists(path)) await fs.remove(path);
  }
}

/** The app's effect cache, which the composition root registers. */
export function effectFiles(): EffectFileCache {
  return Get.find(EffectFileCache);
}
