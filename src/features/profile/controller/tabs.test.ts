/*
 * Checks on fake timers that the tab index stays in range and that a quick second tap is dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPages } from '@/test/mine';
import { ProfilePageState } from './ProfilePageState';
import { changeTab, debounceChangeTab } from './tabs';

beforeEach(async () => {
  await resetPages({ user_id: '10001' });
});

describe('page rules', () => {
  it('ignores tabs out of range and a second tap within the lock', () => {
    vi.useFakeTimers();
    const c = new ProfilePageState('10005');
    // There are four tabs, so 4 is the first index past the end.
    changeTab(c, 4);
    changeTab(c, -1);
    expect(c.currentTabIndex).toBe(0);
    debounceChangeTab(c, 2);
    debounceChangeTab(c, 3);
    expect(c.currentTabIndex).toBe(2);
    // Advances exactly the lock time, after which the same tap counts.
    vi.advanceTimersByTime(300);
    debounceChangeTab(c, 3);
    expect(c.currentTabIndex).toBe(3);
    vi.useRealTimers();
  });
});
