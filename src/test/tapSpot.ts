import { afterEach, beforeEach, vi } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { tapSpot } from '@/core/taps';

/**
 * The app's tap shield on the window for each test, on a clock only the test moves (`clock.now`); `tap` is a
 * finger's tap at a point of an element, as the browser delivers it.
 */
export function shieldOnWindow(): { clock: { now: number }; tap: (el: Element, x: number, y: number) => void } {
  const clock = { now: 0 };
  let detach: () => void = () => {};
  beforeEach(() => {
    clock.now = 5000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock.now);
    tapSpot.reset();
    detach = tapSpot.attach(window);
  });
  afterEach(() => detach());
  return {
    clock,
    tap(el, x, y) {
      fireEvent.pointerDown(el, { clientX: x, clientY: y });
      fireEvent.click(el, { clientX: x, clientY: y, detail: 1 });
    },
  };
}
