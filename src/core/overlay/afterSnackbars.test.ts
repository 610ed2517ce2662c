import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterSnackbars } from './afterSnackbars';
import { Snackbar } from './Snackbar';

beforeEach(() => {
  vi.useFakeTimers();
  Snackbar.clear();
});
afterEach(() => {
  Snackbar.clear();
  vi.useRealTimers();
});

/** The time at which the wait ended, from its start. */
async function endsAt(maxChecks: number): Promise<number> {
  const start = Date.now();
  let end = -1;
  void afterSnackbars(maxChecks).then(() => (end = Date.now() - start));
  for (let i = 0; i < 50 && end < 0; i++) await vi.advanceTimersByTimeAsync(100);
  return end;
}

describe('afterSnackbars', () => {
  it.each([
    ['no notice: the first check', undefined, 100],
    ['a notice of 500 ms: the first check after it has slid out', 500, 900],
    ['notices that outlast the checks: the last check', 60_000, 1100],
  ])('%s', async (_name, durationMs, at) => {
    if (durationMs) Snackbar.show({ message: '动态发布成功', durationMs });
    expect(await endsAt(11)).toBe(at);
  });
});
