/*
 * Pins the numbers `universalLoadingLayout` returns for given boxes: when nothing is drawn, how
 * far the content shrinks, where the floors stop it and which stroke goes with which indicator
 * size.
 */
import { describe, expect, it } from 'vitest';
import { universalLoadingLayout } from './layout';

const rankings = { indicatorSize: 36, fontSize: 14, spacing: 8, verticalInset: 24, hasMessage: true };

describe('UniversalLoading fitting', () => {
  it.each([
    [0, 100],
    [100, 0],
    [-5, 100],
  ])('a %d × %d box draws nothing', (w, h) => {
    expect(universalLoadingLayout(w, h, rankings).visible).toBe(false);
  });

  it('80 high: shrunk to the floors of the indicator and the message, stroke 2.0', () => {
    const l = universalLoadingLayout(100, 80, rankings);
    // 80 less two insets of 24 leaves 32 for content 60.8 high. That scale, about 0.526, would
    // make the indicator 18.9 and the font 7.4, so the floors of 20 and 10 apply; the gap has
    // shrunk freely.
    expect(l.scale).toBeCloseTo(32 / 60.8, 3);
    expect(l.indicator).toBe(20);
    expect(l.font).toBe(10);
    expect(l.gap).toBeCloseTo(4.21, 2);
    expect(l.stroke).toBe(2.0);
  });

  it('in its usual 100 × 100 box the rankings configuration is always shrunk', () => {
    const l = universalLoadingLayout(100, 100, rankings);
    expect(l.scale).toBeCloseTo(52 / 60.8, 3);
    expect(l.indicator).toBeCloseTo(30.79, 2);
    // The stroke follows the shrunk indicator of 30.79, not the requested 36.
    expect(l.stroke).toBe(2.5);
    expect(l.font).toBeCloseTo(11.97, 2);
    expect(l.gap).toBeCloseTo(6.84, 2);
  });

  it('without a message only the indicator counts: full size from 84 high', () => {
    // 84 less 48 is exactly the 36 of the indicator; one pixel lower leaves 35.
    expect(universalLoadingLayout(100, 84, { ...rankings, hasMessage: false })).toMatchObject({ scale: 1, indicator: 36, stroke: 2.5 });
    expect(universalLoadingLayout(100, 83, { ...rankings, hasMessage: false }).scale).toBeLessThan(1);
  });

  it.each([
    [60, 3.5],
    [48, 3.0],
    [45, 3.0],
    [36, 2.5],
    [29.9, 2.0],
  ])('a %d indicator at full size has stroke %d', (indicatorSize, stroke) => {
    expect(universalLoadingLayout(1000, 1000, { ...rankings, indicatorSize }).stroke).toBe(stroke);
  });

  it('a very low box never shrinks below 0.3', () => {
    // Only 2 of the 50 remain after the insets, which would scale to about 0.03.
    expect(universalLoadingLayout(100, 50, rankings).scale).toBe(0.3);
  });
});
