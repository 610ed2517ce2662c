/** How often the combo banners' counts are drawn at most: a busy room's combos come faster than a count is read. */
export const COMBO_COUNT_MS = 100;

/**
 * Draws the combo lanes' new counts together. A count after a quiet while is drawn at once; those that follow wait
 * for the next turn, `spacingMs` after the last drawing, where every lane's waiting count is drawn in one task and
 * so in one frame: each drawing of a count costs the page a frame's style, layout and paint.
 */
export class CountClock {
  private last = -Infinity;
  private readonly waiting = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly spacingMs: number = COMBO_COUNT_MS) {}

  /** Runs `drawing` now or at the next turn; the returned call takes it back while it waits. */
  draw(drawing: () => void): () => void {
    const now = Date.now();
    // a clock set back (a test's, the device's) counts as a quiet while
    if (this.timer === undefined && (now - this.last >= this.spacingMs || now < this.last)) {
      this.last = now;
      drawing();
      return () => {};
    }
    this.waiting.add(drawing);
    this.timer ??= setTimeout(() => this.turn(), Math.max(0, this.last + this.spacingMs - now));
    return () => void this.waiting.delete(drawing);
  }

  private turn(): void {
    this.timer = undefined;
    if (this.waiting.size === 0) return;
    this.last = Date.now();
    const drawings = [...this.waiting];
    this.waiting.clear();
    for (const d of drawings) d();
  }
}
