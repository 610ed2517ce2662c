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

export interface EffectFileCacheDeps {
  fs: () => FileSystem;
  fetch?: typeof fetch;
}

/**
 * The effect files (vector animations, alpha videos and their layer pictures) kept through the filesystem layer.
 * A download is written under a temporary name and moved into place only once complete, so a file in place is
 * whole; a file that turned out not to play is dropped so that the next play downloads it again.
 */
export class EffectFileCache {
  private readonly inflight = new Map<string, Promise<Uint8Array>>();
  private readonly fetchFn: typeof fetch;
  private seq = 0;

  constructor(private readonly deps: EffectFileCacheDeps) {
    this.fetchFn = deps.fetch ?? ((...a) => fetch(...a));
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

  private async load(url: string): Promise<Uint8Array> {
    const fs = this.deps.fs();
    const path = effectPath(url);
    if (await fs.exists(path)) {
      try {
        return await fs.readBytes(path);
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
    if (await fs.exists(path)) await fs.remove(path);
  }
}

/** The app's effect cache, which the composition root registers. */
export function effectFiles(): EffectFileCache {
  return Get.find(EffectFileCache);
}
