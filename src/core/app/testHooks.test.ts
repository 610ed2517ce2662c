/*
 * Runs installTestHooks under three values of VITE_TEST_HOOKS while the mocked settings ask for
 * the hooks, so the flag alone decides whether window.__appTest appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestHooks } from './testHooks';

vi.mock('@/core/config', () => ({ AppSettings: { testHooks: true } }));
vi.mock('@/features/room', () => ({ RoomFloatWindowController: class {} }));

// Window outlives a case, so leftover hooks would spoil the next one.
afterEach(() => {
  delete window.__appTest;
  vi.unstubAllEnvs();
});

describe('installTestHooks', () => {
  it.each([
    ['1', true],
    [undefined, false],
    ['0', false],
  ])('a page asking for the hooks gets them only in a build with VITE_TEST_HOOKS=%j', (hooks, installed) => {
    vi.stubEnv('VITE_TEST_HOOKS', hooks);
    installTestHooks();
    expect(window.__appTest !== undefined).toBe(installed);
  });
});
