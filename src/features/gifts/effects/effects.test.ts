/*
 * Checks how an alpha video's play time and frame areas are worked out, and how downloaded effect
 * files are kept on disk. The play-time cases pass a brand, a parsed configuration and the bytes
 * of one MP4 to the same function, so each row shows which of the three sources wins. The cache
 * cases replace the network with a mocked fetch and the disk with an in-memory file system, then
 * look at the paths that remain and at how often fetch ran.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { md5 } from 'js-md5';
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '@/test/memory';
import { alphaVideoDurationMs, defaultLayout, mp4DurationMs, readVapJson } from './alphaVideo';
import { EffectFileCache, effectPath, getFileType } from './EffectFileCache';

/**
 * The path starts at the working directory, so the tests must run from the folder that holds
 * `sim`. The fallback cases below rely on this file's movie header giving 2000 ms.
 */
const video = new Uint8Array(readFileSync(resolve(process.cwd(), 'sim/media/effect_05.mp4')));

describe('the play time of an alpha video', () => {
  // 120 frames at 30 a second make 4000 ms. A rate of 0 fails the truth test before the division,
  // so the header decides. The brand is compared first, which is why the last row gives 20 000
  // although its configuration alone would give 4000.
  it.each([
    ['frames by rate', 'Xiaomi', '{"info":{"f":120,"fps":30}}', 4000],
    ['a rate of 0: the file header', 'Xiaomi', '{"info":{"f":120,"fps":0}}', 2000],
    ['no configuration: the file header', 'Xiaomi', '', 2000],
    ['"null": the file header', 'Xiaomi', 'null', 2000],
    ['"{}": the file header', 'Xiaomi', '{}', 2000],
    ['a Huawei device, any case', 'HuaWei', '{"info":{"f":120,"fps":30}}', 20_000],
  ])('%s', (_name, brand, vapJson, ms) => {
    expect(alphaVideoDurationMs(brand, readVapJson(vapJson), video)).toBe(ms);
  });

  it('a configuration that is not JSON stops the preparation; a file without a header has no time', () => {
    expect(() => readVapJson('{info')).toThrow();
    // The first four bytes give a box size of 8, the whole array, so the search steps past this
    // single box without meeting "moov".
    expect(mp4DurationMs(new Uint8Array([0, 0, 0, 8, 0x66, 0x72, 0x65, 0x65]))).toBeUndefined();
    expect(mp4DurationMs(video.slice(0, 60))).toBeUndefined();
  });

  it('takes the configuration\'s areas, else colour left and opacity right', () => {
    // The layout is set only when both areas are valid, and the opacity area may be smaller than
    // the colour area.
    expect(readVapJson('{"info":{"rgbFrame":[0,0,360,640],"aFrame":[360,0,180,320]}}').layout).toEqual({ rgb: [0, 0, 360, 640], alpha: [360, 0, 180, 320] });
    expect(defaultLayout(720, 640)).toEqual({ rgb: [0, 0, 360, 640], alpha: [360, 0, 360, 640] });
  });
});

describe('the effect file cache', () => {
  // Upper-case type, query and fragment in one address: the type must come from the path alone,
  // while the hash covers everything.
  const URL_ = 'https://cdn.example.com/gifts/Plane.MP4?v=3#x';
  // Builds a new Response for each call, because a body can be read only once.
  const reply = (bytes: Uint8Array, headers: Record<string, string> = {}, status = 200) => new Response(bytes as BlobPart, { status, headers });

  it('names a file by the MD5 of its whole address and the lower-case type of its path', () => {
    expect(getFileType(URL_)).toBe('mp4');
    expect(effectPath(URL_)).toBe(`animations/${md5(URL_)}.mp4`);
  });

  it('downloads a file once, keeps it whole under its name, and reads it back without the network', async () => {
    const fs = new MemoryFileSystem();
    const fetch = vi.fn(async () => reply(video, { 'content-length': String(video.length) }));
    const cache = new EffectFileCache({ fs: () => fs, fetch });
    // Both calls start before either has finished, so they must share one download.
    const [a, b] = await Promise.all([cache.bytes(URL_), cache.bytes(URL_)]);
    expect(a).toEqual(video);
    expect(b).toEqual(video);
    expect([...fs.files.keys()]).toEqual([effectPath(URL_)]);
    // A second cache over the same file system holds nothing in memory, so these bytes come from
    // disk and the fetch count stays at 1.
    expect(await new EffectFileCache({ fs: () => fs, fetch }).bytes(URL_)).toEqual(video);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a body shorter than its length', () => reply(video.slice(0, 100), { 'content-length': String(video.length) })],
    ['a refused download', () => reply(new Uint8Array(), {}, 404)],
    ['a broken connection', () => Promise.reject(new TypeError('network'))],
  ])('keeps nothing of %s', async (_name, answer) => {
    const fs = new MemoryFileSystem();
    const cache = new EffectFileCache({ fs: () => fs, fetch: vi.fn(answer) as unknown as typeof fetch });
    await expect(cache.bytes(URL_)).rejects.toThrow();
    expect(fs.files.size).toBe(0);
  });

  it('a write cut short leaves no file in place', async () => {
    const fs = new MemoryFileSystem();
    // The file must not appear under its final name when the move fails, and the empty file system
    // at the end also rules out a leftover under another name.
    fs.move = async () => {
      throw new Error('disk full');
    };
    const cache = new EffectFileCache({ fs: () => fs, fetch: vi.fn(async () => reply(video)) });
    // the play goes on with what was downloaded
    expect(await cache.bytes(URL_)).toEqual(video);
    expect(await fs.exists(effectPath(URL_))).toBe(false);
    expect(fs.files.size).toBe(0);
  });

  it('drops a file that did not play, so the next play downloads it again', async () => {
    const fs = new MemoryFileSystem();
    const fetch = vi.fn(async () => reply(video));
    const cache = new EffectFileCache({ fs: () => fs, fetch });
    await cache.bytes(URL_);
    await cache.evict(URL_);
    expect(fs.files.size).toBe(0);
    await cache.bytes(URL_);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('stays under its size bound by dropping the least recently used files, never one that is playing', async () => {
    let clock = 0;
    // The clock rises by one at each reading, so no two times are equal and the order of use
    // cannot tie.
    const fs = new MemoryFileSystem(() => ++clock);
    const file = (name: string) => `https://cdn.example.com/${name}.svga`;
    const sized = (n: number) => async () => reply(new Uint8Array(n));
    // a file kept by an earlier run of the app counts too, by its age on disk
    await fs.writeBytes(effectPath(file('old')), new Uint8Array(40));
    // With 40 bytes a file and a bound of 100, two files fit (80) and a third (120) forces one
    // out.
    const cache = new EffectFileCache({ fs: () => fs, fetch: vi.fn(sized(40)), maxBytes: 100 });
    const release = cache.hold(file('old'));
    await cache.bytes(file('a'));
    await cache.bytes(file('old'));
    // "old" is playing, "a" is the least recently used of the rest
    await cache.bytes(file('b'));
    expect([...fs.files.keys()].sort()).toEqual([effectPath(file('b')), effectPath(file('old'))].sort());
    release();
    // Again 120 bytes, but the hold is gone: "old" was last read before "b" was fetched, so now it
    // is the one to go.
    await cache.bytes(file('c'));
    expect([...fs.files.keys()].sort()).toEqual([effectPath(file('b')), effectPath(file('c'))].sort());
  });
});
