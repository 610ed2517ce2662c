/*
 * Tests the controller behind the in-room user card, with a fake room and a fake HTTP client in
 * place of the real ones. A test opens a card by registering the controller under the viewed
 * user's id and closes it by deleting that registration. Most checks let the opening requests
 * settle first, then act on the card and read its state, the requests sent and the calls the room
 * received. Replies must be registered before the action that triggers the request. Tests on
 * follow changes also share state with the card through `GlobalUserController`.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { Get } from '@/core/locator';
import { Toast } from '@/core/overlay';
import { ChatPageOpener } from '@/core/ports';
import { IMUser } from '@/realtime';
import { RoomAdminService } from '../RoomAdminService';
import { roomStore } from '@/features/open-room';
import { ok, okSaying, refused, resetApp, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { canManageUser, RoomProfileController, type UserCardRoom } from './RoomProfileController';

/**
 * The account the tests are signed in with: `resetApp` receives it as `user_id`.
 */
const ME = '1001';
const OWNER = '2002';
const HOST = '3003';
const MANAGER = '4004';
const LISTENER = '5005';
/** A failure whose snackbar the HTTP client has shown. */

let http: FakeHttp;

type Role = 'owner' | 'host' | 'manager' | 'listener';

/** The open room as the card sees it: the viewer's role, the room's hosts and managers, and its seats. */
function fakeRoom(role: Role = 'listener', seats: { index: number; id: string }[] = [], seatCount = 9) {
  // The viewer's role, the seats and the seat count are observable, so a test can change them
  // while a card is open. The actions are spies.
  const room = makeObservable({
    isOwner: role === 'owner',
    isHost: role === 'host',
    isManager: role === 'manager',
    seatUsers: seats.map((s) => Object.assign(new IMUser(), s)),
    seatCount,
    onSeat: vi.fn(async (_accountId: string) => {}),
    kickSb: vi.fn(async (_accountId: string) => {}),
    showGiftChatDialog: vi.fn((_a: string, _r: string, _round: string, _mic: number | null) => {}),
    // These two depend on the id asked about and not on `role`, so HOST and MANAGER keep their
    // standing whoever is viewing. Comparing as text accepts a number or a string.
    isCurrentHostAccountId: (id: number | string) => String(id) === HOST,
    isCurrentManageAccountId: (id: number | string) => String(id) === MANAGER,
    ownerId: OWNER,
    roundId: '',
    mention: vi.fn((_text: string) => {}),
  }, { isOwner: observable, isHost: observable, isManager: observable, seatUsers: observable.shallow, seatCount: observable });
  // The intersection type lets the room pass as `UserCardRoom` while tests still see the spies.
  return room as typeof room & UserCardRoom;
}

/**
 * The tag is the account id, and a test that closes the card must delete with the same tag. There
 * is no sheet on screen here, so `closeSheet` is replaced by a spy.
 */
function openCard(accountId: string, room = fakeRoom()) {
  const c = Get.put(new RoomProfileController(accountId, room), { tag: accountId });
  c.closeSheet = vi.fn();
  return { c, room };
}

/**
 * One timer turn, enough for chains of already resolved fake answers to run to their end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * `extra` is merged beside `profile`, not into it, which is where the privileges go.
 */
const user = (id: string, nickname: string, extra: Record<string, unknown> = {}) => ({ id, profile: { id, accountId: id, nickname, displayId: `8${id}` }, ...extra });
/**
 * Ids fall as `n` rises: `relation(0)` has id "1000" and `relation(44)` has "956". The partner's
 * account id is 7000 + n.
 */
const relation = (n: number) => ({ id: String(1000 - n), toUser: user(String(7000 + n), `伙伴${n}`), relationshipTitle: '闺蜜', holdingDays: n });

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  http = await resetApp({ user_id: ME });
});

