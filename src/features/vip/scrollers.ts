/** A horizontal scroller the page attaches once drawn; the controller reads and moves it. */
export class StripScroller {
  private el: HTMLElement | null = null;

  get hasClients(): boolean {
    return this.el !== null;
  }

  attach(el: HTMLElement | null): void {
    this.el = el;
  }

  get offset(): number {
    return this.el?.scrollLeft ?? 0;
  }

  get viewWidth(): number {
    return this.el?.clientWidth ?? 0;
  }

  scrollTo(left: number, animated: boolean): void {
    this.el?.scrollTo?.({ left, behavior: animated ? 'smooth' : 'instant' });
  }
}

/**
 * Where the tab strip scrolls so that tab `index` is in view, tabs `tabWidth` wide: to the tab's start when it
 * lies left of the view, so that its end meets the view's right edge when it lies beyond it; null when it shows.
 */
export function tabScrollTarget(index: number, offset: number, viewWidth: number, tabWidth: number): number | null {
  const left = index * tabWidth;
  if (left < offset) return left;
  if (left + tabWidth > offset + viewWidth) return left + tabWidth - viewWidth;
  return null;
}

/** The card pager of the privilege detail: pages of `fraction` of the view, the current one centred. */
export class CardPager extends StripScroller {
  constructor(readonly fraction: number) {
    super();
  }

  jumpToPage(index: number): void {
    this.scrollTo(index * this.viewWidth * this.fraction, false);
  }
}
