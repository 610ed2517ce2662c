/*
 * Tests the scrolling title in two parts: the arithmetic for offset, copies and baseline is called
 * directly, then TitleRoll is rendered into a DOM. The component has two ways to roll, CSS text or
 * a canvas handed to a worker, and workerCanvas fakes enough of the browser to put it on the
 * second. The fake worker draws nothing: it records messages, while separate lists hold the text
 * drawn by the page and the font loads still waiting. A test therefore decides when fonts arrive
 * and then reads what was posted.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ROLL_MS, baselineIn, copiesAt, rollOffset, type ToRoll } from './roll';
import { TitleRoll } from './TitleRoll';

// These undo the stubbed globals and the spies, but not properties assigned straight onto a
// prototype or the document; the second afterEach further down deletes those.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the roll', () => {
  // The offset depends on the time within the current pass: 28000 ms leaves 4000 after whole
  // passes of 8000, half a pass, so a cycle of 100 stands at -50. At exactly 8000 the remainder is
  // 0 and the strip is back at its start.
  it.each([
    [0, 0],
    [ROLL_MS / 4, -25],
    [ROLL_MS / 2, -50],
    [ROLL_MS - 80, -99],
    [ROLL_MS, 0],
    [ROLL_MS * 3 + ROLL_MS / 2, -50],
  ])('%f ms in, a strip of cycle 100 stands at %f', (ms, x) => {
    // A whole pass yields negative zero, which toBe(0) would reject; a closeness check accepts it.
    expect(rollOffset(ms, 100)).toBeCloseTo(x, 6);
  });

  it('stands still without a cycle or before its start', () => {
    expect(rollOffset(5000, 0)).toBe(0);
    expect(rollOffset(-10, 100)).toBe(0);
    // NaN fails every comparison, so the guard asks whether the value is above 0 and negates that;
    // testing for 0 or less would let NaN through.
    expect(rollOffset(Number.NaN, 100)).toBe(0);
  });

  // From -60 with a cycle of 100 the copies start at -60, 40 and 140; the next, 240, is past the
  // width of 160. The width itself is excluded: from -99 the second copy would start at 1, outside
  // a box 1 wide. A cycle of 0 must return early, or the loop would never advance.
  it.each([
    // offset, cycle, width → where the copies go
    [0, 100, 160, [0, 100]],
    [-60, 100, 160, [-60, 40, 140]],
    [-99, 100, 1, [-99]],
    [-10, 40, 100, [-10, 30, 70]],
    [0, 0, 160, []],
  ])('from %f with cycle %f a box %f wide holds copies at %j', (offset, cycle, width, xs) => {
    expect(copiesAt(offset, cycle, width)).toEqual(xs);
  });

  it('puts the baseline where a line box of the given height sets it', () => {
    // 15-point line, a font 11 up and 3 down: 0.5 of half-leading above
    expect(baselineIn(15, 11, 3)).toBe(11.5);
    // With no spare height the half-leading is 0, so the baseline is the ascent alone.
    expect(baselineIn(14, 11, 3)).toBe(11);
  });
});

describe('the title roll', () => {
  it('without a canvas a worker can draw, rolls in CSS with the title shown once for finding', () => {
    render(<TitleRoll title="周末嗨翻天派对" testId="room.title" />);
    expect(screen.getByTestId('room.title').textContent).toBe('周末嗨翻天派对');
    // Two elements carry the text for a seamless roll, but only one may carry the test id, since
    // getByTestId throws on several matches.
    expect(screen.getAllByText('周末嗨翻天派对')).toHaveLength(2);
  });

  /** A browser whose canvases a worker can draw: what the page posts the worker, and the font loads it waits on. */
  function workerCanvas() {
    const posted: ToRoll[] = [];
    const workers: Array<{ onerror: (() => void) | null; terminated: boolean }> = [];
    // Each instance adds itself to the list, so a test can fire its onerror and see whether it was
    // terminated.
    vi.stubGlobal(
      'Worker',
      class {
        onerror: (() => void) | null = null;
        terminated = false;
        constructor() {
          workers.push(this);
        }
        postMessage(m: ToRoll) {
          posted.push(m);
        }
        terminate() {
          this.terminated = true;
        }
      },
    );
    vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} });
    vi.stubGlobal('createImageBitmap', async (c: HTMLCanvasElement) => ({ width: c.width, close: vi.fn() }));
    // Assigned directly, so restoring mocks does not remove it; left in place, it would make later
    // renders look able to use a worker.
    HTMLCanvasElement.prototype.transferControlToOffscreen = function () {
      return {} as OffscreenCanvas;
    };
    const written: string[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () =>
        ({
          // Fixed metrics of 12 per character make the expected cycle computable by hand.
          measureText: (s: string) => ({ width: s.length * 12, fontBoundingBoxAscent: 11, fontBoundingBoxDescent: 3 }),
          scale: () => undefined,
          fillText: (s: string) => written.push(s),
        }) as unknown as CanvasRenderingContext2D,
    );
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ fontSize: '16px', fontWeight: '700', fontFamily: 'sans-serif', lineHeight: '20px', color: '#fff' } as CSSStyleDeclaration);
    // A font load stays pending until the test calls its resolver; the index is the order in which
    // the loads were requested.
    const loads: Array<() => void> = [];
    // It must be configurable, or the delete in afterEach would throw.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load: () => new Promise<void>((r) => loads.push(r)) } });
    return { posted, workers, written, loads };
  }

  afterEach(() => {
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
    delete (document as { fonts?: unknown }).fonts;
  });

  it('in a worker, hands over the canvas and then only the latest title, however its fonts come', async () => {
    const { posted, workers, written, loads } = workerCanvas();
    const { rerender, unmount } = render(<TitleRoll title="第一个" testId="room.title" />);
    expect(screen.getByTestId('room.title').tagName).toBe('CANVAS');
    expect(screen.getByTestId('room.title').textContent).toBe('第一个');
    expect(posted[0].t).toBe('canvas');
    rerender(<TitleRoll title="第二个房间" testId="room.title" />);
    // the second title's fonts come first, the first's after
    await act(async () => {
      loads[1]();
      await Promise.resolve();
      loads[0]();
      // A real timer turn lets the remaining promise steps of both titles finish before the
      // assertions.
      await new Promise((r) => setTimeout(r, 0));
    });
    const strips = posted.filter((m) => m.t === 'strip');
    // The first title's fonts arrive last, yet its text must be neither drawn nor posted, or the
    // old title would replace the new one.
    expect(written).toEqual(['第二个房间']);
    expect(strips).toHaveLength(1);
    // five 12-wide glyphs and two ems of 16 after them
    expect(strips[0]).toMatchObject({ t: 'strip', cycle: 5 * 12 + 2 * 16 });
    unmount();
    expect(workers[0].terminated).toBe(true);
  });

  it('falls back to the CSS roll when its worker fails to start', () => {
    const { workers } = workerCanvas();
    render(<TitleRoll title="星河夜谈" testId="room.title" />);
    // The error makes the component render again, so it is fired inside act to have the DOM
    // settled for the next lines.
    act(() => workers[0].onerror?.());
    expect(screen.getByTestId('room.title').tagName).toBe('SPAN');
    expect(screen.getAllByText('星河夜谈')).toHaveLength(2);
    expect(workers[0].terminated).toBe(true);
  });
});
