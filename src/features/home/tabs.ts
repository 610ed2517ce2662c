import { action, makeObservable, observable } from 'mobx';
import type { AnchorItem } from '@/features/open-room';
import type { RecommendRoom } from './models';

/** A page of the home pager: the fixed recommendation tab, or a room category of the server. */
export interface TabCategory {
  categoryId: string;
  title: string;
  type: 'recommendation' | 'category';
  gameplay?: string;
}

export const RECOMMEND_TAB: TabCategory = { categoryId: 'recommendation', title: '推荐', type: 'recommendation' };

/** Where a tab's pull-to-refresh frame stands after its last page request. */
export type RefreshState = 'idle' | 'refreshCompleted' | 'refreshFailed' | 'loadCompleted' | 'loadFailed' | 'noMoreData';

/** The three-value cursor of a tab's next page. */
export interface RoomCursor {
  fromId?: string;
  fromPinScore?: number;
  fromPopularityScore?: number;
}

/** Everything one tab keeps for the life of the home: made once per category id, never reset by a new tab list. */
export class TabState {
  rooms: readonly AnchorItem[] = [];
  refresh: RefreshState = 'idle';
  hasMore = true;
  cursor: RoomCursor = {};
  loading = false;
  loaded = false;
  recommendRooms: readonly RecommendRoom[] = [];
  recommendLoading = false;
  readonly storageKey: string;
  /** The list's scroll offset, kept across redraws and tab switches. */
  scrollTop = 0;
  readonly strip = new StripScroller();

  constructor(readonly categoryId: string) {
    this.storageKey = 'tab_scroll_' + categoryId;
    makeObservable(this, {
      rooms: observable.ref,
      refresh: observable,
      hasMore: observable,
      loading: observable,
      loaded: observable,
      recommendRooms: observable.ref,
      recommendLoading: observable,
      set: action,
    });
  }

  set(values: Partial<Pick<TabState, 'rooms' | 'refresh' | 'hasMore' | 'cursor' | 'loading' | 'loaded' | 'recommendRooms' | 'recommendLoading'>>): void {
    Object.assign(this, values);
  }
}

/** A box the views draw into; it knows whether it is really seen (the tab shown, no page on top, app in front). */
export interface Surface {
  isShown(): boolean;
}

/** True when an element is on screen: the document visible and no hidden page around it. */
export function elementShown(el: Element | null): boolean {
  if (!el || !el.isConnected) return false;
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return false;
  const check = (el as Element & { checkVisibility?: (o: object) => boolean }).checkVisibility;
  return check ? check.call(el, { visibilityProperty: true }) : true;
}

/** What a view gives a scroller: moving its track, instantly or in `ms`. */
export interface Track extends Surface {
  moveTo(offset: number, ms: number): void;
}

/** What the controller moves and the view draws, attached while the view is on the page. */
class TrackHolder {
  protected track: Track | undefined;

  get hasClients(): boolean {
    return this.track !== undefined;
  }

  get shown(): boolean {
    return this.track?.isShown() ?? false;
  }

  attach(track: Track): void {
    this.track = track;
  }

  detach(track: Track): void {
    if (this.track === track) this.track = undefined;
  }
}

/**
 * The recommendation strip's scroll position, held by the controller so its timer can move it. The view draws
 * the track with a transform at `offset`.
 */
export class StripScroller extends TrackHolder {
  offset = 0;
  /** One item's extent (card and gap), as the view measures it. */
  extent = 0;
  private listener: (() => void) | undefined;

  get hasListener(): boolean {
    return this.listener !== undefined;
  }

  addListener(fn: () => void): void {
    this.listener = fn;
  }

  jumpTo(offset: number): void {
    this.offset = offset;
    this.track?.moveTo(offset, 0);
  }

  animateTo(offset: number, ms: number): void {
    this.offset = offset;
    this.track?.moveTo(offset, ms);
  }

  /** A drag by the user: moved by `delta`, then kept near the middle copy by the listener. */
  dragBy(delta: number): void {
    this.jumpTo(this.offset + delta);
    this.listener?.();
  }
}

/** A horizontal pager the controller turns and the view draws: the tab pages, the banners. */
export class PagerController extends TrackHolder {
  animateToPage(index: number, ms: number): void {
    this.track?.moveTo(index, ms);
  }
}
