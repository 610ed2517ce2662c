// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '@/test/memory';
import { inProcessCacheWorker, MemoryCacheIndex, type TestCacheWorker } from '@/test/pictureCache';
import { startCacheHost } from './cacheHost';
import type { CachePort, FromCache, ToCache } from './cacheProtocol';
import { CACHE_DIR, PictureStore } from './PictureStore';

/**
 * Each store made by makeStore() reads these when it needs them, so a test can damage a file or
 * add a row behind the worker's back and see how the next question copes.
 */
let fs: MemoryFileSystem;
let index: MemoryCacheIndex;
let fetched: string[];
/**
 * The store's time, moved by hand: it becomes `lastUsed`, which decides what is dropped first.
 */
let clock: number;
let nextId: number;
/**
 * What the store itself warns of. The host's own complaints go to the page as `log` messages and
 * are found in `posted` instead.
 */
let logged: string[];
/** while set, every fetch waits for it */
let gate: Promise<void> | undefined;

/** Four bytes a picture; "missing" answers 404, "refused" throws as a host without CORS does. */
const fetchFn = vi.fn(async (url: string | URL | Request) => {
  // Noted before the gate, so a fetch that is still held already counts.
  fetched.push(String(url));
  await gate;
  if (String(url).includes('refused')) throw new TypeError('Failed to fetch');
  if (String(url).includes('missing')) return new Response('no', { status: 404 });
  return new Response(new Uint8Array([1, 2, 3, 4]), { headers: { 'content-type': 'image/png' } });
}) as unknown as typeof fetch;

/**
 * Without `maxBytes` the store falls back to DEFAULT_MAX_BYTES, far above what these four-byte
 * pictures reach, so nothing is evicted.
 */
const makeStore = (o: { maxBytes?: number; openIndex?: () => Promise<MemoryCacheIndex> } = {}) =>
  new PictureStore({ openIndex: o.openIndex ?? (async () => index), files: () => fs, fetch: fetchFn, now: () => clock, maxBytes: o.maxBytes, warn: (t) => void logged.push(t) });

/** Asks the worker and waits for its answer. */
async function ask(w: TestCacheWorker, q: Record<string, unknown>): Promise<Extract<FromCache, { t: 'done' }>> {
  const id = nextId++;
  w.send({ ...q, id });
  // Matched by id, since `kept` and `log` messages and answers to other questions may come in
  // between.
  return (await w.next((m) => m.t === 'done' && m.id === id)) as Extract<FromCache, { t: 'done' }>;
}
/**
 * The host posts `kept` when a download fails too, so waiting for it ends even for a picture that
 * could not be had.
 */
const kept = (w: TestCacheWorker, url: string) => w.next((m) => m.t === 'kept' && m.url === url);
/** Views `url` and, when the worker fetches it, waits until its copy is written. */
async function view(w: TestCacheWorker, url: string) {
  const a = await ask(w, { t: 'look', url });
  if (a.fetching) {
    await kept(w, url);
    // Emptied so that a later wait for the same address cannot be met by this round's `kept`.
    w.posted.length = 0;
  }
  return a;
}

beforeEach(() => {
  fs = new MemoryFileSystem();
  index = new MemoryCacheIndex();
  fetched = [];
  clock = 1000;
  nextId = 1;
  logged = [];
  gate = undefined;
});

