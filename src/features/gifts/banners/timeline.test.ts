/*
 * Checks how `stretches` cuts a track into its moving parts and how `runTimeline` starts, holds,
 * restarts and cancels them. The element is a fake whose `animate` records each call in `made`, so
 * the order, durations and positions of the animations can be read back. Two clocks drive the
 * timeline tests: the mocked `performance.now`, which returns `now`, and the fake timers. They are
 * usually moved together, and one test parts them to stand for a late timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runTimeline, slideInUpOut, stretches, type Track } from './timeline';

/**
 * The two middle keyframes differ only in easing, which the comparison leaves out, so 0.1 to 0.9
 * counts as standing still.
 */
const slide: Track = {
  keyframes: [
    { offset: 0, transform: 'translateX(0)', easing: 'ease-in-out' },
    { offset: 0.1, transform: 'translateX(-10px)' },
    { offset: 0.9, transform: 'translateX(-10px)', easing: 'ease-in-out' },
    { offset: 1, transform: 'translateX(0)' },
  ],
};

describe('a track cut where it stands still', () => {
  // In the second case the opacity is 1 at 0 and at 0.8: the run before the cut holds a single
  // keyframe and is dropped, leaving 0.8 to 1. The third gives no offsets, so they are spread
  // evenly as 0, 0.5 and 1.
  it.each<[string, Track, { from: number; length: number }[]]>([
    ['in, stay, out', slide, [{ from: 0, length: 0.1 }, { from: 0.9, length: 0.1 }]],
    ['still at first, then out', slideInUpOut({ fromX: '-1px', inUntil: 0.1, inEasing: 'linear', outFrom: 0.8, upY: '-1px' })[1], [{ from: 0.8, length: 0.2 }]],
    ['moving throughout', { keyframes: [{ opacity: 0 }, { opacity: 0.5 }, { opacity: 1 }] }, [{ from: 0, length: 1 }]],
    ['eased as a whole', { ...slide, easing: 'ease-in' }, [{ from: 0, length: 1 }]],
  ])('%s', (_, track, want) => {
    const got = stretches(track);
    // 1 - 0.9 is 0.09999999999999998 in floating point, hence the rounding before an exact
    // comparison.
    expect(got.map(({ from, length }) => ({ from, length: +length.toFixed(6) }))).toEqual(want);
    for (const s of got) expect([s.keyframes[0].offset, s.keyframes[s.keyframes.length - 1].offset]).toEqual([0, 1]);
  });

  it('keeps each keyframe’s easing with the stretch it starts', () => {
    const [first, second] = stretches(slide);
    expect(first.keyframes).toEqual([
      { offset: 0, transform: 'translateX(0)', easing: 'ease-in-out' },
      { offset: 1, transform: 'translateX(-10px)' },
    ]);
    // Offset 0.9 becomes (0.9 - 0.9) / 0.1 = 0, the start of the stretch's own time.
    expect(second.keyframes[0]).toEqual({ offset: 0, transform: 'translateX(-10px)', easing: 'ease-in-out' });
  });
});

/**
 * The part of an `Animation` that the timeline touches. Nothing here moves with the clock:
 * `currentTime` and `playState` change only when they are set or `finish` or `cancel` is called.
 */
interface Made {
  keyframes: Keyframe[];
  duration: number;
  currentTime: number;
  playState: 'running' | 'finished' | 'idle';
  cancel(): void;
  finish(): void;
}