describe('who may blacklist and kick from the card', () => {
  // The owner may act on anyone in the table but themselves. A host or a manager may act on a
  // listener, yet not on each other, and a listener on nobody.
  it.each<[Role, string, boolean]>([
    ['owner', ME, false],
    ['owner', MANAGER, true],
    ['owner', HOST, true],
    ['owner', LISTENER, true],
    ['host', LISTENER, true],
    ['manager', LISTENER, true],
    ['manager', HOST, false],
    ['manager', OWNER, false],
    ['host', MANAGER, false],
    ['host', ME, false],
    ['listener', LISTENER, false],
    ['listener', OWNER, false],
  ])('a %s viewing %s: %s', (role, target, allowed) => {
    expect(canManageUser(fakeRoom(role), target, ME, OWNER)).toBe(allowed);
  });

  it('is fixed at opening: a role change while the card is open leaves the band as it was', async () => {
    const room = fakeRoom('manager');
    const { c } = openCard(LISTENER, room);
    // The role is taken away after opening, so a value computed afresh would now be false.
    runInAction(() => (room.isManager = false));
    expect(c.canManage).toBe(true);
  });
});

describe('opening the card', () => {
  it('starts the five loads for the user, together', async () => {
    openCard(LISTENER);
    // Checked with no await after opening, so none of the requests can be waiting for another's
    // answer. The order of the list matters too.
    expect(http.calls.map((x) => [x.method, x.path, x.query])).toEqual([
      ['GET', '/social/public/user', { accountId: LISTENER }],
      ['GET', '/social/public/paired-relationship-parts', { accountId: LISTENER, limit: 20 }],
      ['GET', '/social/public/gift-overview', { accountId: LISTENER }],
      ['GET', '/social/public/couple-pair', { accountId: LISTENER }],
      ['GET', '/social/follow-account', { followAccountId: LISTENER, actionRole: 'INITIATOR' }],
    ]);
  });

  it('fills each part from its answer', async () => {
    http.on('GET', '/social/public/user', ok(user(LISTENER, '小鹿')));
    http.on('GET', '/social/follow-account', ok({ id: 'f7' }));
    http.on('GET', '/social/public/couple-pair', ok({ user: user(LISTENER, '小鹿'), toUser: user('6006', '阿哲'), currentCouple: { level: 4 } }));
    const { c } = openCard(LISTENER);
    await settle();
    // A follow record with an id is what makes the user count as followed, and that id is kept for
    // the later unfollow.
    expect([c.nickname, c.followId, c.isFollowed, c.isSelf]).toEqual(['小鹿', 'f7', true, false]);
    expect([c.couplePair?.user.profile?.nickname, c.couplePair?.toUser.profile?.nickname, c.couplePair?.level]).toEqual(['小鹿', '阿哲', 4]);
  });

  // The unreadable reply is a successful answer whose nickname is a number, so here it is the
  // parsing that fails and not the request.
  it.each([
    ['refused', refused('用户不存在')],
    ['failed', transportFailure()],
    ['unreadable', ok({ profile: { nickname: 42 } })],
  ])('a %s load leaves its part empty and breaks nothing', async (_name, reply) => {
    for (const path of ['/social/public/user', '/social/follow-account', '/social/public/couple-pair', '/social/public/paired-relationship-parts']) http.on('GET', path, reply);
    const { c } = openCard(LISTENER);
    await settle();
    expect([c.nickname, c.isFollowed, c.followId, c.couplePair, c.relationList.length]).toEqual(['', false, '', undefined, 0]);
  });

  it("the viewer's own card knows it is theirs", () => {
    // Read straight after opening: the answer comes from the ids alone and needs no load.
    expect(openCard(ME).c.isSelf).toBe(true);
  });
});

