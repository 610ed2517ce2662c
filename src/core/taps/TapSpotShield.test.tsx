/*
 * Drives a TapSpotShield with real DOM events and a clock that moves only when a test moves it.
 * Most tests tap, call shield(), clear the mock and tap again, then read which handlers ran. A tap
 * that is taken bubbles and records 'row' and then 'page'; a dropped one records neither, because
 * the window's capture listener stops it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SHIELD_MS, SHIELD_RADIUS, TapSpotShield } from './TapSpotShield';

let now = 0;
let shield: TapSpotShield;
let detach: () => void;
const taken = vi.fn<(id: string) => void>();

beforeEach(() => {
  now = 1000;
  shield = new TapSpotShield(() => now);
  detach = shield.attach(window);
  taken.mockReset();
  // two rows' buttons, as React draws them: the page's own listeners sit below the window
  render(
    <div onClick={() => taken('page')}>
      <button type="button" onClick={() => taken('row')}>
        同意
      </button>
      <input type="checkbox" aria-label="tick" />
    </div>,
  );
});

afterEach(() => {
  detach();
  cleanup();
});

/** A finger's tap at (x, y) on `el`, the element that lies there. */
function tap(el: Element, x: number, y: number, detail = 1): boolean {
  fireEvent.pointerDown(el, { clientX: x, clientY: y });
  // fireEvent answers false when preventDefault was called, which is how a caller can tell that
  // the click was dropped. A `detail` of 0 stands for a click made without a pointer.
  return fireEvent.click(el, { clientX: x, clientY: y, detail });
}

const row = () => screen.getByRole('button');

describe('a tap after what lay under the previous one changed', () => {
  // The clock starts at 1000, so a spot shielded then lasts until 1350: at 1349 a tap is dropped,
  // at 1350 it is taken. The offsets of 0.6 and 0.8 times the radius are 19.2 and 25.6, which put
  // the tap 32 from the spot at most, still inside; 33 straight down is outside.
  it.each<[string, number, { dx: number; dy: number }, boolean]>([
    ['at the same spot at once', 0, { dx: 0, dy: 0 }, false],
    ['at the same spot just before the window ends', SHIELD_MS - 1, { dx: 0, dy: 0 }, false],
    ['at the same spot once the window has gone', SHIELD_MS, { dx: 0, dy: 0 }, true],
    ['a finger\'s width off, within the spot', 0, { dx: SHIELD_RADIUS * 0.6, dy: SHIELD_RADIUS * 0.8 }, false],
    ['just outside the spot', 0, { dx: 0, dy: SHIELD_RADIUS + 1 }, true],
    ['elsewhere on the page', 0, { dx: 120, dy: 300 }, true],
  ])('%s: taken %s', (_, after, { dx, dy }, expected) => {
    tap(row(), 300, 200);
    shield.shield();
    // The first tap was taken and recorded too; without this its calls would mix with those of the
    // second.
    taken.mockReset();
    now += after;
    tap(row(), 300 + dx, 200 + dy);
    expect(taken.mock.calls).toEqual(expected ? [['row'], ['page']] : []);
  });

  it('is dropped whole: no listener of the page hears it and its default action does not happen', () => {
    tap(row(), 40, 40);
    shield.shield();
    taken.mockReset();
    const box = screen.getByRole('checkbox');
    expect(tap(box, 40, 40)).toBe(false);
    expect((box as HTMLInputElement).checked).toBe(false);
    expect(taken).not.toHaveBeenCalled();
  });

  it('a tap with no change after it leaves its spot open, and so does a click the keyboard made', () => {
    tap(row(), 300, 200);
    tap(row(), 300, 200);
    shield.shield();
    taken.mockReset();
    tap(row(), 0, 0, 0);
    expect(taken.mock.calls).toEqual([['row'], ['page']]);
  });

  it('shields the latest tap only, and only when it came after the count given', () => {
    tap(row(), 300, 200);
    // The count is 1 here, so shield() does nothing until a later tap raises it to 2.
    const opened = shield.count;
    shield.shield({ tappedAfter: opened });
    expect(shield.isShielded(300, 200)).toBe(false);
    tap(row(), 100, 600);
    shield.shield({ tappedAfter: opened });
    expect([shield.isShielded(300, 200), shield.isShielded(100, 600)]).toEqual([false, true]);
  });

  it('ends once a tap is taken elsewhere: the finger moved on, and its old spot takes a tap again', () => {
    tap(row(), 300, 200);
    shield.shield();
    tap(row(), 300, 200);
    // Both calls come from the first tap, its row and its page; the dropped second tap adds none.
    expect(taken).toHaveBeenCalledTimes(2);
    // A taken click empties the list of spots, so the old spot opens again although the clock has
    // not moved.
    tap(row(), 120, 500);
    taken.mockReset();
    tap(row(), 300, 200);
    expect(taken.mock.calls).toEqual([['row'], ['page']]);
  });

  it('a second change within the window shields the spot for a whole window from then', () => {
    tap(row(), 300, 200);
    shield.shield();
    now += 300;
    // The first shield ends at 1350 and this one, made at 1300, at 1650. The checks fall at 1649
    // and 1650, so the later end is the one that counts.
    shield.shield();
    now += SHIELD_MS - 1;
    expect(shield.isShielded(300, 200)).toBe(true);
    now += 1;
    expect(shield.isShielded(300, 200)).toBe(false);
  });

  it('detached, it drops nothing', () => {
    tap(row(), 300, 200);
    shield.shield();
    detach();
    taken.mockReset();
    tap(row(), 300, 200);
    expect(taken).toHaveBeenCalledTimes(2);
  });
});