describe('the cache worker: views', () => {
  it('answers a first view at once to be drawn from the network, fetches and writes its copy, and draws a second view from the file', async () => {
    const w = inProcessCacheWorker(makeStore());
    const first = await ask(w, { t: 'look', url: 'https://m/a.png' });
    expect(first).toMatchObject({ fetching: true });
    expect(first.picture).toBeUndefined();
    await kept(w, 'https://m/a.png');
    const [entry] = index.rows.values();
    expect(entry).toMatchObject({ url: 'https://m/a.png', size: 4, mime: 'image/png', lastUsed: 1000 });
    expect(fs.binaries.get(`${CACHE_DIR}/${entry!.fileKey}`)).toEqual(new Uint8Array([1, 2, 3, 4]));

    // A later time shows that reading the kept file moves `lastUsed` from 1000 to 2000, not just
    // writing it.
    clock = 2000;
    const second = await ask(w, { t: 'look', url: 'https://m/a.png' });
    expect(second.fetching).toBeUndefined();
    // the object URL is the worker's own
    expect(second.picture).toBe('blob:worker/1');
    const drawn = w.made.get(second.picture!)!;
    expect(drawn.type).toBe('image/png');
    expect(new Uint8Array(await drawn.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]));
    expect(index.rows.get('https://m/a.png')?.lastUsed).toBe(2000);
    expect(fetched).toEqual(['https://m/a.png']);
  });

  it('fetches a picture once however often it is asked for while its copy is on its way', async () => {
    let open: () => void = () => {};
    // Holds the download open, so that the copy is still on its way while the questions below are
    // answered.
    gate = new Promise<void>((r) => (open = r));
    const w = inProcessCacheWorker(makeStore());
    // Asked together, these can all find no file before the first of them starts a fetch; the
    // check at the top of startFetch() then keeps it to one.
    const answers = await Promise.all([1, 2, 3].map(() => ask(w, { t: 'look', url: 'https://m/a.png' })));
    // This one comes with the fetch under way, so the host answers without looking at the index or
    // the file.
    expect(await ask(w, { t: 'look', url: 'https://m/a.png' })).toMatchObject({ fetching: true });
    open();
    expect(answers.map((a) => [a.fetching, a.picture])).toEqual([
      [true, undefined],
      [true, undefined],
      [true, undefined],
    ]);
    await kept(w, 'https://m/a.png');
    expect(fetched).toEqual(['https://m/a.png']);
    expect(w.posted.filter((m) => m.t === 'kept')).toHaveLength(1);
  });

  it.each([
    ['a failed status', 'https://m/missing.png'],
    ['a host that refuses to be read', 'https://m/refused.png'],
  ])('keeps nothing of %s, says so, and fetches it again at the next view', async (_what, url) => {
    const w = inProcessCacheWorker(makeStore());
    expect(await view(w, url)).toMatchObject({ fetching: true });
    expect(index.rows.size).toBe(0);
    expect(fs.binaries.size).toBe(0);
    // A failed fetch is taken off the host's list before `kept` is posted, so this view starts a
    // new one instead of waiting on the old.
    expect(await view(w, url)).toMatchObject({ fetching: true });
    expect(fetched).toEqual([url, url]);
  });

  it('fetches again a file that is gone or does not match its index, and forgets a copy that failed to decode', async () => {
    const w = inProcessCacheWorker(makeStore());
    const url = 'https://m/a.png';
    await view(w, url);
    const key = index.rows.get(url)!.fileKey;
    // Two bytes where the index says four: lookup() compares lengths only, and a mismatch drops
    // both row and file before the new fetch.
    fs.binaries.set(`${CACHE_DIR}/${key}`, new Uint8Array([1, 2]));
    expect(await view(w, url)).toMatchObject({ fetching: true });
    // Here the file goes but its row stays, the other way the two can disagree.
    await fs.remove(`${CACHE_DIR}/${key}`);
    expect(await view(w, url)).toMatchObject({ fetching: true });
    await ask(w, { t: 'invalidate', url });
    expect(index.rows.size).toBe(0);
    expect(fs.binaries.size).toBe(0);
    // One fetch for the first view, one for the short file, one for the missing file; invalidating
    // fetches nothing by itself.
    expect(fetched).toHaveLength(3);
  });

  it('draws every picture from the network, fetching none, when the index cannot be opened', async () => {
    const w = inProcessCacheWorker(makeStore({ openIndex: () => Promise.reject(new Error('no wasm')) }));
    expect(await ask(w, { t: 'look', url: 'https://m/a.png' })).toMatchObject({ off: true });
    expect(await ask(w, { t: 'entries' })).toMatchObject({ entries: [] });
    expect(fetched).toEqual([]);
    // Two questions but one warning: the store keeps the result of its first attempt to open the
    // index, null included.
    expect(logged).toEqual([expect.stringContaining('no wasm')]);
  });

  it('writes what is on its way before a flush or a clearing answers', async () => {
    const w = inProcessCacheWorker(makeStore());
    // Sent without waiting, so the flush arrives while this view may not have started its fetch
    // yet. The host therefore waits first for the views being answered, then for the fetches they
    // started.
    w.send({ t: 'look', url: 'https://m/a.png', id: 90 });
    await ask(w, { t: 'flush' });
    expect([...index.rows.keys()]).toEqual(['https://m/a.png']);
    w.send({ t: 'look', url: 'https://m/b.png', id: 91 });
    await ask(w, { t: 'forgetAll' });
    // Both a.png and b.png are gone: b.png was written first and then cleared, not written into an
    // emptied index.
    expect(index.rows.size).toBe(0);
    expect((await ask(w, { t: 'entries' })).entries).toEqual([]);
  });

  it('drops a message it cannot read and goes on answering', async () => {
    const w = inProcessCacheWorker(makeStore());
    for (const bad of [null, 'look', 7, {}, { t: 'look', id: 1 }, { t: 'look', url: 'https://m/a.png' }, { t: 'unknown', id: 2 }, { t: 'invalidate', id: 3, url: 5 }]) w.send(bad);
    expect(await ask(w, { t: 'look', url: 'https://m/b.png' })).toMatchObject({ fetching: true });
    expect(w.posted.filter((m) => m.t === 'log')).toHaveLength(8);
    // The one answer is for b.png. An unreadable message gets a log line but no `done`, even when
    // it carries a usable id.
    expect(w.posted.filter((m) => m.t === 'done')).toHaveLength(1);
  });
});

