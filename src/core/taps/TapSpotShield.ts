/** How long a shielded spot takes no tap: the time the second tap of a double tap takes to come. */
export const SHIELD_MS = 350;
/**
 * How far from the shielded tap a tap still counts as the same spot (CSS pixels): a finger's double tap lands
 * within it, the buttons of the next row and beside it lie beyond.
 */
export const SHIELD_RADIUS = 32;

interface Spot {
  x: number;
  y: number;
  until: number;
}

/**
 * Keeps the second tap of a double tap from whatever slid in under the finger. It follows where the latest tap
 * came down; when that tap removed or moved what it hit, or closed the dialog it was made on, `shield()` makes
 * the spot take no tap for `SHIELD_MS`. A tap not taken is dropped before the page sees it and says nothing;
 * everything else (other spots, scrolling, presses) goes on as before, and a tap taken elsewhere ends the
 * shield: the finger has moved on, no double tap is under way.
 */
export class TapSpotShield {
  private last: { x: number; y: number } | undefined;
  private spots: Spot[] = [];
  private taps = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** How many taps have come down so far: what a dialog notes when it opens, to tell later whether it was tapped. */
  get count(): number {
    return this.taps;
  }

  /**
   * Follows the taps that reach `target` and drops those in a shielded spot, ahead of the page's own listeners;
   * answers the detach.
   */
  attach(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>): () => void {
    const down = (e: Event) => this.down(e as MouseEvent);
    const click = (e: Event) => this.click(e as MouseEvent);
    target.addEventListener('pointerdown', down, true);
    target.addEventListener('click', click, true);
    return () => {
      target.removeEventListener('pointerdown', down, true);
      target.removeEventListener('click', click, true);
    };
  }

  /**
   * What lay under the latest tap has changed: its spot takes no tap for `SHIELD_MS` from now. With `tappedAfter`
   * (a `count` noted earlier), only when a tap came down since.
   */
  shield({ tappedAfter }: { tappedAfter?: number } = {}): void {
    if (!this.last || (tappedAfter !== undefined && this.taps <= tappedAfter)) return;
    const now = this.now();
    this.spots = this.spots.filter((s) => s.until > now);
    this.spots.push({ ...this.last, until: now + SHIELD_MS });
  }

  /** True when a tap at (x, y) would be dropped now. */
  isShielded(x: number, y: number): boolean {
    const now = this.now();
    return this.spots.some((s) => s.until > now && Math.hypot(x - s.x, y - s.y) <= SHIELD_RADIUS);
  }

  /** Forgets every tap and spot (tests). */
  reset(): void {
    this.last = undefined;
    this.spots = [];
    this.taps = 0;
  }

  private down(e: MouseEvent): void {
    this.taps++;
    this.last = { x: e.clientX, y: e.clientY };
  }

  private click(e: MouseEvent): void {
    // a click the keyboard or a script made has no spot
    if (e.detail === 0) return;
    const shielded = this.isShielded(e.clientX, e.clientY);
    this.last = { x: e.clientX, y: e.clientY };
    if (!shielded) {
      this.spots = [];
      return;
    }
    e.preventDefault();
    e.stopImmediatePropagation();
  }
}

/** The app's shield, attached to the window by the root view. */
export const tapSpot = new TapSpotShield();
