import { action, makeObservable, observable } from 'mobx';
import type { GData } from '@/realtime';

/** How many announced gifts the marquee keeps. */
export const MARQUEE_SIZE = 3;

/**
 * The marquee list with a new gift in front, the oldest beyond `MARQUEE_SIZE` dropped; undefined when the gift is
 * the one already in front (the server announces a gift more than once).
 */
export function withNewGift(list: readonly GData[], entry: GData): GData[] | undefined {
  if (list.length > 0 && list[0].id === entry.id) return undefined;
  return [entry, ...list].slice(0, MARQUEE_SIZE);
}

/**
 * The announced gifts the home's marquee shows, newest first: the server's first ones and those the stream
 * announces. It outlives the home's controller, so a gift announced before the home is first drawn still shows.
 */
class MarqueeGifts {
  list: readonly GData[] = [];

  constructor() {
    makeObservable(this, { list: observable.ref, set: action, announce: action });
  }

  set(list: readonly GData[]): void {
    this.list = list;
  }

  /** Puts a gift in front; false when it is the one in front already. */
  announce(entry: GData): boolean {
    const next = withNewGift(this.list, entry);
    if (!next) return false;
    this.list = next;
    return true;
  }
}

export const marqueeGifts = new MarqueeGifts();
