/*
 * Measures on a fake clock when the two snackbar waits resolve: with no notice, with a short one
 * and with one that outlasts the bound. Each helper starts the wait, moves time in small steps and
 * returns the elapsed milliseconds, so the notice must be shown before the helper is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterSnackbars, snackbarsGone } from './afterSnackbars';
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
  // Stops at 5000 ms of fake time; a wait that has not ended by then returns -1 and fails the
  // comparison instead of hanging.
  for (let i = 0; i < 50 && end < 0; i++) await vi.advanceTimersByTimeAsync(100);
  return end;
}

describe('afterSnackbars', () => {
  // The 500 ms notice slides for another 300 ms, and the check at 800 ms still finds it open,
  // hence 900. Eleven checks 100 ms apart give 1100.
  it.each([
    ['no notice: the first check', undefined, 100],
    ['a notice of 500 ms: the first check after it has slid out', 500, 900],
    ['notices that outlast the checks: the last check', 60_000, 1100],
  ])('%s', async (_name, durationMs, at) => {
    if (durationMs) Snackbar.show({ message: '动态发布成功', durationMs });
    expect(await endsAt(11)).toBe(at);
  });
});

describe('snackbarsGone', () => {
  /** The time at which the wait ended, from its start, moving time 10 ms a step. */
  async function goneAt(maxMs: number): Promise<number> {
    const start = Date.now();
    let end = -1;
    void snackbarsGone(maxMs).then(() => (end = Date.now() - start));
    for (let i = 0; i < 1000 && end < 0; i++) await vi.advanceTimersByTimeAsync(10);
    return end;
  }

  // A notice sliding out already counts as gone here, so the 500 ms one ends the wait at 500
  // rather than 800.
  it.each([
    ['no notice: at once', undefined, 0],
    ['a notice of 500 ms: as soon as it starts to slide out, not at a later check', 500, 500],
    ['notices that outlast the bound: at the bound', 60_000, 3000],
  ])('%s', async (_name, durationMs, at) => {
    if (durationMs) Snackbar.show({ message: '支付成功', durationMs });
    expect(await goneAt(3000)).toBe(at);
  });
});