describe('the relationships', () => {
  it('fetches every page, each from the last record of the one before', async () => {
    const all = Array.from({ length: 45 }, (_, i) => relation(i));
    http.on('GET', '/social/public/paired-relationship-parts', (call) => {
      // No `fromId` means the start. Otherwise the page begins one past the named record, so the
      // cursor itself is not repeated.
      const from = call.query?.fromId === undefined ? 0 : all.findIndex((r) => r.id === call.query?.fromId) + 1;
      return ok({ records: all.slice(from, from + 20), hasNext: from + 20 < all.length });
    });
    const { c } = openCard(LISTENER);
    await vi.waitFor(() => expect(c.relationList).toHaveLength(45));
    const asked = http.callsTo('GET', '/social/public/paired-relationship-parts').map((x) => x.query?.fromId);
    // With 45 records and 20 to a page, the slices start at 0, 20 and 40. The last holds five and
    // reports no next page, because 40 + 20 is not below 45.
    expect(asked).toEqual([undefined, all[19].id, all[39].id]);
  });

  it('stops at a page that adds nothing, whatever hasNext says', async () => {
    http.on(
      'GET',
      '/social/public/paired-relationship-parts',
      ok({ records: [relation(1), relation(2)], hasNext: true }),
      ok({ records: [], hasNext: true }),
      ok({ records: [], hasNext: true }),
      ok({ records: [], hasNext: true }),
      refused('够了'),
    );
    const { c } = openCard(LISTENER);
    await settle();
    await settle();
    // The second page is empty and ends the loading despite `hasNext`, so the replies after it
    // stay unused. The extra `settle` above gives a further request time to show up.
    expect(http.callsTo('GET', '/social/public/paired-relationship-parts')).toHaveLength(2);
    expect(c.relationList.map((r) => r.id)).toEqual([relation(1).id, relation(2).id]);
  });

  it('asks for no further page once the card has closed', async () => {
    let answer: (r: ReturnType<typeof ok>) => void = () => {};
    // The reply is held back: its resolver is stored in `answer`, so the test can close the card
    // while the request is still running.
    http.on('GET', '/social/public/paired-relationship-parts', () => new Promise((r) => (answer = r)));
    openCard(LISTENER);
    Get.delete(RoomProfileController, { tag: LISTENER });
    // `hasNext` is true here, so only the closed card can account for there being no second
    // request.
    answer(ok({ records: [relation(1)], hasNext: true }));
    await settle();
    expect(http.callsTo('GET', '/social/public/paired-relationship-parts')).toHaveLength(1);
  });

  it('keeps what came before a page that failed, and skips records it cannot read', async () => {
    http.on('GET', '/social/public/paired-relationship-parts', ok({ records: [relation(1), 'x', relation(2)], hasNext: true }), transportFailure());
    const { c } = openCard(LISTENER);
    await vi.waitFor(() => expect(http.callsTo('GET', '/social/public/paired-relationship-parts')).toHaveLength(2));
    await settle();
    // The text "x" in the first page is passed over without losing the record behind it, and the
    // failed second page leaves both in place.
    expect(c.relationList.map((r) => [r.partner.profile?.nickname, r.holdingDays])).toEqual([['伙伴1', 1], ['伙伴2', 2]]);
  });
});

describe('the gift wall', () => {
  it('shows only what the user holds, counts given as numbers or texts', async () => {
    http.on(
      'GET',
      '/social/public/gift-overview',
      ok([
        { giftTitle: '玫瑰花', giftIcon: 'r.png', holdings: 0 },
        { giftTitle: '小心心', giftIcon: 'h.png', holdings: '3' },
        { giftTitle: '棒棒糖', giftIcon: 'l.png', holdings: 2 },
        { giftTitle: '坏数据', giftIcon: 'x.png', holdings: 'many' },
        null,
      ]),
    );
    const { c } = openCard(LISTENER);
    await settle();
    // A holding of 0 is left out, as are the count "many" and the null entry. The text "3" comes
    // back as the number 3, and the server's order is kept.
    expect(c.litGifts.map((g) => [g.giftTitle, g.holdings])).toEqual([['小心心', 3], ['棒棒糖', 2]]);
  });

  it('reads the list of a refused answer too', async () => {
    const { ApiResponse } = await import('@/core/http');
    // `rc` is not 0, yet the list in `result` is still used; the gift wall does not depend on the
    // answer's code.
    http.on('GET', '/social/public/gift-overview', ApiResponse.success({ rc: 5, mc: '部分数据', result: [{ giftTitle: '小心心', holdings: 1 }] }));
    const { c } = openCard(LISTENER);
    await settle();
    expect(c.litGifts.map((g) => g.giftTitle)).toEqual(['小心心']);
  });
});

