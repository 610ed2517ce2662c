/*
 * Pins two behaviours of the assembled controller: when the starting tab is applied, and which
 * open pages react to a follow change published on the shared GlobalUserController. The stored
 * user_id is 10001, so that account's page is one's own and 10005 is someone else's.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import type { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { MomentService } from '@/features/moments';
import { resetPages } from '@/test/mine';
import { UserProfileController } from './UserProfileController';

beforeEach(async () => {
  const http = await resetPages({ user_id: '10001' });
  Get.put(new GlobalUserController());
  Get.put(new MomentService(http as unknown as HttpService));
});

describe('page rules', () => {
  it.each([
    [2, 2],
    [0, 0],
  ])('opened on tab %d, turns to tab %d once the tab pages are drawn, however long the profile took', (first, after) => {
    vi.useFakeTimers();
    const c = new UserProfileController('10005', first, () => ({ play: async () => undefined, stop: () => undefined }));
    c.onInit();
    // the pages are drawn only with the profile: long after any retry of a few frames
    vi.advanceTimersByTime(5000);
    expect(c.currentTabIndex).toBe(0);
    // Attaching an element runs the callback onInit left with whenAttached, which turns to tab 2.
    // For tab 0 no callback was registered, so the index stays 0.
    c.tabPageController.attach(document.createElement('div'));
    expect(c.currentTabIndex).toBe(after);
    vi.useRealTimers();
  });
});

describe('follows made elsewhere', () => {
  it("reach someone else's open page, not one's own, and not a closed one", () => {
    const global = Get.find(GlobalUserController);
    const other = new UserProfileController('10005');
    const own = new UserProfileController('10001');
    other.onInit();
    own.onInit();
    global.updateFollowStatus('10005', true, '61', {});
    global.updateFollowStatus('10001', true, '62', {});
    expect([other.isFollowing, other.followId, own.isFollowing]).toEqual([true, '61', false]);
    other.close();
    own.close();
    // Closing disposed the reaction, so this unfollow no longer reaches the page and isFollowing
    // keeps its earlier true.
    global.updateFollowStatus('10005', false, '', {});
    expect(other.isFollowing).toBe(true);
  });
});
