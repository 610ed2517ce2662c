import type { CacheEntry } from './CacheIndex';

/** What the page asks the cache's worker; each question has an id its answer carries. */
export type ToCache =
  /** The kept file of `url`; without one, the worker fetches its copy and the page draws from the network. */
  | { t: 'look'; id: number; url: string }
  | { t: 'invalidate'; id: number; url: string }
  | { t: 'forgetAll'; id: number }
  | { t: 'flush'; id: number }
  | { t: 'entries'; id: number };

/** What the cache's worker tells the page. */
export type FromCache =
  /**
   * The answer to question `id`: the object URL of a kept file (made in the worker, valid while it lives) or what
   * the index holds; for a picture without a file, whether its copy is being fetched, or that the index cannot be
   * opened (every picture is then drawn from the network).
   */
  | { t: 'done'; id: number; picture?: string; fetching?: boolean; entries?: CacheEntry[]; off?: boolean }
  /** The copy of `url` the worker fetched is written (or could not be had). */
  | { t: 'kept'; url: string }
  /** A line for the page's log. */
  | { t: 'log'; text: string };

/** One end of the channel: a worker, the worker's own scope, or a test's stand-in. */
export interface CachePort<In, Out> {
  onmessage: ((ev: MessageEvent<In>) => void) | null;
  postMessage(message: Out): void;
}