describe('follow and unfollow', () => {
  it('follows, then unfollows by the follow record, the label following the server', async () => {
    http.on('POST', '/social/follow-account', ok({ id: 'f9' }));
    // The unfollow answer carries an id as well; it must not be taken for a follow record, and
    // `isFollowed` ends up false.
    http.on('DELETE', '/social/follow-account/f9', ok({ id: 'still-here' }));
    const { c } = openCard(LISTENER);
    // Lets the opening follow request finish before the button is used.
    await settle();
    await c.followSb();
    expect([c.isFollowed, c.followId]).toEqual([true, 'f9']);
    expect(http.callsTo('POST', '/social/follow-account').map((x) => x.body)).toEqual([{ accountId: LISTENER }]);
    await c.followSb();
    expect(c.isFollowed).toBe(false);
    expect(http.callsTo('DELETE', '/social/follow-account/f9')).toHaveLength(1);
  });

  it.each([
    ['follow', false, 'POST', '/social/follow-account'],
    ['unfollow', true, 'DELETE', '/social/follow-account/f1'],
  ])('a refused or failed %s changes nothing; only the failed exchange says so', async (_name, followed, method, path) => {
    if (followed) http.on('GET', '/social/follow-account', ok({ id: 'f1' }));
    http.on(method, path, refused('操作失败'), transportFailure(), toldFailure());
    const { c } = openCard(LISTENER);
    await settle();
    // The three replies are used up one per call. A refusal shows no toast, a failed exchange
    // shows one, and a failure already told to the user shows no second one.
    for (const expected of [undefined, '请求失败', undefined]) {
      // Without clearing, the toast of the previous round would still be read in the next one.
      Toast.clear();
      await c.followSb();
      expect([c.isFollowed, c.followId, Toast.current?.text]).toEqual(followed ? [true, 'f1', expected] : [false, '', expected]);
    }
  });

  it('reloads the follow state each time the moments page asks, and leaves the flag alone once closed', async () => {
    const global = Get.put(new GlobalUserController());
    const { c } = openCard(LISTENER);
    await settle();
    http.on('GET', '/social/follow-account', ok({ id: 'f3' }));
    global.setShouldRefreshDynamicPage(true);
    await settle();
    // The card answers the request flag by loading the follow state again and setting the flag
    // back to false, so the next request can be noticed.
    expect([global.shouldRefreshDynamicPage, c.isFollowed]).toEqual([false, true]);
    const asked = http.callsTo('GET', '/social/follow-account').length;
    Get.delete(RoomProfileController, { tag: LISTENER });
    global.setShouldRefreshDynamicPage(true);
    await settle();
    // With the card closed nobody resets the flag, and the number of follow requests stays where
    // it was.
    expect(global.shouldRefreshDynamicPage).toBe(true);
    expect(http.callsTo('GET', '/social/follow-account')).toHaveLength(asked);
  });

  it('tells the other views of the user of its follow and unfollow, and the personal tab to count again; a refusal tells nothing', async () => {
    const global = Get.put(new GlobalUserController());
    http.on('POST', '/social/follow-account', ok({ id: 'f9' })).on('DELETE', '/social/follow-account/f9', refused('操作失败'));
    const { c } = openCard(LISTENER);
    await settle();
    await c.followSb();
    // The entry is stored under the viewed user's account id, and `by` holds the controller that
    // made the change.
    expect([global.followStatus.get(LISTENER), global.shouldRefreshPrettyNumber]).toEqual([{ following: true, followId: 'f9', by: c }, true]);
    // Reset by hand, so the following checks show whether the next action sets it again.
    runInAction(() => (global.shouldRefreshPrettyNumber = false));
    await c.followSb();
    // The unfollow was refused, so the entry still describes the earlier follow and no recount is
    // asked for.
    expect([global.followStatus.get(LISTENER)?.following, global.shouldRefreshPrettyNumber, c.isFollowed]).toEqual([true, false, true]);
    http.on('DELETE', '/social/follow-account/f9', ok());
    await c.followSb();
    expect([global.followStatus.get(LISTENER), global.shouldRefreshPrettyNumber]).toEqual([{ following: false, followId: '', by: c }, true]);
  });

  it.each([
    ['a follow with its record', { following: true, followId: 'p4' }, [true, 'p4'], 0],
    ['an unfollow', { following: false, followId: '' }, [false, ''], 0],
    ['a follow whose record is not known', { following: true, followId: '' }, [true, 'f5'], 1],
  ])('shows %s made on another page while the card is open', async (_name, change, shown, asks) => {
    const global = Get.put(new GlobalUserController());
    // The opening state is the opposite of the change under test: not followed before a follow,
    // followed under "f0" before an unfollow.
    http.on('GET', '/social/follow-account', ok(change.following ? null : { id: 'f0' }));
    const { c } = openCard(LISTENER);
    await settle();
    const asked = http.callsTo('GET', '/social/follow-account').length;
    http.on('GET', '/social/follow-account', ok({ id: 'f5' }));
    // The last argument is a fresh object instead of the card's controller, so the change counts
    // as made elsewhere.
    global.updateFollowStatus(LISTENER, change.following, change.followId, {});
    await settle();
    expect([c.isFollowed, c.followId]).toEqual(shown);
    // Only a follow without a record id costs a request, because the card needs that id to
    // unfollow later; it gets "f5". The other two changes carry all they need.
    expect(http.callsTo('GET', '/social/follow-account').length - asked).toBe(asks);
    // The change already happened on the server's side, so showing it must not send a follow
    // again.
    expect(http.callsTo('POST', '/social/follow-account')).toHaveLength(0);
  });

  it("ignores another user's follow changes, and every change once closed", async () => {
    const global = Get.put(new GlobalUserController());
    const { c } = openCard(LISTENER);
    await settle();
    global.updateFollowStatus(HOST, true, 'h1', {});
    expect(c.isFollowed).toBe(false);
    // Deleting the controller ends its listening, so the update below leaves its last values
    // untouched.
    Get.delete(RoomProfileController, { tag: LISTENER });
    global.updateFollowStatus(LISTENER, true, 'f8', {});
    expect([c.isFollowed, c.followId]).toEqual([false, '']);
  });
});

