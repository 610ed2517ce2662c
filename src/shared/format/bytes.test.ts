/*
 * Runs formatBytes through a table: inputs below one byte, both sides of the 1024 steps, and sizes
 * beyond the last unit.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes } from './bytes';

describe('formatBytes', () => {
  it.each([
    [0, '0B'],
    [0.5, '0B'],
    [-3, '0B'],
    [Number.NaN, '0B'],
    [1, '1.0B'],
    [500, '500.0B'],
    [1023, '1023.0B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [1024 * 1024 - 1, '1024.0KB'],
    [1024 * 1024, '1.0MB'],
    [5.25 * 1024 ** 3, '5.3GB'],
    [1024 ** 4, '1.0TB'],
    [2 * 1024 ** 5, '2048.0TB'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
