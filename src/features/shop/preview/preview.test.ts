/*
 * Runs the SVGA file cache and the preview loader against an in-memory file system, a fake fetch
 * and a clock that moves only when a test changes it. The loader tests use the real cache with a
 * fake decoder, so call counts tell whether a movie came from the network or from the kept file.
 * All state is rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '@/test/memory';
import type { SvgaVideo } from '@/shared/animation';
import { isAppCachePath, loadPreview, type SvgaDecoder } from './loadPreview';
import { SvgaCacheManager, svgaCacheFileName, SVGA_CACHE_TTL_MS } from './SvgaCacheManager';

const URL_ = 'https://cdn.example.com/fx/crown.svga';
const PATH = `svga_cache/${svgaCacheFileName(URL_)}`;
const BYTES = new Uint8Array([1, 2, 3]);
const movie = { id: 'movie' } as unknown as SvgaVideo;

/**
 * The file system and the cache both read this variable through closures, so raising it ages the
 * map entry and the file's own time together.
 */
let now: number;
let fs: MemoryFileSystem;
let fetchFn: ReturnType<typeof vi.fn>;
let cache: SvgaCacheManager;
// a 304 has no body, which Response refuses to build: the cache only reads status and bytes
const answer = (status: number, body = BYTES) => ({ status, arrayBuffer: async () => body.buffer }) as unknown as Response;

beforeEach(() => {
  now = Date.UTC(2025, 0, 1);
  fs = new MemoryFileSystem(() => now);
  fetchFn = vi.fn(async () => answer(200));
  cache = new SvgaCacheManager({ fs: () => fs, fetch: fetchFn as unknown as typeof fetch, now: () => now });
});

describe('the SVGA file cache', () => {
  it('names a file by the hash of its address', () => {
    // A fixed value guards the hash: a changed result would give files already on disk names that
    // are no longer looked up.
    expect(svgaCacheFileName('abc')).toBe('svga_756227931.svga');
  });

  it('keeps a download for six hours: one second less is fresh, exactly six hours is stale and deleted', async () => {
    expect(await cache.downloadAndCache(URL_)).toBe(PATH);
    // Only the final name remains, so the temporary file was moved rather than copied.
    expect([...fs.binaries.keys()]).toEqual([PATH]);
    now += SVGA_CACHE_TTL_MS - 1000;
    expect(await cache.getValidCachePath(URL_)).toBe(PATH);
    // The age is now exactly 21,600,000 ms, and validity needs less than that. The map entry fails
    // first, then the file's own time fails too, and the file is removed.
    now += 1000;
    expect(await cache.hasValidCache(URL_)).toBe(false);
    expect(await fs.exists(PATH)).toBe(false);
  });

  it('after a restart finds a fresh file by its name, with the file\'s own time', async () => {
    await cache.downloadAndCache(URL_);
    // The new manager starts with an empty map, so it must list the folder and take the file's
    // time. One millisecond below the limit is still fresh.
    const restarted = new SvgaCacheManager({ fs: () => fs, now: () => now + SVGA_CACHE_TTL_MS - 1 });
    expect(await restarted.hasValidCache(URL_)).toBe(true);
  });

  it('a fresh entry whose file is gone is no cache', async () => {
    await cache.downloadAndCache(URL_);
    await fs.remove(PATH);
    // The entry is young enough, but the answer still depends on the file being there.
    expect(await cache.hasValidCache(URL_)).toBe(false);
  });

  it.each([201, 304, 404])('an answer with status %i is a failed download that keeps nothing', async (status) => {
    fetchFn.mockResolvedValueOnce(answer(status));
    await expect(cache.downloadAndCache(URL_)).rejects.toThrow(`下载SVGA失败: Exception: 下载失败: ${status}`);
    expect(fs.files.size).toBe(0);
  });

  it('a write that fails leaves no partial file in place', async () => {
    // The write succeeds and the move fails, so the temporary file exists by then and has to be
    // cleaned up before the error is passed on.
    vi.spyOn(fs, 'move').mockRejectedValueOnce(new Error('disk full'));
    await expect(cache.downloadAndCache(URL_)).rejects.toThrow('下载SVGA失败: disk full');
    expect(fs.files.size).toBe(0);
    expect(await cache.hasValidCache(URL_)).toBe(false);
  });
});

describe('loading a preview', () => {
  let decoder: { fromUrl: ReturnType<typeof vi.fn>; fromBytes: ReturnType<typeof vi.fn> };
  const load = (file: string) => loadPreview(file, { cache, fs, decoder: decoder as unknown as SvgaDecoder });
  // The loader does not wait for the download that fills the cache. A zero timer lets its pending
  // promise steps finish before the test looks at the files.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    decoder = { fromUrl: vi.fn(async () => movie), fromBytes: vi.fn(async () => movie) };
  });

  it('plays a first preview from the network and keeps the file; the second reads the kept one', async () => {
    expect(await load(URL_)).toBe(movie);
    await settle();
    // The first play costs two requests, one by the decoder and one by the cache's own download.
    expect([decoder.fromUrl.mock.calls.length, fetchFn.mock.calls.length, await fs.exists(PATH)]).toEqual([1, 1, true]);
    expect(await load(URL_)).toBe(movie);
    // Only fromBytes went up: the second play used neither the decoder's address path nor fetch.
    expect([decoder.fromUrl.mock.calls.length, decoder.fromBytes.mock.calls.length, fetchFn.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('keeps the file even when the network play failed', async () => {
    decoder.fromUrl.mockRejectedValueOnce(new Error('bad file'));
    // The inner step's prefix survives because the outer steps pass on an already worded failure
    // unchanged.
    await expect(load(URL_)).rejects.toThrow('从网络加载动画失败: bad file');
    await settle();
    expect(await fs.exists(PATH)).toBe(true);
  });

  it('a kept file that does not decode is deleted, so the next preview goes to the network', async () => {
    await cache.downloadAndCache(URL_);
    decoder.fromBytes.mockRejectedValueOnce(new Error('not an svga'));
    // The broken kept file fails this preview; the loader does not turn to the network within the
    // same call.
    await expect(load(URL_)).rejects.toThrow('从本地文件加载动画失败: not an svga');
    expect(await fs.exists(PATH)).toBe(false);
    await load(URL_);
    expect(decoder.fromUrl).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty path', ''],
    ['a path outside the cache folders', 'logs/logs_2025-01-01.txt'],
    ['a step up out of the cache', 'svga_cache/../logs/a.svga'],
    ['an absolute path', '/svga_cache/a.svga'],
    ['a missing cache file', 'svga_cache/missing.svga'],
  ])('%s is refused as a missing file', async (_, path) => {
    // This file really exists, so its row proves that the folder check refuses it, not a failed
    // lookup.
    await fs.writeBytes('logs/logs_2025-01-01.txt', BYTES);
    await expect(load(path)).rejects.toThrow('文件不存在: ' + path);
    expect(decoder.fromBytes).not.toHaveBeenCalled();
  });

  // A path needs a listed folder plus at least one more part, so the bare folder name fails. The
  // file's ending plays no role, and a backslash is refused outright.
  it.each([
    ['svga_cache/svga_1.svga', true],
    ['animations/0a1b.mp4', true],
    ['svga_cache', false],
    ['svga_cache/./a.svga', false],
    ['image_cache/a.png', false],
    ['svga_cache\\a.svga', false],
  ])('%s is a cache path: %s', (path, inside) => {
    expect(isAppCachePath(path)).toBe(inside);
  });
});
