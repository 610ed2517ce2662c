import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { TabPageController } from '../TabBar';
import styles from './Pager.module.css';

export interface PagerOptions {
  /**
   * Remember the page the pager was last sent to: a rest reported on the way there (a slide cut short by a
   * redraw) is not taken for a swipe, and the slide goes on to that page.
   */
  finishTurns?: boolean;
}

/** What a screen's controller keeps of its pager: it turns the pages once the view is on screen. */
export class PagerController implements TabPageController {
  private el: HTMLElement | null = null;
  private waiting: (() => void)[] = [];
  private target: number | undefined;

  constructor(private readonly options: PagerOptions = {}) {}

  get hasClients(): boolean {
    return this.el !== null;
  }

  /** Runs `fn` once the pages are on screen, at once when they are; the answer cancels a call still to come. */
  whenAttached(fn: () => void): () => void {
    if (this.el) {
      fn();
      return () => undefined;
    }
    this.waiting.push(fn);
    return () => void (this.waiting = this.waiting.filter((w) => w !== fn));
  }

  attach(el: HTMLElement): void {
    this.el = el;
    for (const fn of this.waiting.splice(0)) fn();
  }

  detach(el: HTMLElement): void {
    if (this.el === el) this.el = null;
  }

  animateToPage(index: number, durationMs: number): void {
    if (this.options.finishTurns) this.target = index;
    this.scrollTo(index, durationMs);
  }

  /** The page a rest settles on, or undefined while a turn is still on its way (which then goes on). */
  settled(index: number): number | undefined {
    if (this.target === undefined || this.target === index) {
      this.target = undefined;
      return index;
    }
    this.scrollTo(this.target, 300);
    return undefined;
  }

  private scrollTo(index: number, durationMs: number): void {
    const el = this.el;
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: durationMs > 0 ? 'smooth' : 'instant' });
  }
}

export interface PagerProps {
  controller: PagerController;
  /** The selected page; a page is built the first time it is selected and then kept. */
  index: number;
  /** Called when a swipe or a turn comes to rest on a page (not on the way of a turn the controller finishes). */
  onPageSettled: (index: number) => void;
  pages: readonly (() => ReactNode)[];
  testId: string;
}

/** Pages side by side, swiped one screen width at a time; each keeps its own state and scroll offset. */
export function Pager({ controller, index, onPageSettled, pages, testId }: PagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const settled = useRef(onPageSettled);
  settled.current = onPageSettled;
  const shown = useRef(index);
  shown.current = index;

  useEffect(() => {
    setBuilt((b) => (b.has(index) ? b : new Set([...b, index])));
  }, [index]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // at the selected page before anyone may turn it
    el.scrollLeft = shown.current * el.clientWidth;
    controller.attach(el);
    // a pager first laid out after it was drawn (in a tree not yet shown, so without a width) or laid out anew
    // comes to rest on the selected page, not on the first
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => {
      if (el.clientWidth > 0) el.scrollLeft = shown.current * el.clientWidth;
    });
    resized?.observe(el);
    const onSettled = () => {
      if (el.clientWidth === 0) return;
      const page = controller.settled(Math.round(el.scrollLeft / el.clientWidth));
      if (page !== undefined) settled.current(page);
    };
    el.addEventListener('scrollend', onSettled);
    return () => {
      controller.detach(el);
      resized?.disconnect();
      el.removeEventListener('scrollend', onSettled);
    };
  }, [controller]);

  return (
    <div className={styles.pager} ref={ref} data-testid={testId}>
      {pages.map((page, i) => (
        <div key={i} className={styles.framed} data-testid={`${testId}.${i}`}>
          {built.has(i) && page()}
        </div>
      ))}
    </div>
  );
}
