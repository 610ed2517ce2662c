import { md5 } from 'js-md5';
import { Get } from '@/core/locator';
import { FileSystem } from '@/platform/filesystem';

export const FRAME_DIR = 'avatar_frames';

/** Where a frame's file is kept: named by a hash of the whole address, so two frames never share a file. */
export function framePath(url: string): string {
  return `${FRAME_DIR}/${md5(url)}.svga`;
}

export interface FrameCacheDeps {
  fs?: () => FileSystem;
  fetch?: typeof fetch;
}

/**
 * Avatar-frame files downloaded once and kept on the device. A download is written beside its place and moved
 * there only once complete; a file that turns out not to be a movie is removed, so the next avatar fetches it anew.
 * Avatars that ask for the same frame at once share one download.
 */
export class FrameFileCache {
  private readonly loading = new Map<string, Promise<Uint8Array>>();
  private readonly fs: () => FileSystem;
  private readonly fetchFn: typeof fetch;

  constructor(deps: FrameCacheDeps = {}) {
    this.fs = deps.fs ?? (() => Get.find(FileSystem));
    this.fetchFn = deps.fetch ?? ((...a) => fetch(...a));
  }

  /** The frame's bytes: from the device when kept there, else downloaded. Rejects when it cannot be had. */
  bytes(url: string): Promise<Uint8Array> {
    if (!/^https?:\/\//i.test(url)) return Promise.reject(new Error(`不支持的地址: ${url}`));
    let p = this.loading.get(url);
    if (!p) {
      p = this.load(url).finally(() => this.loading.delete(url));
      this.loading.set(url, p);
    }
    return p;
  }

  private async load(url: string): Promise<Uint8Array> {
    const fs = this.fs();
    const path = framePath(url);
    if (await fs.exists(path)) return fs.readBytes(path);
    const res = await this.fetchFn(url);
    if (res.status !== 200) throw new Error(`下载失败: ${res.status}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    const part = `${path}.part`;
    await fs.writeBytes(part, bytes);
    await fs.move(part, path);
    return bytes;
  }

  /** A kept file that does not parse goes, so it is not read again. */
  async discard(url: string): Promise<void> {
    await this.fs()
      .remove(framePath(url))
      .catch(() => undefined);
  }
}
