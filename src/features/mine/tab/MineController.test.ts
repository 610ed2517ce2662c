/*
 * Runs MineController against a fake HTTP layer and checks what its fields, its navigation and the
 * app-wide flags look like afterwards. Each case starts from five good answers, then swaps some of
 * them with another call to on() for the same path before it loads or reloads. Much of the
 * controller's work is started without being awaited, so the cases call settle() before they read
 * results. The global user controller is shared between a case and the controller under test,
 * which is how changes from other pages are imitated.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { settle } from '@/test/discovery';
import { ok, refused, resetApp, stubRoutes, transportFailure, type FakeHttp } from '@/test/room';
import { MineController } from './MineController';

/**
 * Stored as user_id and also used as the profile's id, so the user query and the profile route can
 * both be checked against it.
 */
const ME = '10001';
const USER = '/social/public/user';
const OVERVIEW = '/social/account-overview';
const GUILD = '/social/guild-member';
const LEVEL = '/social/vip-level-account';
const CURRENT = '/social/vip-account-current';

/**
 * With an empty file the item falls back to its icon, and with neither it is passed over when the
 * frame is chosen.
 */
const worn = (type: string, file: string, icon = '') => ({ id: type + file, item: { type, file, icon } });
/**
 * The three worn items exercise the frame choice in order: the nickname icon is the wrong type,
 * the first decoration has no picture, and the second supplies frame.png through its icon. The
 * countdown of 100 here feeds the rainbow, not the VIP card, which has its own answer.
 */
const user = (over: Record<string, unknown> = {}) => ({
  profile: { id: ME, accountId: ME, nickname: '星河入梦', avatar: 'https://cdn/a.png', displayId: '666666', vanityNumber: true },
  vipAccountCurrent: { countdown: 100 },
  itemAccountUsings: [worn('NICKNAME_ICON', 'https://cdn/n.png'), worn('AVATAR_DECORATION', ''), worn('AVATAR_DECORATION', '', 'https://cdn/frame.png')],
  ...over,
});
/**
 * The guild key is left out altogether when no guild is passed, so a membership can carry a
 * guildId without its summary.
 */
const membership = (guildId: string | null, guild?: { id: string; title: string }) => ({ id: '80001', guildId, role: 'OWNER', ...(guild ? { guild } : {}) });
const counts = { friendCount: 5, followingCount: 9, followerCount: 10, visitorCount: 12000 };

let http: FakeHttp;
let global: GlobalUserController;

// The global controller has to be registered before a MineController is built, because that class
// looks it up in a field initializer.
beforeEach(async () => {
  http = await resetApp({ user_id: ME });
  stubRoutes('/guidetab', '/ghgroud', '/userdetail');
  global = new GlobalUserController();
  Get.put(global);
  http
    .on('GET', USER, ok(user()))
    .on('GET', OVERVIEW, ok(counts))
    .on('GET', GUILD, ok(membership('60001', { id: '60001', title: '星光公会' })))
    .on('GET', LEVEL, ok({ vipLevel: { title: '伯爵', icon: 'https://cdn/vip4.svg' } }))
    .on('GET', CURRENT, ok({ countdown: 3600, expireTime: new Date(2025, 2, 7, 12).getTime() }));
});

/**
 * onInit starts the load without returning its promise, so settle() is what lets the five answers
 * arrive before a case looks at the fields.
 */
async function loaded(): Promise<MineController> {
  const c = new MineController();
  c.onInit();
  await settle();
  return c;
}

describe('loading the personal tab', () => {
  it('shows the five answers: counts, the VIP card, the rainbow and the first worn frame that has a picture', async () => {
    const c = await loaded();
    expect([c.friendCount, c.followingCount, c.followerCount, c.visitorCount]).toEqual([5, 9, 10, 12000]);
    // The date is built and formatted in local time, so month index 2 gives 03 in any time zone.
    // The card counts as active because the countdown is 3600; the date itself is not compared
    // with now.
    expect([c.hasVipMember, c.vipLevelTitle, c.vipLevelIcon, c.formattedExpireTime]).toEqual([true, '伯爵', 'https://cdn/vip4.svg', '有效期至2025-03-07']);
    expect([c.isVip, c.avatarFrame, c.hasJoinedGuild]).toEqual([true, 'https://cdn/frame.png', true]);
    expect(http.callsTo('GET', USER)[0]!.query).toEqual({ accountId: ME });
    expect(http.calls.every((call) => call.showLoading === false)).toBe(true);
  });

  it('without a stored account id asks for no user record and still loads the rest', async () => {
    // This second reset has no stored id, so fetchUserInfo returns before sending anything. The
    // global is registered again for the controller that loaded() builds.
    http = await resetApp();
    Get.put(global);
    http.on('GET', OVERVIEW, ok(counts)).on('GET', CURRENT, ok({ countdown: 0, expireTime: Date.now() + 86_400_000 }));
    const c = await loaded();
    expect(http.callsTo('GET', USER)).toEqual([]);
    // With no user record, updateUIFromUserInfo returns early and the rainbow and frame keep their
    // initial values, while the counts still come from their own request.
    expect([c.userInfo, c.isVip, c.avatarFrame, c.followerCount]).toEqual([undefined, false, '', 10]);
    // a membership that has run out shows the invitation, though its date can still be written
    expect([c.hasVipMember, c.formattedExpireTime.startsWith('有效期至20')]).toEqual([false, true]);
  });

  it.each([
    ['refused', refused('系统繁忙')],
    ['failed', transportFailure()],
    ['unreadable', ok({ friendCount: '5' })],
    ['without a body', ApiResponse.success(undefined)],
  ])('an overview answer that is %s leaves the counts shown', async (_, reply) => {
    // The good first load puts 10 in followerCount, so a later 10 shows that the bad reply did not
    // overwrite it with 0 or undefined.
    const c = await loaded();
    http.on('GET', OVERVIEW, reply);
    await c.refreshData();
    expect(c.followerCount).toBe(10);
  });

  it('a later load replaces the frame and rainbow only from a loaded user; a null membership clears the guild', async () => {
    const c = await loaded();
    http.on('GET', USER, refused('x')).on('GET', GUILD, ok(null));
    await c.refreshData();
    // The refused user leaves userInfo in place, and the frame and rainbow are worked out again
    // from that kept record. The guild differs: its result is stored even when there is none.
    expect([c.avatarFrame, c.isVip, c.guildMemberInfo]).toEqual(['https://cdn/frame.png', true, undefined]);
    // A null membership in the user record turns the rainbow off, and a file is taken before any
    // icon, with its upper-case ending untouched.
    http.on('GET', USER, ok(user({ vipAccountCurrent: null, itemAccountUsings: [worn('AVATAR_DECORATION', 'https://cdn/f.SVGA')] })));
    await c.refreshData();
    expect([c.avatarFrame, c.isVip]).toEqual(['https://cdn/f.SVGA', false]);
  });
});

