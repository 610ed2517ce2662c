/*
 * Checks the scaling arithmetic, the frame calculation and the life cycle of `AppConfig`. The
 * scale and `AppConfig` cases share the module-level `screenState`, so the hook below puts it back
 * after each test. The frame cases pass sizes in and compare the returned object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from './AppConfig';
import { frameSize, h, r, scaleFactors, screenCssVars, setScreenState, sp, w } from './metrics';

afterEach(() => {
  AppConfig.resetForTests();
  // `resetForTests` leaves width, height and `framed` as they were, so they are restored here to
  // their initial values.
  setScreenState({ width: 375, height: 812, framed: false });
  vi.useRealTimers();
});

describe('scale factors', () => {
  it.each([
    // width, height, w(10), h(10), r(10)
    [375, 812, 10, 10, 10],
    [750, 1624, 20, 20, 20],
    [414, 896, 11.04, 11.034, 11.034],
    // Lower than 700 counts as 700.
    [375, 600, 10, 8.621, 8.621],
    [375, 700, 10, 8.621, 8.621],
    // A wide, short screen: r takes the smaller factor.
    [540, 812, 14.4, 10, 10],
    [320, 900, 8.533, 11.084, 8.533],
  ])('%i × %i', (width, height, ew, eh, er) => {
    // The helpers ignore `ready`, so setting the size is enough and `init` is not needed.
    setScreenState({ width, height });
    expect(w(10)).toBeCloseTo(ew, 2);
    // At 375 × 600 the height counts as 700: 10 × 700 / 812 = 8.621.
    expect(h(10)).toBeCloseTo(eh, 2);
    expect(r(10)).toBeCloseTo(er, 2);
    expect(sp(10)).toBeCloseTo(ew, 2);
    expect(scaleFactors({ width, height }).sp).toBe(scaleFactors({ width, height }).w);
  });

  it('exposes the factors as CSS lengths', () => {
    // Five decimals are kept and trailing zeros dropped: 700 / 812 becomes 0.86207, while 750 /
    // 375 stays 2.
    expect(screenCssVars({ width: 750, height: 600 })).toEqual({ '--w': '2px', '--h': '0.86207px', '--r': '0.86207px', '--sp': '2px' });
  });
});

describe('frame', () => {
  it.each([
    [375, 812, { width: 375, height: 812, framed: false }],
    [390, 844, { width: 390, height: 844, framed: false }],
    [1920, 1080, { width: 499, height: 1080, framed: true }],
    [800, 2000, { width: 800, height: 2000, framed: true }],
  ])('a %i × %i window', (width, height, expected) => {
    // For 1920 × 1080 the width is 1080 × 375 / 812 = 498.8, rounded to 499. For 800 × 2000 the
    // formula gives 924, so the window's own 800 caps it.
    expect(frameSize({ width, height })).toEqual(expected);
  });
});

describe('AppConfig', () => {
  it('reads 0 before the first frame after init, then the screen', () => {
    vi.useFakeTimers();
    window.innerWidth = 414;
    window.innerHeight = 896;
    expect(AppConfig.screenWidth).toBe(0);
    AppConfig.init(window);
    // `init` has already measured the window, but the getters return 0 until `ready` is set after
    // the frame.
    expect([AppConfig.screenWidth, AppConfig.screenHeight, AppConfig.topInset, AppConfig.keyboardHeight]).toEqual([0, 0, 0, 0]);
    vi.advanceTimersByTime(20);
    expect([AppConfig.screenWidth, AppConfig.screenHeight]).toEqual([414, 896]);
    expect(document.documentElement.style.getPropertyValue('--w')).toBe('1.104px');
  });

  it('follows window resizes, framing a wide window', () => {
    vi.useFakeTimers();
    window.innerWidth = 375;
    window.innerHeight = 812;
    const stop = AppConfig.init(window);
    vi.advanceTimersByTime(20);
    window.innerWidth = 1600;
    window.innerHeight = 1000;
    window.dispatchEvent(new Event('resize'));
    // 1000 × 375 / 812 = 461.8, rounded to 462.
    expect([AppConfig.screenWidth, AppConfig.screenHeight]).toEqual([462, 1000]);
    stop();
    window.innerWidth = 375;
    window.dispatchEvent(new Event('resize'));
    // `stop` removes the listener but keeps the last measurement and `ready`, so the old width
    // still reads.
    expect(AppConfig.screenWidth).toBe(462);
  });
});
