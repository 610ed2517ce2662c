/*
 * Checks the path ImageCacheService takes without a worker: memory first, then the kept file, then
 * the network, with the copy written behind the answer. The file system and the index are shared
 * by the services of one test, so a second make() acts as a later process: its memory is empty,
 * but the files and rows are there. Because writing trails resolve, tests await flush() before
 * they look at what was kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqliteEngine } from '@/platform/sqlite';
import { MemoryFileSystem } from '@/test/memory';
import { MemoryCacheIndex } from '@/test/pictureCache';
import { ImageCacheService } from './ImageCacheService';
import { CACHE_DIR } from './PictureStore';

let fs: MemoryFileSystem;
let index: MemoryCacheIndex;
let fetched: string[];
let clock: number;
const fetchFn = vi.fn(async (url: string | URL | Request) => {
  fetched.push(String(url));
  if (String(url).includes('missing')) return new Response('no', { status: 404 });
  // A fetched picture is 4 bytes long, which the size checks below count on.
  return new Response(new Uint8Array([1, 2, 3, 4]), { headers: { 'content-type': 'image/png' } });
}) as unknown as typeof fetch;

const make = (o: { maxBytes?: number; afterFirstPaint?: () => Promise<void> } = {}) =>
  new ImageCacheService({
    engine: () => ({}) as SqliteEngine,
    openIndex: async () => index,
    fs: () => fs,
    fetch: fetchFn,
    now: () => clock,
    afterFirstPaint: o.afterFirstPaint ?? (async () => {}),
    maxBytes: o.maxBytes,
  });

beforeEach(() => {
  fs = new MemoryFileSystem();
  index = new MemoryCacheIndex();
  fetched = [];
  clock = 1000;
  // Numbering restarts for each test, so the first object URL is blob:test/1.
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe('ImageCacheService', () => {
  it('fetches a picture once; a later process reads it from the device without a request', async () => {
    const first = make();
    expect(await first.resolve('https://m/a.png')).toMatch(/^blob:/);
    expect(await first.resolve('https://m/a.png')).toMatch(/^blob:/);
    await first.flush();
    expect(fetched).toEqual(['https://m/a.png']);
    const [entry] = index.rows.values();
    expect(entry).toMatchObject({ url: 'https://m/a.png', size: 4, mime: 'image/png' });
    expect(fs.binaries.get(`${CACHE_DIR}/${entry!.fileKey}`)).toEqual(new Uint8Array([1, 2, 3, 4]));

    clock = 2000;
    // A new service has no object URL in memory, so this answer comes from the kept file and moves
    // lastUsed to 2000.
    expect(await make().resolve('https://m/a.png')).toMatch(/^blob:/);
    expect(fetched).toHaveLength(1);
    expect(index.rows.get('https://m/a.png')?.lastUsed).toBe(2000);
  });

  it('fetches again a file that is gone or does not match its index', async () => {
    const load = async () => {
      const s = make();
      await s.resolve('https://m/a.png');
      await s.flush();
    };
    await load();
    const key = [...index.rows.values()][0]!.fileKey;
    // 2 bytes on the device against a size of 4 in the index.
    fs.binaries.set(`${CACHE_DIR}/${key}`, new Uint8Array([1, 2]));
    await load();
    await fs.remove(`${CACHE_DIR}/${key}`);
    await load();
    // One request for each load: nothing kept, a file of the wrong size, a file gone.
    expect(fetched).toHaveLength(3);
    expect(index.rows.size).toBe(1);
  });

  it('keeps within its size by dropping the least recently used files first', async () => {
    // Two pictures take 8 of the 10 bytes; a third would make 12, so one has to go.
    const service = make({ maxBytes: 10 });
    await service.resolve('https://m/1.png');
    clock = 1001;
    await service.resolve('https://m/2.png');
    await service.flush();
    clock = 1002;
    // Asked through a new service, since the first would answer from memory without updating
    // lastUsed. Now 2.png, last used at 1001, is older than 1.png at 1002.
    await make({ maxBytes: 10 }).resolve('https://m/1.png');
    clock = 1003;
    await service.resolve('https://m/3.png');
    await service.flush();
    expect([...index.rows.keys()].sort()).toEqual(['https://m/1.png', 'https://m/3.png']);
    expect(fs.binaries.size).toBe(2);
  });

  it('draws a picture it cannot fetch from the network and keeps nothing of it', async () => {
    expect(await make().resolve('https://m/missing.png')).toBe('https://m/missing.png');
    expect(index.rows.size).toBe(0);
  });

  it('opens no index before the first frame is drawn', async () => {
    let painted: () => void = () => {};
    const open = vi.fn(async () => index);
    const service = new ImageCacheService({
      engine: () => ({}) as SqliteEngine,
      openIndex: open,
      fs: () => fs,
      fetch: fetchFn,
      afterFirstPaint: () => new Promise<void>((r) => (painted = r)),
    });
    const pending = service.resolve('https://m/a.png');
    // resolve has already called afterFirstPaint, which set painted; this turn gives an index
    // opened too early the chance to show.
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
    painted();
    await pending;
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('forgets a copy that failed to decode', async () => {
    const service = make();
    await service.resolve('https://m/a.png');
    await service.flush();
    // Drops the object URL as well as the kept copy; with the URL still in memory the next resolve
    // would make no request.
    await service.invalidate('https://m/a.png');
    expect(index.rows.size).toBe(0);
    await service.resolve('https://m/a.png');
    expect(fetched).toHaveLength(2);
  });

  it('after the folder was emptied, forgets its pictures in memory and in the index, and fetches them again', async () => {
    const service = make();
    await service.resolve('https://m/a.png');
    await service.flush();
    fs.files.clear();
    fs.binaries.clear();
    // Emptying the maps tells the service nothing; until this call, resolve would still hand out
    // the object URL from memory.
    await service.forgetAll();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
    expect(service.peek('https://m/a.png')).toBeUndefined();
    expect(index.rows.size).toBe(0);
    await service.resolve('https://m/a.png');
    expect(fetched).toHaveLength(2);
  });
});
