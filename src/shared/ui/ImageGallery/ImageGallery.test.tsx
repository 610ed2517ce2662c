/*
 * The gallery is tested through its drawn controls and raw pointer events, and the zoom arithmetic
 * separately as plain functions, with no rendering. Closing is the part that depends on time: a
 * tap on a picture has to wait out a possible second tap, so that test runs on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ImageGallery } from './ImageGalleryScreen';
import { bound, coverRatio, doubleTapScale, maxScale, zoomAround } from './zoom';

// Restoring here also covers a test that fails while its clock is faked.
afterEach(() => vi.useRealTimers());

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://m/${i}.jpg`);

describe('the gallery', () => {
  it('opens at its index with the counter above and below, and both chevrons between the ends', () => {
    render(<ImageGallery images={urls(5)} initialIndex={2} onClose={() => undefined} />);
    expect(screen.getByTestId('gallery.title').textContent).toBe('3/5');
    expect(screen.getByTestId('gallery.counter').textContent).toBe('3/5');
    expect(screen.getByTestId('gallery.prev')).toBeTruthy();
    expect(screen.getByTestId('gallery.next')).toBeTruthy();
  });

  // Indexes count from 0, so the last of three is 2; a single picture is first and last at once
  // and gets neither chevron.
  it.each([
    ['one picture', 1, 0, false, false],
    ['the first of three', 3, 0, false, true],
    ['the last of three', 3, 2, true, false],
  ])('%s has only the chevrons it can go by', (_name, n, at, prev, next) => {
    render(<ImageGallery images={urls(n)} initialIndex={at} onClose={() => undefined} />);
    expect(screen.queryByTestId('gallery.prev') !== null).toBe(prev);
    expect(screen.queryByTestId('gallery.next') !== null).toBe(next);
  });

  it('the lower counter closes it; a chevron does not; a single tap on a picture closes once no second tap follows', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(<ImageGallery images={urls(3)} initialIndex={1} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('gallery.next'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('gallery.counter'));
    expect(onClose).toHaveBeenCalledTimes(1);
    const page = screen.getByTestId('gallery.page.1');
    // Down and up at the same point make a tap, not a drag.
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(page, { pointerId: 1, clientX: 100, clientY: 100 });
    // Still one call, from the counter: the tap is held back until the double-tap wait has passed.
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(300));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('zoom', () => {
  // a square picture in a tall box: it fits at the box's width and covers at its height
  const fit = { width: 375, height: 750, naturalWidth: 360, naturalHeight: 360 };

  // The square fits at 375 × 375, so covering the 750 height takes a scale of 2, and three times
  // that gives the limit of 6. Scales outside 1 to 6 are pulled to the nearer end, and at 1 the
  // offsets return to 0.
  it('goes from fitting to three times covering', () => {
    expect(coverRatio(fit)).toBeCloseTo(2);
    expect(maxScale(fit)).toBeCloseTo(6);
    expect(bound({ scale: 9, x: 0, y: 0 }, fit).scale).toBeCloseTo(6);
    expect(bound({ scale: 0.5, x: 10, y: 10 }, fit)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  // The current scale decides the direction: from 1 it goes to the covering 2, and from 2 back to
  // 1.
  it('a double tap covers the box and the next fits it again', () => {
    expect(doubleTapScale(1, fit)).toBeCloseTo(2);
    expect(doubleTapScale(2, fit)).toBe(1);
  });

  it('keeps the picture over the box while it moves, and the pinched point in place while it scales', () => {
    // At scale 2 the picture is 750 × 750. It overhangs the 375 width by 187.5 on each side, which
    // limits x, and matches the height exactly, which leaves y no room.
    expect(bound({ scale: 2, x: 1000, y: -1000 }, fit)).toEqual({ scale: 2, x: 187.5, y: 0 });
    // A picture point at 50 lands at 100 when the scale doubles, so an offset of -50 brings it
    // back under the fingers; likewise 20 needs -20.
    expect(zoomAround({ scale: 1, x: 0, y: 0 }, 2, { x: 50, y: 20 })).toEqual({ scale: 2, x: -50, y: -20 });
  });
});
