/*
 * Exercises the shared user state with real MobX watchers, since what matters is when a change
 * wakes them as much as what value is left. Every test works on a new controller, drives it
 * through its update and set methods, and reads back the fields, the log lines and the calls its
 * watchers received. Some tests raise a flag before subscribing, so the order of raise and
 * subscription is part of the case. Watchers are stopped inside the test that made them, in places
 * to prove that a stopped one hears nothing more.
 */
import { observe, reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserController } from './GlobalUserController';

let g: GlobalUserController;
let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  g = new GlobalUserController();
  // Silences the log output and records it, so tests can compare the exact text that `log.info`
  // passes on.
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('GlobalUserController', () => {
  it('starts with empty texts, lowered flags and no like records', () => {
    expect(g).toMatchObject({
      globalAvatar: '',
      globalNickname: '',
      shouldRefreshUserProfile: false,
      shouldRefreshDynamicPage: false,
      shouldRefreshFollowedTab: false,
      shouldRefreshRoomList: false,
      shouldRefreshPrettyNumber: false,
      shouldRefreshFollowList: false,
    });
    expect(g.momentLikeStatus.size).toBe(0);
  });

  it.each([
    ['nickname', (v: string) => g.updateGlobalNickname(v), () => g.globalNickname, '全局昵称已更新: '],
    ['avatar', (v: string) => g.updateGlobalAvatar(v), () => g.globalAvatar, '全局头像已更新: '],
  ] as const)('updates the %s only on a change, and logs only then', (_n, update, read, line) => {
    update('小鱼');
    // The second, equal value returns early, before both the assignment and the log line, so one
    // line is expected for two calls.
    update('小鱼');
    expect(read()).toBe('小鱼');
    expect(info.mock.calls.filter((c: unknown[]) => String(c[0]).startsWith(line))).toEqual([[`${line}小鱼`]]);
  });

  it('keeps only the last like record of a moment and raises both moment flags', () => {
    // Pins the clock so that `updatedAt` can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    g.updateMomentLikeStatus(true, 5, 'm1', 'like-9');
    g.updateMomentLikeStatus(false, 4, 'm1');
    // The second record replaces the first whole instead of merging into it, so "like-9" does not
    // survive the unlike that came without an id.
    expect(g.momentLikeStatus.get('m1')).toEqual({ isLiked: false, likeCount: 4, updatedAt: 1_700_000_000_000 });
    expect(g.momentLikeStatus.size).toBe(1);
    expect(g.shouldRefreshDynamicPage).toBe(true);
    expect(g.shouldRefreshFollowedTab).toBe(true);
    expect(info).toHaveBeenCalledWith('更新全局点赞状态: momentId=m1, isLiked=false, likeCount=4');
  });

  it("keeps each account's last follow change, and tells every listener of each one until its stop", () => {
    // Stands for a view; only the identity of the object passed as `by` would matter to a
    // listener.
    const page = {};
    const heard: unknown[] = [];
    const stop = g.onFollowChange((id, r) => heard.push([id, r.following, r.followId]));
    const perUser = vi.fn();
    // Follows a single key, so the change to 10006 does not wake it. Records are stored by
    // reference, and each update makes a new one, so each change to 10005 counts even if the
    // fields were equal.
    const stopUser = reaction(() => g.followStatus.get('10005'), perUser);
    g.updateFollowStatus('10005', true, '61', page);
    g.updateFollowStatus('10006', true, '62');
    // an unfollow keeps no record id, whatever it is given
    g.updateFollowStatus('10005', false, '61', page);
    stop();
    g.updateFollowStatus('10005', true, '63');
    expect(heard).toEqual([['10005', true, '61'], ['10006', true, '62'], ['10005', false, '']]);
    // `stop` ended only the `onFollowChange` listener: the reaction still counts the fourth
    // update, 3 in all for 10005. That update named no view, so the earlier `by` is gone from the
    // record.
    expect([g.followStatus.get('10005'), g.followStatus.get('10006')?.by, perUser.mock.calls.length]).toEqual([{ following: true, followId: '63' }, undefined, 3]);
    stopUser();
  });

  it('wakes a consumer again when the flag is lowered and raised', () => {
    const woke = vi.fn();
    const stop = reaction(
      () => g.shouldRefreshRoomList,
      (v) => v && woke(),
    );
    g.setShouldRefreshRoomList(true);
    g.setShouldRefreshRoomList(false);
    g.setShouldRefreshRoomList(true);
    expect(woke).toHaveBeenCalledTimes(2);
    expect(info).toHaveBeenCalledWith('设置房间列表刷新标志: true');
    stop();
  });

  // a flag raised while no page watched it stays up; the pages that come later must still see each raise
  it.each([
    ['shouldRefreshRoomList', () => g.setShouldRefreshRoomList(true)],
    ['shouldRefreshDynamicPage', () => g.setShouldRefreshDynamicPage(true)],
    ['shouldRefreshUserProfile', () => g.setShouldRefreshUserProfile(true)],
    ['shouldRefreshFollowList', () => g.setShouldRefreshFollowList(true)],
    ['shouldRefreshPrettyNumber', () => g.setShouldRefreshPrettyNumber()],
    ['shouldRefreshFollowedTab', () => g.setShouldRefreshFollowedTab()],
  ] as const)('wakes the watchers of %s on every raise, also one while it is still raised', (flag, raise) => {
    // Raised before anyone watches, so the flag is already up when the watchers arrive and neither
    // of them is called for this raise.
    raise();
    const byReaction = vi.fn();
    const byObserve = vi.fn();
    // The two kinds of watcher differ: `observe` hears each assignment that changes the value,
    // while `reaction` compares values after the action ends. Lowering and raising inside one
    // action would look like true to true to the reaction and leave it asleep.
    const stops = [
      reaction(
        () => g[flag],
        (v) => v && byReaction(),
      ),
      observe(g, flag, ({ newValue }) => newValue && byObserve()),
    ];
    raise();
    raise();
    expect([byReaction.mock.calls.length, byObserve.mock.calls.length, g[flag]]).toEqual([2, 2, true]);
    stops.forEach((stop) => stop());
  });

  it('a room-list watcher lowers the flag and runs once per raise, also beside another watcher that lowers it too, and not after its stop', () => {
    const seen: boolean[] = [];
    // Records the flag as the refresh finds it; false shows that it was lowered before the refresh
    // ran, so a raise made during the refresh would not be wiped out afterwards.
    const stop = g.onRoomListRaised(() => seen.push(g.shouldRefreshRoomList));
    g.setShouldRefreshRoomList(true);
    expect(seen).toEqual([false]);
    // Both observers get the change's own `newValue`, so one lowering the flag does not hide the
    // raise from the other. Lowering it a second time changes nothing and causes no extra run.
    const lowersFirst = observe(g, 'shouldRefreshRoomList', ({ newValue }) => newValue && g.setShouldRefreshRoomList(false));
    g.setShouldRefreshRoomList(true);
    expect(seen).toEqual([false, false]);
    stop();
    lowersFirst();
    g.setShouldRefreshRoomList(true);
    // With both watchers stopped nobody takes the raise: the count stays at 2 and the flag stays
    // up.
    expect([seen.length, g.shouldRefreshRoomList]).toEqual([2, true]);
  });

  it('a like wakes the feed watchers even while both moment flags are still raised', () => {
    g.updateMomentLikeStatus(true, 5, 'm1', 'like-9');
    const woke = vi.fn();
    // The expression builds a new array each time, so any change of either flag runs the effect.
    // The like lowers and raises the flags one after the other, and both are up again after each
    // of the two raises.
    const stop = reaction(
      () => [g.shouldRefreshDynamicPage, g.shouldRefreshFollowedTab],
      ([a, b]) => a && b && woke(),
    );
    g.updateMomentLikeStatus(false, 4, 'm1');
    expect(woke).toHaveBeenCalled();
    stop();
  });
});
