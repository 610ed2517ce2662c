import { log } from '@/core/logging';
import type { CachePort, FromCache, ToCache } from './cacheProtocol';

type Port = CachePort<FromCache, ToCache> & {
  onerror?: ((ev: ErrorEvent) => void) | null;
  onmessageerror?: ((ev: MessageEvent) => void) | null;
  terminate?: () => void;
};

type Question = ToCache extends infer Q ? (Q extends { id: number } ? Omit<Q, 'id'> : never) : never;
export type CacheAnswer = Extract<FromCache, { t: 'done' }>;

/** Workers that failed, one after another, before the page keeps its pictures itself. */
export const MAX_WORKER_FAILURES = 3;

/**
 * The page's end of the picture cache's worker. The worker is started with the first question; one that fails is
 * replaced at the next question, and what it was asked is answered as without a file (drawn from the network).
 * After `MAX_WORKER_FAILURES` failures in a row `failed` is true and the page keeps its pictures on its own thread.
 */
export class CacheWorkerChannel {
  private port: Port | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, (a: CacheAnswer) => void>();
  private failures = 0;
  /** called with each address whose copy the worker fetched has been written (or could not be had) */
  onKept: ((url: string) => void) | null = null;
  /** called when a worker fails: what it was fetching will not be kept */
  onLost: (() => void) | null = null;

  constructor(private readonly start: () => Port) {
    // a page sent to the background may be ended without another event: the worker writes its index now
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && this.port && void this.ask({ t: 'flush' }));
  }

  get failed(): boolean {
    return this.failures >= MAX_WORKER_FAILURES;
  }

  ask(q: Question): Promise<CacheAnswer> {
    const id = this.nextId++;
    return new Promise<CacheAnswer>((resolve) => {
      this.pending.set(id, resolve);
      try {
        this.connect().postMessage({ ...q, id } as ToCache);
      } catch (e) {
        this.lose(this.port, e instanceof Error ? e.message : String(e));
        this.pending.delete(id);
        resolve({ t: 'done', id });
      }
    });
  }

  /** Writes what the worker holds and ends it; a later question starts another. */
  async close(): Promise<void> {
    const port = this.port;
    if (!port) return;
    await this.ask({ t: 'flush' });
    if (this.port !== port) return;
    this.port = undefined;
    port.onmessage = port.onerror = port.onmessageerror = null;
    port.terminate?.();
  }

  private connect(): Port {
    if (this.port) return this.port;
    const port = this.start();
    this.port = port;
    port.onmessage = (ev) => this.receive(ev.data);
    port.onerror = (ev) => {
      // told here once, not again as the page's own uncaught error
      ev?.preventDefault?.();
      this.lose(port, ev?.message || '无法加载');
    };
    port.onmessageerror = () => log.warn('⚠️ 图片缓存消息已丢弃（无法读取）');
    return port;
  }

  private lose(port: Port | undefined, why: string): void {
    if (!port || this.port !== port) return;
    log.warn('⚠️ 图片缓存工作线程出错，将重建: ' + why);
    this.failures += 1;
    this.port = undefined;
    port.onmessage = port.onerror = port.onmessageerror = null;
    port.terminate?.();
    for (const [id, resolve] of [...this.pending]) resolve({ t: 'done', id });
    this.pending.clear();
    this.onLost?.();
  }

  private receive(m: FromCache): void {
    if (!m || typeof m !== 'object') return;
    if (m.t === 'done') {
      this.failures = 0;
      const resolve = this.pending.get(m.id);
      this.pending.delete(m.id);
      resolve?.(m);
    } else if (m.t === 'kept') this.onKept?.(m.url);
    else if (m.t === 'log') log.warn(String(m.text));
  }
}

/** The picture cache's own worker, where the browser has workers; false where it has none. */
export const browserCacheWorker = (): CacheWorkerChannel | false =>
  typeof Worker === 'function' ? new CacheWorkerChannel(() => new Worker(new URL('./cache.worker.ts', import.meta.url), { type: 'module' })) : false;
