import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BATCH_CHUNK, BATCH_MAX_WAIT_MS, FrameBatch, RAMP_QUIET_MS } from './FrameBatch';
import { IDLE_WAIT_MS } from './idle';

describe('FrameBatch', () => {
  let frames: (() => void)[];
  let batches: string[][];
  let hidden: boolean;
  const batch = () => new FrameBatch<string>({ apply: (items) => batches.push(items), hidden: () => hidden });
  const nextFrame = () => frames.splice(0).forEach((fn) => fn());

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    batches = [];
    hidden = false;
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('applies what arrived before a frame together, in arrival order, and later items in the next batch', () => {
    const b = batch();
    ['a', 'b', 'c'].forEach((x) => b.add(x));
    expect(batches).toEqual([]);
    expect(frames).toHaveLength(1);
    nextFrame();
    b.add('d');
    nextFrame();
    nextFrame();
    expect(batches).toEqual([['a', 'b', 'c'], ['d']]);
  });

  it('does not wait for good when no frame comes (a page in the background)', () => {
    const b = batch();
    b.add('a');
    vi.advanceTimersByTime(BATCH_MAX_WAIT_MS);
    expect(batches).toEqual([['a']]);
    // the frame that comes late finds nothing left
    nextFrame();
    expect(batches).toEqual([['a']]);
  });

  it('while not shown, waits for an idle slice instead of the next frame', () => {
    hidden = true;
    const b = batch();
    b.add('a');
    b.add('b');
    expect(frames).toHaveLength(0);
    vi.advanceTimersByTime(IDLE_WAIT_MS);
    expect(batches).toEqual([['a', 'b']]);
  });

  it('flush applies at once and clear drops what waits', () => {
    const b = batch();
    b.add('a');
    b.flush();
    b.add('b');
    b.clear();
    nextFrame();
    vi.advanceTimersByTime(BATCH_MAX_WAIT_MS);
    expect([batches, b.size]).toEqual([[['a']], 0]);
  });

  it('under a budget, a backlog is worked off over several frames, in arrival order', () => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const b = new FrameBatch<number>({ apply: (items) => ((clock += 5), batches.push(items.map(String))), budgetMs: 8 });
    const all = Array.from({ length: BATCH_CHUNK * 3 + 1 }, (_, i) => i);
    all.forEach((i) => b.add(i));
    nextFrame();
    expect(batches.flat()).toEqual(all.slice(0, BATCH_CHUNK * 2).map(String));
    nextFrame();
    nextFrame();
    expect([batches.flat(), b.size, frames.length]).toEqual([all.map(String), 0, 0]);
  });

  it('keeps arrival order while items keep coming into a backlog being worked off, and flush takes what is left', () => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const applied: number[] = [];
    // three items fit a frame's budget
    const b = new FrameBatch<number>({ apply: (items) => ((clock += 3), applied.push(...items)), budgetMs: 8 });
    let next = 0;
    const add = (n: number) => Array.from({ length: n }, () => b.add(next++));
    add(10);
    nextFrame();
    add(4);
    nextFrame();
    nextFrame();
    expect([applied, b.size]).toEqual([[0, 1, 2, 3, 4, 5, 6, 7, 8], 5]);
    add(2);
    b.flush();
    expect([applied.length, b.size, applied.every((v, i) => v === i)]).toEqual([16, 0, true]);
  });

  it.each([
    // how long the stream was quiet → what the next frame of a burst takes
    [RAMP_QUIET_MS - 1, 8],
    [RAMP_QUIET_MS, 1],
  ])('ramps its budget up from the first frame of a burst; after %i ms quiet a frame takes %i', (quiet, after) => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const perFrame: number[] = [];
    // each item costs a millisecond
    const b = new FrameBatch<number>({ apply: (items) => ((clock += items.length), (perFrame[perFrame.length - 1] += items.length)), budgetMs: 8, rampFromMs: 1 });
    let frameAt = 0;
    const frame = () => {
      perFrame.push(0);
      frameAt = clock;
      nextFrame();
      clock = frameAt + 16;
    };
    for (let i = 0; i < 40; i++) b.add(i);
    for (let i = 0; i < 5; i++) frame();
    expect(perFrame).toEqual([1, 2, 4, 8, 8]);
    // the backlog worked off, the stream falls quiet, then a burst again
    while (b.size > 0) frame();
    clock = frameAt + quiet;
    perFrame.length = 0;
    for (let i = 0; i < 20; i++) b.add(i);
    frame();
    expect(perFrame).toEqual([after]);
  });

  it('runs each scheduled batch, all its slices, inside `around`', () => {
    const log: string[] = [];
    const b = new FrameBatch<string>({
      apply: (items) => log.push(...items),
      budgetMs: 1000,
      around: (run) => (log.push('('), run(), log.push(')')),
    });
    ['a', 'b', 'c'].forEach((x) => b.add(x));
    nextFrame();
    expect(log.join('')).toBe('(abc)');
  });
});
