import { describe, expect, it } from 'vitest';
import { formatCoupleScore, formatGap } from './format';

describe('the gap to the row above', () => {
  it.each([
    [0, '0'],
    [50, '50'],
    [12.5 - 0.16, '12.3'],
    // a row ranked below a larger one still shows a positive gap
    [-50, '50'],
    // decimal amounts subtract to whole numbers without floating-point noise
    [1314.1 - 1264.1, '50'],
    [10000, '1w'],
    [15000 - 5000, '1w'],
    [15000, '1.50w'],
    [123456, '12.35w'],
    [100000, '10w'],
  ])('%d shows "%s"', (x, text) => {
    expect(formatGap(x)).toBe(text);
  });
});

describe('a couple score', () => {
  it.each([
    ['980', '980'],
    ['520', '520'],
    ['100', '100'],
    ['12.50', '12.5'],
    ['9999', '9999'],
    ['15000', '1.5w'],
    ['20000', '2w'],
    ['100000', '10w'],
    ['123456', '12.35w'],
    ['0', '0'],
    ['', '0'],
    ['不是数字', '0'],
  ])('"%s" shows "%s"', (score, text) => {
    expect(formatCoupleScore(score)).toBe(text);
  });
});