describe('the seat action', () => {
  // Here `hasMic` true means the action is hidden, which happens when the user already sits or no
  // seat is free. In the last row two seated users fill a `seatCount` of 2.
  it.each([
    ['a free seat, the user not seated', [{ index: 0, id: OWNER }], 9, false],
    ['the user seated', [{ index: 3, id: LISTENER }], 9, true],
    ['every seat taken', [{ index: 0, id: OWNER }, { index: 1, id: HOST }], 2, true],
  ])('with %s, "抱上麦" is hidden: %s', (_name, seats, count, hidden) => {
    expect(openCard(LISTENER, fakeRoom('owner', seats, count)).c.hasMic).toBe(hidden);
  });

  it('follows the seats while the card is open, and puts the user on any free seat after closing', async () => {
    const room = fakeRoom('owner', [], 9);
    const { c } = openCard(LISTENER, room);
    expect(c.hasMic).toBe(false);
    // The seat list changes in place within an action, and `hasMic` follows without the card being
    // opened again.
    runInAction(() => room.seatUsers.push(Object.assign(new IMUser(), { index: 4, id: LISTENER })));
    expect(c.hasMic).toBe(true);
    c.upToSeat();
    expect(c.closeSheet).toHaveBeenCalled();
    expect(room.onSeat).toHaveBeenCalledWith(LISTENER);
  });
});

