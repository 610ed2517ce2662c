import { afterEach, describe, expect, it, vi } from 'vitest';
import { exitApp, exitState, resetExitForTests, setProcessExit } from './index';

afterEach(() => {
  setProcessExit(undefined);
  resetExitForTests();
});

describe('exitApp', () => {
  it('records the first exit code for the page and the platform, and ignores later ones', () => {
    const exit = vi.fn();
    setProcessExit({ exit });
    exitApp(0);
    exitApp(3);
    expect(window.__appExit).toBe(0);
    expect(exitState.code).toBe(0);
    expect(exit.mock.calls).toEqual([[0]]);
  });
});