describe('the cache worker: hostile questions', () => {
  let deep: Record<string, unknown> = { t: 'look', id: 1, url: 'https://m/a.png' };
  // Each pass wraps the last question as the `url` of a new one. The host tests only the type of
  // the outermost `url`, so the depth is never walked.
  for (let i = 0; i < 100_000; i++) deep = { t: 'look', id: 1, url: deep };
  const long = 'https://m/' + '长'.repeat(260_000);

  // straight to the worker's handler: the page's own post could not clone the deepest one
  it.each([
    ['a question nested 100,000 levels deep', deep],
    ['a look at a 260 kB address', { t: 'look', id: 1, url: long }],
    ['an invalidation of a 260 kB address', { t: 'invalidate', id: 1, url: long }],
  ])('lives on after %s, logs no whole address, and answers the next question', async (_what, bad) => {
    const posted: FromCache[] = [];
    const port: CachePort<ToCache, FromCache> = { onmessage: null, postMessage: (m) => void posted.push(m) };
    startCacheHost(port, makeStore(), { objectUrl: () => 'blob:worker/1' });
    port.onmessage!({ data: bad } as MessageEvent<ToCache>);
    port.onmessage!({ data: { t: 'look', id: 2, url: 'https://m/b.png' } } as MessageEvent<ToCache>);
    // The handler returns before the answer is ready, so the answer is polled for. Its `fetching`
    // shows the host still reaches the store and starts a download.
    await vi.waitFor(() => expect(posted).toContainEqual({ t: 'done', id: 2, fetching: true }));
    expect(posted.filter((m) => m.t === 'log').every((m) => m.text.length < 200)).toBe(true);
  });
});

describe('the cache worker: its size', () => {
  /** Pictures of four bytes each, viewed one after another a millisecond apart. */
  async function fill(w: TestCacheWorker, names: string[]) {
    for (const n of names) {
      // Each picture gets its own `lastUsed`, which leaves no ties in the order of eviction.
      clock += 1;
      await view(w, `https://m/${n}.png`);
    }
  }

  // Eviction starts only above the bound. Three pictures make 12 bytes: within 12 all stay, within
  // 11 the first goes and 8 remain. Within 8, the third and the fourth picture each push out one.
  it.each([
    // [bound, pictures viewed, kept at the end]
    [12, ['1', '2', '3'], ['1', '2', '3']],
    [11, ['1', '2', '3'], ['2', '3']],
    [8, ['1', '2', '3', '4'], ['3', '4']],
  ])('within %i bytes, after %j keeps %j, least recently used dropped first', async (maxBytes, names, left) => {
    const store = makeStore({ maxBytes });
    const w = inProcessCacheWorker(store);
    await fill(w, names);
    expect([...index.rows.keys()].map((u) => u.slice(10, -4)).sort()).toEqual(left);
    expect(fs.binaries.size).toBe(left.length);
    expect(store.size).toBe(4 * left.length);
  });

  it('a picture viewed again is the last to go', async () => {
    const w = inProcessCacheWorker(makeStore({ maxBytes: 8 }));
    await fill(w, ['1', '2']);
    clock += 1;
    // Viewed at 1003, picture 1 is now newer than picture 2 from 1002. The third makes 12 bytes
    // against 8, so 2 is dropped.
    expect((await view(w, 'https://m/1.png')).picture).toBeDefined();
    await fill(w, ['3']);
    expect([...index.rows.keys()].sort()).toEqual(['https://m/1.png', 'https://m/3.png']);
  });

  it('sums the index once, when it opens, and keeps the total through writes, evictions, damaged files, invalidations and a clearing', async () => {
    // The row claims 3 bytes and the file below has 2. The total starts from the row's 3, and
    // stays so until the picture is looked at.
    index.rows.set('https://m/old.png', { url: 'https://m/old.png', fileKey: 'old', size: 3, mime: 'image/png', lastUsed: 1 });
    fs.binaries.set(`${CACHE_DIR}/old`, new Uint8Array(2));
    const store = makeStore({ maxBytes: 12 });
    const w = inProcessCacheWorker(store);
    // Added up from the rows afresh, to hold against the total the store keeps by adding and
    // subtracting.
    const sum = () => [...index.rows.values()].reduce((n, r) => n + r.size, 0);
    await fill(w, ['1', '2']);
    expect([store.size, sum()]).toEqual([11, 11]);
    // the old file does not match its index: forgotten, fetched again as four bytes
    await view(w, 'https://m/old.png');
    // Forgetting the old row takes off its 3 bytes, 11 to 8, and the new copy adds 4. 12 is just
    // within the bound, so nothing is dropped.
    expect([store.size, sum()]).toEqual([12, 12]);
    await fill(w, ['3']);
    // The new picture makes 16, and dropping picture 1, the oldest, brings it back to 12.
    expect([store.size, sum()]).toEqual([12, 12]);
    await ask(w, { t: 'invalidate', url: 'https://m/3.png' });
    expect([store.size, sum()]).toEqual([8, 8]);
    await ask(w, { t: 'forgetAll' });
    expect(store.size).toBe(0);
    await fill(w, ['4']);
    expect([store.size, sum()]).toEqual([4, 4]);
    // The clearing sets the total to 0 itself, so even after it the index is not summed again.
    expect(index.sums).toBe(1);
  });
});