describe('the actions', () => {
  it('"@TA" closes the card and hands the room the mention', async () => {
    http.on('GET', '/social/public/user', ok(user(LISTENER, '小鹿')));
    const { c, room } = openCard(LISTENER);
    // The mention is built from the nickname, so the profile has to be loaded first. The trailing
    // space is part of the text.
    await settle();
    c.mention();
    expect(c.closeSheet).toHaveBeenCalled();
    expect(room.mention).toHaveBeenCalledWith('@小鹿 ');
  });

  it.each([
    ['a plain user', [], 'chat'],
    ['a mystery user', [{ privilege: { code: 'UNSEENABLE' } }], 'toast'],
  ])('"私信" of %s', async (_name, privileges, outcome) => {
    const opener = { open: vi.fn(async () => {}) };
    // Registered under the port type, which is how the controller finds its way to the chat page.
    Get.put(opener, { as: ChatPageOpener });
    const toast = vi.spyOn(Toast, 'show');
    http.on('GET', '/social/public/user', ok(user(LISTENER, '小鹿', { privilegeAccountCurrents: privileges })));
    const { c } = openCard(LISTENER);
    await settle();
    c.privateChat();
    if (outcome === 'chat') {
      expect(opener.open).toHaveBeenCalledWith(LISTENER, '小鹿');
      expect(c.closeSheet).toHaveBeenCalled();
    } else {
      expect(toast).toHaveBeenCalledWith('神秘人不可私信');
      expect(opener.open).not.toHaveBeenCalled();
      // The mystery user's card stays open behind the toast; only a chat that really opens closes
      // it.
      expect(c.closeSheet).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['from a chat line, outside the pairing game', undefined, undefined, '', ['', '', null]],
    ['from seat 3 of a pairing round', '20017', 3, 'r-9', ['20017', 'r-9', 3]],
  ])('"打赏" %s', (_name, roomId, micIndex, round, expected) => {
    // The round id is read from the room, while the room id and the seat are given with the call.
    const { c, room } = openCard(LISTENER, Object.assign(fakeRoom(), { roundId: round }));
    c.reward(roomId, micIndex);
    expect(c.closeSheet).toHaveBeenCalled();
    // Left-out arguments are filled in for the room: an unknown room id becomes an empty text and
    // an unknown seat null, not `undefined`.
    expect(room.showGiftChatDialog).toHaveBeenCalledWith(LISTENER, ...expected);
  });

  it('"拉黑" closes the card, puts the user on the room\'s blacklist and shows the answer', async () => {
    // The blacklist request takes its room id from this store, since the fake room carries none,
    // and goes through the service registered on the next line.
    roomStore.set({ currentRoomId: '20001' });
    Get.put(new RoomAdminService());
    http.on('POST', '/social/room-blacklist-account', okSaying('拉黑成功'));
    const toast = vi.spyOn(Toast, 'show');
    const { c } = openCard(LISTENER, fakeRoom('owner'));
    c.blacklist();
    // Checked before settling: the card closes at once, without waiting for the server's answer.
    expect(c.closeSheet).toHaveBeenCalled();
    await settle();
    expect(http.callsTo('POST', '/social/room-blacklist-account').map((x) => x.body)).toEqual([{ roomId: '20001', accountId: LISTENER }]);
    expect(toast).toHaveBeenCalledWith('拉黑成功');
  });

  it('"踢出" asks the room and leaves the card open', async () => {
    const { c, room } = openCard(LISTENER, fakeRoom('owner'));
    await c.kickSb();
    expect(room.kickSb).toHaveBeenCalledWith(LISTENER);
    // Unlike the blacklist action, kicking does not close the card, even after the room's call has
    // completed.
    expect(c.closeSheet).not.toHaveBeenCalled();
  });
});
