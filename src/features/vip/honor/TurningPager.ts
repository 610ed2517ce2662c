import { PagerController } from '@/shared/ui';

/**
 * A pager that remembers the page it was last sent to: a rest reported on the way there (a slide cut short by a
 * redraw) is not taken for a swipe, and the slide goes on to that page.
 */
export class TurningPager extends PagerController {
  private target: number | undefined;

  override animateToPage(index: number, durationMs: number): void {
    this.target = index;
    super.animateToPage(index, durationMs);
  }

  /** The page a rest settles on, or undefined while a turn is still on its way. */
  settled(index: number): number | undefined {
    if (this.target === undefined || this.target === index) {
      this.target = undefined;
      return index;
    }
    super.animateToPage(this.target, 300);
    return undefined;
  }
}
