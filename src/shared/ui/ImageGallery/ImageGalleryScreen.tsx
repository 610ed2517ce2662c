/*
 * Draws the picture viewer and adapts route arguments into its props. The scroll position of the
 * track decides the page: a swipe reaches `index` through the scroll handler, while a chevron
 * animates the track and sets `index` when it arrives. `index` in turn feeds the counters, the
 * chevrons and the `current` and `near` flags of the pages. A ref shared by the chevrons keeps two
 * animations from running at once.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Nav, useRouteArgs } from '@/core/navigation';
import { argInt, argMap } from '@/core/routes/args';
import { animateToPage, pageOf } from './pager';
import { ZoomableImage } from './ZoomableImage';
import styles from './ImageGallery.module.css';

const PAGE_MS = 300;

/**
 * `initialIndex` counts from 0 and may lie outside the list, since it is clamped before use.
 */
export interface ImageGalleryProps {
  images: readonly string[];
  initialIndex: number;
  onClose: () => void;
}

const Chevron = ({ left }: { left: boolean }) => (
  <svg viewBox="0 0 24 24" aria-hidden>
    <path d={left ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/**
 * The full-screen viewer: pictures side by side, swiped or stepped with the chevrons, the page counter above and
 * below; a tap on a picture or on the lower counter closes it.
 */
export function ImageGallery({ images, initialIndex, onClose }: ImageGalleryProps) {
  const count = images.length;
  // Clamped to the list: with 5 pictures, 9 gives 4 and -3 gives 0; an empty list gives 0.
  const start = Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0));
  const [index, setIndex] = useState(start);
  const track = useRef<HTMLDivElement>(null);
  const animating = useRef(false);

  // Runs before the browser paints, so the viewer does not flash the first page before jumping to
  // the starting one.
  useLayoutEffect(() => {
    const el = track.current;
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);

  const onScroll = () => {
    // The nearest page wins: at a width of 400, a `scrollLeft` of 590 is page 1 and 610 is page 2.
    // The result is null without a track and undefined while it has no width, and neither may
    // reach `index`.
    const i = track.current && pageOf(track.current);
    if (i !== undefined && i !== null && i !== index && i >= 0 && i < count) setIndex(i);
  };

  // stepped by hand over 300 ms
  const goTo = (to: number) => {
    const el = track.current;
    // A second animation would write `scrollLeft` against the first, so steps during a running one
    // are dropped.
    if (!el || animating.current || to < 0 || to >= count) return;
    animating.current = true;
    animateToPage(el, to, PAGE_MS, () => {
      animating.current = false;
      // Usually the scroll handler has already set this page; setting it again changes nothing.
      setIndex(to);
    });
  };

  const counter = `${index + 1}/${count}`;
  return (
    <div className={styles.gallery} data-testid="gallery" data-index={index}>
      <div className={styles.track} ref={track} onScroll={onScroll} data-testid="gallery.track">
        {images.map((url, i) => (
          <ZoomableImage key={`${i}:${url}`} url={url} index={i} current={i === index} near={Math.abs(i - index) <= 1} onTap={onClose} />
        ))}
      </div>
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={onClose} aria-label="返回" data-testid="gallery.back">
          <svg viewBox="0 0 24 24" aria-hidden>
            <path d="M15 4.5L7.5 12l7.5 7.5" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <span className={styles.title} data-testid="gallery.title">
          {counter}
        </span>
      </header>
      <footer className={styles.controls}>
        {index >= 1 ? (
          <button type="button" className={styles.chevron} onClick={() => goTo(index - 1)} aria-label="上一张" data-testid="gallery.prev">
            <Chevron left />
          </button>
        ) : (
          <span className={styles.chevronSpace} />
        )}
        <button type="button" className={styles.counter} onClick={onClose} data-testid="gallery.counter">
          {counter}
        </button>
        {index < count - 1 ? (
          <button type="button" className={styles.chevron} onClick={() => goTo(index + 1)} aria-label="下一张" data-testid="gallery.next">
            <Chevron left={false} />
          </button>
        ) : (
          <span className={styles.chevronSpace} />
        )}
      </footer>
    </div>
  );
}

/** The gallery as a pushed page: arguments `images` (addresses) and `initialIndex`. */
export default function ImageGalleryScreen() {
  const args = useRouteArgs();
  // Route arguments are untyped: anything but an array becomes an empty list, and entries that are
  // not strings are dropped.
  const list = argMap(args).images;
  const images = Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  return <ImageGallery images={images} initialIndex={argInt(args, 'initialIndex')} onClose={() => Nav.back()} />;
}
