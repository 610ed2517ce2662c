import { afterEach, beforeEach, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';

/**
 * Every test of the file on fake timers with a quiet console; after each, an empty locator and stack, real
 * timers and the spies restored. Call it before the file's own `beforeEach`, which then runs on fake timers.
 */
export function quietFakeTimersEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  });
  afterEach(() => {
    Get.reset();
    Nav.resetForTests();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Lets the pending promise work run, with the fake timers standing still. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
