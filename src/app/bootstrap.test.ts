/*
 * Runs the real bootstrap over in-memory files and preferences and checks the order of what it
 * does. Console info lines, the window step and the app step all go into one shared array, so
 * their relative order can be asserted. The array is renewed and the keep-alive layer registered
 * before each test, and the locator is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { MemoryFileSystem, MemoryPreferences } from '@/test/memory';
import { BackgroundServiceFacility, SimKeepAlive } from '@/platform/keepalive';
import { BadgeService } from '@/realtime/unread';
import { bootstrap, PrivacyConsentService } from '@/core/startup';
import { sensitiveStartups } from './sensitiveServices';

// The start-ups and this test then share one BadgeService class, which the locator lookups use as
// their key.
vi.mock('@/realtime/unread', () => import('@/test/unreadStub'));

let steps: string[];

function run(prefs: MemoryPreferences) {
  return bootstrap({
    logger: { fs: new MemoryFileSystem(), development: false },
    preferences: prefs,
    startups: sensitiveStartups(() => Promise.resolve()),
    prepareWindow: () => steps.push('window'),
    runApp: () => steps.push(`app (badge ${Get.isRegistered(BadgeService) ? 'registered' : 'waiting'})`),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  steps = [];
  vi.spyOn(console, 'info').mockImplementation((line: string) => steps.push(line));
  Get.put(new SimKeepAlive(), { as: BackgroundServiceFacility, permanent: true });
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  Get.reset();
});

describe('bootstrap', () => {
  it('first start: the gate comes first and holds all seven start-ups back until the app runs', async () => {
    await run(new MemoryPreferences());
    expect(steps.filter((s) => s.startsWith('📋 [Privacy] 添加待初始化服务'))).toHaveLength(7);
    expect(steps.slice(-2)).toEqual(['window', 'app (badge waiting)']);
    expect(Get.find(PrivacyConsentService).pendingServices).toHaveLength(7);
  });

  it('later start: consent is known from the store before the start-ups are handed over', async () => {
    const prefs = new MemoryPreferences();
    prefs.map.set('has_agreed_privacy', 'true');
    await run(prefs);
    // An exact match: no start-up was queued, and the badge still waits because its chunk is not
    // loaded yet.
    expect(steps).toEqual(['📋 [Privacy] 没有待初始化的服务', 'window', 'app (badge waiting)']);
    // started at once, each loading its own chunk
    await vi.dynamicImportSettled();
    // Advancing by 0 ms runs the timers already due and lets pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(Get.isRegistered(BadgeService)).toBe(true);
  });
});
