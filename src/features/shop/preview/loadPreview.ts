import { log } from '@/core/logging';
import type { FileSystem } from '@/platform/filesystem';
import { loadSvgaLib, type SvgaVideo } from '@/shared/animation';
import { SVGA_CACHE_DIR, type SvgaCacheManager } from './SvgaCacheManager';

/** The app's own cache folders: the only places a preview reads a local file from. */
const LOCAL_FOLDERS = [SVGA_CACHE_DIR, 'animations'];

/** A relative path inside one of the cache folders, without steps up or odd separators. */
export function isAppCachePath(path: string): boolean {
  if (path.includes('\\') || path.includes('\0')) return false;
  const parts = path.split('/');
  if (parts.length < 2 || parts.some((p) => p === '' || p === '.' || p === '..')) return false;
  return LOCAL_FOLDERS.includes(parts[0]!);
}

export interface SvgaDecoder {
  /** Downloads and decodes the file at the address. */
  fromUrl(url: string): Promise<SvgaVideo>;
  fromBytes(bytes: Uint8Array): Promise<SvgaVideo>;
}

const parse = async (url: string) => {
  const lib = await loadSvgaLib();
  return new Promise<SvgaVideo>((resolve, reject) => new lib.Parser().load(url, resolve, (e) => reject(e instanceof Error ? e : new Error(String(e)))));
};

export const playerDecoder: SvgaDecoder = {
  fromUrl: parse,
  async fromBytes(bytes) {
    const src = URL.createObjectURL(new Blob([bytes as BlobPart]));
    try {
      return await parse(src);
    } finally {
      URL.revokeObjectURL(src);
    }
  },
};

export interface PreviewDeps {
  cache: SvgaCacheManager;
  fs: FileSystem;
  decoder: SvgaDecoder;
}

/** A failure already worded by the step it happened in, so that it is logged once, with that step's prefix. */
class StepFailure extends Error {}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function step<T>(prefix: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof StepFailure) throw e;
    throw new StepFailure(prefix + errorText(e));
  }
}

/**
 * A local file of the cache folders; any other path is refused as if it were missing. A kept download that does
 * not decode is deleted, so that the next preview fetches it again.
 */
function fromLocalFile(path: string, d: PreviewDeps): Promise<SvgaVideo> {
  return step('从本地文件加载动画失败: ', async () => {
    if (!isAppCachePath(path) || !(await d.fs.exists(path))) throw new Error('文件不存在: ' + path);
    const bytes = await d.fs.readBytes(path);
    try {
      return await d.decoder.fromBytes(bytes);
    } catch (e) {
      if (path.startsWith(`${SVGA_CACHE_DIR}/`)) await d.fs.remove(path).catch(() => undefined);
      throw e;
    }
  });
}

/** The kept copy when there is a fresh one, else the network; after the network the file is kept for next time. */
function fromNetwork(url: string, d: PreviewDeps): Promise<SvgaVideo> {
  return step('网络动画加载失败: ', async () => {
    const kept = (await d.cache.hasValidCache(url)) ? await d.cache.getValidCachePath(url) : undefined;
    if (kept) {
      try {
        return await fromLocalFile(kept, d);
      } catch (e) {
        await d.cache.evict(url).catch(() => undefined);
        throw e;
      }
    }
    try {
      return await step('从网络加载动画失败: ', () => d.decoder.fromUrl(url));
    } finally {
      // kept whether or not this play worked, and even once the preview has closed
      void d.cache.downloadAndCache(url).then(
        () => log.info('动画已缓存: ' + url),
        (e: unknown) => log.warn('缓存下载失败: ' + errorText(e)),
      );
    }
  });
}

/** Decodes the preview's file: an address (text beginning with "http") or a local path. Logs one line on failure. */
export async function loadPreview(file: string, d: PreviewDeps): Promise<SvgaVideo> {
  try {
    return await step('加载动画失败: ', () => (file.startsWith('http') ? fromNetwork(file, d) : fromLocalFile(file, d)));
  } catch (e) {
    log.error(errorText(e));
    throw e;
  }
}