describe('a timeline of stretches', () => {
  let made: Made[];
  let el: HTMLElement;
  let now: number;
  // the page's clock and its timers move together, unless a test holds the page busy
  const advance = (ms: number) => {
    // `now` goes first because the timer callbacks read it. A timer due midway through a long step
    // therefore sees the time at the step's end.
    now += ms;
    vi.advanceTimersByTime(ms);
  };
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    made = [];
    el = {
      animate: (keyframes: Keyframe[], o: KeyframeAnimationOptions) => {
        const a: Made = {
          keyframes,
          duration: Number(o.duration),
          currentTime: 0,
          playState: 'running',
          cancel: () => void (a.playState = 'idle'),
          finish: () => Object.assign(a, { playState: 'finished', currentTime: a.duration }),
        };
        made.push(a);
        return a;
      },
    } as unknown as HTMLElement;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  // A finished animation still counts, since it goes on holding its last keyframe; only a
  // cancelled one is gone.
  const live = () => made.filter((a) => a.playState !== 'idle');
  const ms = (xs: number[]) => xs.map((x) => Math.round(x));

  it('runs nothing while the banner stands shown, and starts the way out on time', () => {
    const end = vi.fn();
    runTimeline(el, 3000, [slide], end);
    // The slide in takes 0.1 of 3000 ms. The way out is due at 0.9, or 2700 ms, so it is absent at
    // 2699.
    expect(ms(made.map((a) => a.duration))).toEqual([300]);
    advance(2699);
    expect(made).toHaveLength(1);
    advance(1);
    expect(ms(made.map((a) => a.duration))).toEqual([300, 300]);
    expect(made[1].keyframes[0].transform).toBe('translateX(-10px)');
    expect(end).not.toHaveBeenCalled();
    advance(300);
    expect(end).toHaveBeenCalledOnce();
  });

  it('a track still at first holds its first keyframe from the start', () => {
    runTimeline(el, 800, slideInUpOut({ fromX: '-120%', inUntil: 0.1, inEasing: 'linear', outFrom: 0.85, upY: '-80%' }), () => {});
    // The zero-length hold comes first because holds are made before the plan starts any stretch.
    // It belongs to the opacity track, whose only stretch begins at 0.85; without it nothing would
    // set the opacity until then.
    expect(made.map((a) => [Math.round(a.duration), a.keyframes[0]])).toEqual([
      [0, { offset: 0, opacity: 1 }],
      [80, { offset: 0, transform: 'translate(-120%, 0)', easing: 'linear' }],
    ]);
  });

  it('a restart into the still part touches no animation and moves the way out and the end', () => {
    const end = vi.fn();
    const t = runTimeline(el, 800, [slide], end);
    advance(200);
    // Done by hand as the fake does not finish itself; a real animation would have ended at 80 ms.
    made[0].finish();
    t.restartAt(0.15);
    expect(made).toHaveLength(1);
    expect(made[0].playState).toBe('finished');
    // From 0.15 the way out at 0.9 is 0.75 of 800 ms away, so 600 ms, and the end 680 ms. The
    // first timers, set for 720 and 800 ms, must have been cleared.
    advance(0.75 * 800 - 1);
    expect(made).toHaveLength(1);
    advance(1);
    expect(ms(live().map((a) => a.duration))).toEqual([80, 80]);
    advance(80);
    expect(end).toHaveBeenCalledOnce();
  });

  it('a restart into a moving stretch starts it that far in; one before it takes it back', () => {
    const t = runTimeline(el, 1000, [slide], () => {});
    advance(950);
    expect(live()).toHaveLength(2);
    t.restartAt(0.95);
    // The first stretch is past, so it is finished at its full 100 ms; the second is made anew,
    // (0.95 - 0.9) × 1000 = 50 ms in.
    expect(ms(live().map((a) => a.currentTime))).toEqual([100, 50]);
    t.restartAt(0.05);
    // At 0.05 the first stretch runs again from 50 ms, and the second is cancelled and waits on a
    // timer.
    expect(live().map((a) => ms([a.duration, a.currentTime]))).toEqual([[100, 50]]);
  });

  it('a way out whose timer fires late starts as far in as it is late', () => {
    runTimeline(el, 1000, [slide], () => {});
    advance(800);
    // the page is busy: the way out, due at 900 ms, runs at 940 ms
    now += 140;
    // The timers reach 900 ms while `now` reads 940, which makes the start 40 ms late.
    vi.advanceTimersByTime(100);
    expect(Math.round(made[1].currentTime)).toBe(40);
  });

  it('cancelled, it runs nothing more and never ends', () => {
    const end = vi.fn();
    const t = runTimeline(el, 1000, [slide], end);
    t.cancel();
    advance(2000);
    expect(live()).toEqual([]);
    expect(end).not.toHaveBeenCalled();
  });
});
