/*
 * Exercises the frame cache against an in-memory file system and a counted fake fetch. The cases
 * follow a file through download, reuse and removal, and check that failed downloads leave nothing
 * that a later read would take for a frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '@/test/memory';
import { FrameFileCache, framePath } from './frameCache';

const GOLD = 'http://127.0.0.1:8787/media/frames/gold/frame.svga';
const PINK = 'http://127.0.0.1:8787/media/frames/pink/frame.svga';

/**
 * By default the fake server answers with the address itself as the body, so the bytes show which
 * frame was served.
 */
function rig(answer: (url: string) => Response | Promise<Response> = (u) => new Response(new TextEncoder().encode(u), { status: 200 })) {
  const fs = new MemoryFileSystem();
  const fetch = vi.fn(async (input: RequestInfo | URL) => answer(String(input)));
  return { fs, fetch, cache: new FrameFileCache({ fs: () => fs, fetch: fetch as unknown as typeof globalThis.fetch }) };
}
const text = (b: Uint8Array) => new TextDecoder().decode(b);

describe('the avatar-frame file cache', () => {
  it('downloads a frame once, also for avatars that ask at the same time, and reads it from the device afterwards', async () => {
    const r = rig();
    const [a, b] = await Promise.all([r.cache.bytes(GOLD), r.cache.bytes(GOLD)]);
    expect([text(a), text(b)]).toEqual([GOLD, GOLD]);
    // A second cache over the same file system has no shared promise to reuse, so this read must
    // come from the stored file.
    expect(text(await new FrameFileCache({ fs: () => r.fs, fetch: r.fetch as never }).bytes(GOLD))).toBe(GOLD);
    expect(r.fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps two frames of one file name in two folders apart', async () => {
    const r = rig();
    expect(text(await r.cache.bytes(GOLD))).toBe(GOLD);
    expect(text(await r.cache.bytes(PINK))).toBe(PINK);
    expect(framePath(GOLD)).not.toBe(framePath(PINK));
    // The exact key list also shows that no `.part` file remains after the move.
    expect([...r.fs.binaries.keys()].sort()).toEqual([framePath(GOLD), framePath(PINK)].sort());
  });

  it('writes nothing for a refused download, so a later avatar tries again', async () => {
    let status = 404;
    const r = rig(() => new Response('gone', { status }));
    await expect(r.cache.bytes(GOLD)).rejects.toThrow('下载失败: 404');
    expect(r.fs.files.size).toBe(0);
    // The fake reads `status` on each request, so changing it here turns the next answer into a
    // success.
    status = 200;
    await r.cache.bytes(GOLD);
    expect(r.fetch).toHaveBeenCalledTimes(2);
  });

  it('moves a download into place only once it is complete', async () => {
    const r = rig(() => {
      const body = new ReadableStream({
        start(c) {
          // Two bytes arrive and then the stream breaks, so reading the body rejects before the
          // cache writes anything.
          c.enqueue(new Uint8Array([1, 2]));
          c.error(new Error('connection reset'));
        },
      });
      return new Response(body, { status: 200 });
    });
    await expect(r.cache.bytes(GOLD)).rejects.toThrow();
    expect(await r.fs.exists(framePath(GOLD))).toBe(false);
  });

  it('forgets a file that does not parse, and fetches it again', async () => {
    const r = rig();
    await r.cache.bytes(GOLD);
    await r.cache.discard(GOLD);
    expect(await r.fs.exists(framePath(GOLD))).toBe(false);
    await r.cache.bytes(GOLD);
    expect(r.fetch).toHaveBeenCalledTimes(2);
  });

  it('fetches only web addresses', async () => {
    const r = rig();
    // The scheme is checked before the disk or the network is touched.
    await expect(r.cache.bytes('file:///data/frame.svga')).rejects.toThrow('不支持的地址');
    expect(r.fetch).not.toHaveBeenCalled();
  });
});
