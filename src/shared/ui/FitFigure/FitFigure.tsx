import { Fragment, useLayoutEffect, useRef } from 'react';
import styles from './FitFigure.module.css';

/** The smallest type a figure shrinks to, in design points, unless it names its own; a longer figure wraps instead. */
const SMALLEST = 11;

/** Shrinks the figure's type until it fits its box on one line; below the smallest type it wraps at that size. */
function fit(el: HTMLElement, smallestPoints: number): void {
  el.style.fontSize = '';
  el.dataset.wrapped = 'false';
  // the figure is as wide as its text up to its box: the room is the box's, the need the text's
  const box = el.parentElement;
  if (!box) return;
  const boxStyle = getComputedStyle(box);
  const room = Math.floor(box.clientWidth - parseFloat(boxStyle.paddingLeft) - parseFloat(boxStyle.paddingRight));
  const need = () => el.getBoundingClientRect().width + Math.max(0, el.scrollWidth - el.clientWidth);
  if (room <= 0 || need() <= room) return;
  const style = getComputedStyle(el);
  const base = parseFloat(style.fontSize);
  const smallest = Math.min(base, smallestPoints * (parseFloat(style.getPropertyValue('--sp')) || 1));
  // the width of a line of text grows with its type size; a step more covers rounding and kerning
  let size = Math.floor(((base * room) / need()) * 10) / 10;
  while (size >= smallest) {
    el.style.fontSize = `${size}px`;
    if (need() <= room) return;
    size -= 0.5;
  }
  el.style.fontSize = `${smallest}px`;
  el.dataset.wrapped = 'true';
}

export interface FitFigureProps {
  text: string;
  /** The figure's look (colour, type size and weight); its size is the largest it is drawn at. */
  className?: string;
  /** The smallest type it shrinks to before it wraps, in design points (11 unless given): a badge's small letters go smaller. */
  smallest?: number;
  testId?: string;
}

/** A figure of a statistics cell shown whole: smaller type when its cell is too narrow, more lines past the smallest. */
export function FitFigure({ text, className, smallest = SMALLEST, testId }: FitFigureProps) {
  const ref = useRef<HTMLElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    fit(el, smallest);
    // the box can narrow later, and the app's own font comes after the first drawing with other widths
    const box = el.parentElement;
    let width = box?.clientWidth;
    const resized =
      typeof ResizeObserver === 'undefined' || !box
        ? undefined
        : new ResizeObserver(() => {
            // the figure's own new size makes its box taller: only a new width asks for another fit
            if (box.clientWidth === width) return;
            width = box.clientWidth;
            fit(el, smallest);
          });
    if (box) resized?.observe(box);
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    const refit = () => fit(el, smallest);
    fonts?.addEventListener?.('loadingdone', refit);
    return () => {
      resized?.disconnect();
      fonts?.removeEventListener?.('loadingdone', refit);
    };
  }, [text, smallest]);

  const groups = text.split(',');
  return (
    <b ref={ref} className={className ? `${styles.figure} ${className}` : styles.figure} data-testid={testId}>
      {groups.map((g, i) => (
        <Fragment key={i}>
          {g}
          {i < groups.length - 1 && (
            <>
              ,<wbr className={styles.groupBreak} />
            </>
          )}
        </Fragment>
      ))}
    </b>
  );
}
