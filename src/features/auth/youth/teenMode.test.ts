/*
 * Pins down which stored values `teenModeOn` accepts: "true" counts in either case, while the text
 * "1" does not, although the number 1 does.
 */
import { describe, expect, it } from 'vitest';
import { teenModeOn } from './teenMode';

describe('the youth-mode flag as stored', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['TRUE', true],
    ['1', false],
    ['yes', false],
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
    [null, false],
    [{}, false],
  ])('%j counts as %s', (stored, on) => {
    expect(teenModeOn(stored)).toBe(on);
  });
});