describe('the guild entry', () => {
  const opened = () => ({ route: Nav.currentRoute, args: Nav.arguments });

  // In the first row guildId is 60009 but the guild's own id is 60001, which shows that the route
  // argument comes from the guild. The other rows each miss something a joined member needs, so
  // they end at the square without arguments.
  it.each([
    ['a member, by the summary\'s id', ok(membership('60009', { id: '60001', title: '星光公会' })), { route: '/guidetab', args: { guildId: '60001', role: 'OWNER' } }],
    ['a membership without its guild', ok(membership('60001')), { route: '/ghgroud', args: undefined }],
    ['an empty guild id', ok(membership('', { id: '60001', title: '星光公会' })), { route: '/ghgroud', args: undefined }],
    ['no membership', ok(null), { route: '/ghgroud', args: undefined }],
    ['an unreadable membership', ok({ guildId: 60001 }), { route: '/ghgroud', args: undefined }],
  ])('%s', async (_, reply, where) => {
    http.on('GET', GUILD, reply);
    // onInit is not called, so guildMemberInfo starts undefined and the outcome rests on the one
    // request the tap makes.
    const c = new MineController();
    await c.jumptogonghui();
    // jumptogonghui does not wait for the navigation it starts, so the route is read only after
    // settling.
    await settle();
    expect(opened()).toEqual(where);
  });

  // The failure is logged inside fetchGuildMemberInfo and does not reach the navigation step,
  // which then finds the earlier membership still set.
  it('a failed request decides by the membership loaded before', async () => {
    const c = await loaded();
    http.on('GET', GUILD, transportFailure());
    await c.jumptogonghui();
    await settle();
    expect(Nav.currentRoute).toBe('/guidetab');
  });

  it('the own profile opens by its id as a route parameter', async () => {
    const c = await loaded();
    c.navigateToUserDetail();
    await settle();
    expect([Nav.currentRoute, Nav.parameters]).toEqual(['/userdetail', { uid: ME }]);
  });
});

describe('what other pages change', () => {
  it('the app-wide nickname and avatar reach the header, an empty one does not', async () => {
    const c = await loaded();
    global.updateGlobalNickname('新昵称');
    global.updateGlobalAvatar('https://cdn/b.png');
    // No settle() is needed, as the reactions run synchronously. The display id and the three
    // items show that the copied user keeps everything but the changed profile fields.
    expect([c.userInfo?.profile.nickname, c.userInfo?.profile.avatar, c.userInfo?.profile.displayId, c.userInfo?.itemAccounts.length]).toEqual(['新昵称', 'https://cdn/b.png', '666666', 3]);
    global.updateGlobalNickname('');
    expect(c.userInfo?.profile.nickname).toBe('新昵称');
  });

  it('each rise of the room-list or vanity-number flag reloads once and lowers the flag, even when another page lowers it first', async () => {
    // the home tab watches the room-list flag too, and lowers it in its own watcher
    reaction(
      () => global.shouldRefreshRoomList,
      (raised) => raised && global.setShouldRefreshRoomList(false),
    );
    // The competing watcher is already in place when the controller subscribes, so both respond to
    // the same raise.
    const c = await loaded();
    const loads = () => http.callsTo('GET', OVERVIEW).length;
    global.setShouldRefreshRoomList(true);
    await settle();
    // Setting true over true would notify nobody, so this second raise causes a load only if the
    // first one was lowered.
    global.setShouldRefreshRoomList(true);
    await settle();
    global.setShouldRefreshPrettyNumber();
    await settle();
    // Four overview requests are the first load plus one for each of the three raises.
    expect([loads(), global.shouldRefreshRoomList, global.shouldRefreshPrettyNumber]).toEqual([4, false, false]);
    expect(c.isClosed).toBe(false);
  });
});
