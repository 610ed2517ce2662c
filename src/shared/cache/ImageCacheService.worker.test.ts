// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqliteEngine } from '@/platform/sqlite';
import { MemoryFileSystem } from '@/test/memory';
import { inProcessCacheWorker, MemoryCacheIndex } from '@/test/pictureCache';
import { browserCacheWorker, CacheWorkerChannel, MAX_WORKER_FAILURES } from './cacheWorker';
import { ImageCacheService } from './ImageCacheService';
import { PictureStore } from './PictureStore';

/**
 * The worker side's files and index, shared by each store() a test makes, so a worker started
 * after a failed one finds the pictures its predecessor wrote.
 */
let fs: MemoryFileSystem;
let index: MemoryCacheIndex;
let fetched: string[];
const fetchFn = vi.fn(async (url: string | URL | Request) => {
  fetched.push(String(url));
  return new Response(new Uint8Array([1, 2, 3, 4]), { headers: { 'content-type': 'image/png' } });
}) as unknown as typeof fetch;

const store = () => new PictureStore({ openIndex: async () => index, files: () => fs, fetch: fetchFn });
/**
 * The page's service gets its own `local` index and file system, apart from the worker's, so a row
 * in one or the other tells which side kept a picture.
 */
const service = (worker: () => CacheWorkerChannel | false, local = new MemoryCacheIndex()) =>
  new ImageCacheService({ engine: () => ({}) as SqliteEngine, openIndex: async () => local, fs: () => new MemoryFileSystem(), fetch: fetchFn, afterFirstPaint: async () => {}, worker });

beforeEach(() => {
  fs = new MemoryFileSystem();
  index = new MemoryCacheIndex();
  fetched = [];
  let n = 0;
  // The page's object URLs read blob:test/n and the worker's blob:worker/n, so the prefix shows
  // which side made one.
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});

describe('ImageCacheService with its worker', () => {
  it('draws a first view from the network while the worker keeps its copy, and a later view from the file', async () => {
    const worker = inProcessCacheWorker(store());
    const channel = new CacheWorkerChannel(() => worker.page);
    const s = service(() => channel);
    expect(await s.resolve('https://m/a.png')).toBe('https://m/a.png');
    // on its way: no question to the worker until it is kept
    expect(await s.resolve('https://m/a.png')).toBe('https://m/a.png');
    expect(worker.posted.filter((m) => m.t === 'done')).toHaveLength(1);
    await worker.next((m) => m.t === 'kept');
    // A timer turn lets the promise callbacks already queued run first, so the page has taken in
    // the kept message before it is asked again.
    await new Promise((r) => setTimeout(r, 0));
    expect(await s.resolve('https://m/a.png')).toBe('blob:worker/1');
    expect(s.peek('https://m/a.png')).toBe('blob:worker/1');
    // The worker made the URL, yet the page is the one that revokes it once the picture is
    // invalidated.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
    expect(fetched).toEqual(['https://m/a.png']);

    expect((await s.entries()).map((e) => e.url)).toEqual(['https://m/a.png']);
    await s.invalidate('https://m/a.png');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:worker/1');
    expect(await s.entries()).toEqual([]);
  });

  it('forgets the object URLs of a worker that failed, which went with it, and asks the next worker again', async () => {
    const workers: ReturnType<typeof inProcessCacheWorker>[] = [];
    const channel = new CacheWorkerChannel(() => {
      workers.push(inProcessCacheWorker(store()));
      return workers[workers.length - 1]!.page;
    });
    const s = service(() => channel);
    await s.resolve('https://m/a.png');
    await workers[0]!.next((m) => m.t === 'kept');
    await new Promise((r) => setTimeout(r, 0));
    expect(await s.resolve('https://m/a.png')).toBe('blob:worker/1');
    // Calling the handler that connect() set runs lose(): the port is dropped, one failure is
    // counted and onLost tells the page.
    workers[0]!.page.onerror?.({ message: 'boom', preventDefault: () => {} } as ErrorEvent);
    expect(s.peek('https://m/a.png')).toBeUndefined();
    // The same text but another URL: the second worker numbers its own from 1, and finds the file
    // through the shared index without a new fetch.
    expect(await s.resolve('https://m/a.png')).toBe('blob:worker/1');
    expect(workers).toHaveLength(2);
    expect(workers[1]!.made.size).toBe(1);
  });

  it('flushes and clears through the worker: what was on its way is written first', async () => {
    const s = service(() => new CacheWorkerChannel(() => inProcessCacheWorker(store()).page));
    await s.resolve('https://m/a.png');
    await s.flush();
    expect([...index.rows.keys()]).toEqual(['https://m/a.png']);
    await s.resolve('https://m/b.png');
    await s.forgetAll();
    // The copy of b.png was still on its way when the clearing was asked. Cleared before that
    // write, the index would end with one row.
    expect(index.rows.size).toBe(0);
  });

  it('answers what a failed worker was asked from the network, starts another at the next question, and keeps the pictures itself after repeated failures', async () => {
    const started: ReturnType<typeof inProcessCacheWorker>[] = [];
    // The error comes from a timer because connect() sets onerror only after this function has
    // returned the port; raised at once it would reach no handler.
    const channel = new CacheWorkerChannel(() => {
      const w = inProcessCacheWorker(store());
      started.push(w);
      // each worker fails before it answers
      setTimeout(() => w.page.onerror?.({ message: 'boom', preventDefault: () => {} } as ErrorEvent), 0);
      return w.page;
    });
    const local = new MemoryCacheIndex();
    const s = service(() => channel, local);
    for (let i = 1; i <= MAX_WORKER_FAILURES; i++) {
      // lose() answers the pending question with a bare `done`, neither picture nor `off`, and the
      // page falls back to the network address.
      expect(await s.resolve(`https://m/${i}.png`)).toBe(`https://m/${i}.png`);
      expect(started).toHaveLength(i);
    }
    // The failures add up because no worker answered in between: a single `done` received sets the
    // count back to 0.
    expect(channel.failed).toBe(true);
    // this thread's own store: a first view from the fetched response, kept in its own index
    expect(await s.resolve('https://m/x.png')).toMatch(/^blob:/);
    await s.flush();
    expect([...local.rows.keys()]).toEqual(['https://m/x.png']);
    expect(started).toHaveLength(MAX_WORKER_FAILURES);
  });

  it('has no worker where the browser has none, and then keeps the pictures on this thread', async () => {
    // The test rests on the node environment having no global Worker, which is what makes
    // browserCacheWorker() return false.
    expect(typeof Worker).toBe('undefined');
    expect(browserCacheWorker()).toBe(false);
    const local = new MemoryCacheIndex();
    const s = service(() => browserCacheWorker(), local);
    expect(await s.resolve('https://m/a.png')).toMatch(/^blob:/);
    // The picture is drawn before its row is written, so the index is looked at only after a
    // flush.
    await s.flush();
    expect(local.rows.size).toBe(1);
  });
});
