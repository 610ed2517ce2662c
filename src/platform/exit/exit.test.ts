/*
 * Checks that the first exit code wins in both places it is kept; the reset matters because both
 * outlive a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { exitState, resetExitForTests, WebProcessExit } from './index';

afterEach(() => resetExitForTests());

describe('WebProcessExit', () => {
  it('records the first exit code for the page and ignores later ones', () => {
    const exit = new WebProcessExit();
    exit.exit(0);
    exit.exit(3);
    expect(window.__appExit).toBe(0);
    expect(exitState.code).toBe(0);
  });
});
