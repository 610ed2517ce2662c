/*
 * Checks the format of generateTradeNo() with a fixed clock and fixed draws, then its default
 * random source.
 */
import { describe, expect, it } from 'vitest';
import { generateTradeNo } from './tradeNo';

describe('trade numbers', () => {
  it.each<[number, number, string]>([
    [1_735_689_600_123, 0.0007, 'T1735689600123_7'],
    [1_735_689_600_123.9, 0.99999, 'T1735689600123_9999'],
    [0, 0, 'T0_0'],
    // one microsecond before 1970
    [-0.001, 0.5, 'T-1_5000'],
    [-0, 0.12345, 'T0_1234'],
  ])('the clock at %d ms and a draw of %d give %s', (ms, draw, out) => {
    expect(generateTradeNo(() => ms, () => draw)).toBe(out);
  });

  it('draws a fresh random part each time, in range, without leading zeros', () => {
    const seen = Array.from({ length: 200 }, () => generateTradeNo(() => 5));
    for (const t of seen) expect(t).toMatch(/^T5_(0|[1-9]\d{0,3})$/);
    // 200 draws from 10,000 values more likely than not contain a repeat, so full uniqueness would
    // fail at random.
    expect(new Set(seen).size).toBeGreaterThan(100);
  });
});
