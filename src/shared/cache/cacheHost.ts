import type { CachePort, FromCache, ToCache } from './cacheProtocol';
import type { PictureStore } from './PictureStore';

/** Fetches at a time: the page's own pictures load beside them. */
export const MAX_FETCHES = 6;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The worker's side of the picture cache: the index, the file reads and writes and the fetch of a first view. A
 * question for a picture without a kept file is answered at once (the page draws it from the network), and its
 * copy is fetched and written behind that answer, once however often it is asked for meanwhile.
 *
 * Nothing the page sends ends the worker: a message that cannot be read is dropped, and a question that fails is
 * answered as one without a file.
 */
export interface CacheHostOptions {
  /**
   * The object URL of a kept file. It is made here: made on the page, each one waits on the browser's blob
   * registry there, some milliseconds a picture on a slow phone; the page draws and revokes it as its own.
   */
  objectUrl?: (blob: Blob) => string;
}

export function startCacheHost(port: CachePort<ToCache, FromCache>, store: PictureStore, opts: CacheHostOptions = {}): void {
  const objectUrl = opts.objectUrl ?? ((blob: Blob) => URL.createObjectURL(blob));
  const post = (m: FromCache) => port.postMessage(m);
  const fetching = new Map<string, Promise<void>>();
  /** views being answered: a view asked before a flush may yet start a fetch the flush is to wait for */
  const looking = new Set<Promise<unknown>>();
  let running = 0;
  const waiting: (() => void)[] = [];

  async function fetchCopy(url: string): Promise<void> {
    while (running >= MAX_FETCHES) await new Promise<void>((r) => waiting.push(r));
    running += 1;
    try {
      const got = await store.download(url);
      if (got) await store.keep(url, got.blob, got.mime);
    } finally {
      running -= 1;
      waiting.shift()?.();
    }
  }

  function startFetch(url: string): void {
    if (fetching.has(url)) return;
    const p = fetchCopy(url)
      .catch((e: unknown) => post({ t: 'log', text: '⚠️ 图片缓存下载失败: ' + errorText(e) }))
      .finally(() => {
        fetching.delete(url);
        post({ t: 'kept', url });
      });
    fetching.set(url, p);
  }

  /** Resolves once what was asked and fetched before now is written. */
  async function settled(): Promise<void> {
    await Promise.allSettled([...looking]);
    await Promise.all(fetching.values());
  }

  async function answer(m: ToCache): Promise<FromCache> {
    switch (m.t) {
      case 'look': {
        if (!(await store.open())) return { t: 'done', id: m.id, off: true };
        // a copy on its way is not read half-written: the page draws from the network until it is kept
        if (!fetching.has(m.url)) {
          const kept = await store.lookup(m.url);
          if (kept) return { t: 'done', id: m.id, picture: objectUrl(new Blob([kept.bytes as BlobPart], { type: kept.mime })) };
          startFetch(m.url);
        }
        return { t: 'done', id: m.id, fetching: true };
      }
      case 'invalidate':
        await store.invalidate(m.url);
        return { t: 'done', id: m.id };
      case 'forgetAll':
        await settled();
        await store.clear();
        return { t: 'done', id: m.id };
      case 'flush':
        await settled();
        await store.flush();
        return { t: 'done', id: m.id };
      case 'entries':
        return { t: 'done', id: m.id, entries: await store.entries() };
    }
  }

  const readable = (m: unknown): m is ToCache => {
    if (typeof m !== 'object' || m === null) return false;
    const { t, id, url } = m as Record<string, unknown>;
    if (typeof id !== 'number') return false;
    if (t === 'look' || t === 'invalidate') return typeof url === 'string';
    return t === 'forgetAll' || t === 'flush' || t === 'entries';
  };

  port.onmessage = (ev: MessageEvent<unknown>) => {
    const m = ev.data;
    if (!readable(m)) {
      post({ t: 'log', text: '⚠️ 图片缓存消息已丢弃（无法读取）' });
      return;
    }
    const p = answer(m).then(post, (e: unknown) => {
      post({ t: 'log', text: '⚠️ 图片缓存出错: ' + errorText(e) });
      post({ t: 'done', id: m.id });
    });
    if (m.t === 'look') {
      looking.add(p);
      void p.finally(() => looking.delete(p));
    }
  };
}
