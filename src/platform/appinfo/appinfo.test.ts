/*
 * Checks that whole numbers are read, surrounding spaces included, and that any other listed text
 * gives 0.
 */
import { describe, expect, it } from 'vitest';
import { installedBuildNumber } from './buildNumber';

describe('installedBuildNumber', () => {
  it.each([
    ['41', 41],
    [' 7 ', 7],
    ['41x', 0],
    ['4.1', 0],
    ['dev', 0],
    ['', 0],
  ])('reads the build number %j as %d', (text, build) => {
    expect(installedBuildNumber(text)).toBe(build);
  });
});
