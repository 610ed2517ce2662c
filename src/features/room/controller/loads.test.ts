/*
 * Opens a room against a fake HTTP client and checks which loads it sends, how the replies fill
 * its state, and what refused or malformed replies leave behind. Replies are registered by method
 * and path before `openRoom` runs, because opening the room starts the loads; a later `http.on`
 * serves the calls a test makes itself. The last group covers adding and removing the favourite,
 * with its notice and the reload of the friends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Snackbar } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { RoomAdminService } from '@/features/room-admin';
import { ok, putFakeAudio, putFakeStream, refused, resetApp, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { RoomFloatWindowController, roomStore } from '@/features/open-room';
import { AdvanceLiveRoomController } from './AdvanceLiveRoomController';

/** A failure whose snackbar the HTTP client has shown. */

let http: FakeHttp;
let users: UserService;
/**
 * This id is given to `resetApp` as the user's own, so a host or manager row with this account is
 * what makes `isHost` or `isManager` true.
 */
const ME = '1001';

const profile = (accountId: string, nickname: string) => ({ id: accountId, accountId, nickname, avatar: `a${accountId}.png`, gender: 'FEMALE' });
/**
 * The price is a text on purpose: a product whose price is a number counts as wrongly typed and
 * empties the gift list.
 */
const product = (id: string, over: Record<string, unknown> = {}) => ({ id, title: '礼物' + id, price: '10', type: 'GIFT', categoryId: '1', ...over });
const recommended = (id: string, over: Record<string, unknown> = {}) => ({ id, title: '房间' + id, gameplay: 'CHAT', popularityScore: 10, passwordRequired: false, ...over });

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The reset comes first, because it yields the `http` that takes the replies, and the services
  // put afterwards must be in place when a room opens.
  http = await resetApp({ user_id: ME });
  Get.put(new RoomFloatWindowController(), { permanent: true });
  putFakeStream();
  putFakeAudio();
  users = Get.put(new UserService());
  Get.put(new RoomAdminService());
  http.on('GET', '/social/public/public-room/8', ok({ id: '8', title: '周末派对', accountId: '2002', sessionId: 's-1', gameplay: 'PARTY' }));
  http.on('POST', '/social/room-account-action', ok());
  http.on('POST', '/social/room-account-heartbeat', ok());
  roomStore.roomAccessToken.set('8', 'tok');
});

async function openRoom(): Promise<AdvanceLiveRoomController> {
  const room = Get.put(new AdvanceLiveRoomController({ itemData: { roomId: '8', gameplay: 'PARTY' } }), { permanent: true });
  // The heartbeat timer marks that the entry has got through. The zero timeout after it gives
  // replies already on their way a turn to reach the state; where a test needs more than that, it
  // waits for the value itself.
  await vi.waitFor(() => expect(room.heartbeatTimer).toBeDefined());
  await new Promise((r) => setTimeout(r, 0));
  return room;
}

describe('the loads of an open room', () => {
  it('ask for what the room shows, each naming the room', async () => {
    await openRoom();
    // Gives the query of a call, else its body, else null for a call with neither. Since whole
    // lists are compared, each check also proves that the load went out once.
    const asked = (method: string, path: string) => http.callsTo(method, path).map((c) => c.query ?? c.body ?? null);
    expect(asked('GET', '/social/room-hosts')).toEqual([{ roomId: '8', enabled: true }]);
    expect(asked('GET', '/social/public/room-online-accounts')).toEqual([{ roomId: '8', limit: 50 }]);
    expect(asked('GET', '/social/public/relationships')).toEqual([null]);
    expect(asked('GET', '/social/room-managers')).toEqual([{ roomId: '8', enabled: true }]);
    expect(asked('GET', '/social/favorite')).toEqual([{ moduleType: 'PUBLIC_ROOM', moduleId: '8' }]);
    expect(asked('GET', '/social/vip-account-current')).toEqual([null]);
    expect(asked('GET', '/social/public/interactive-products')).toEqual([{ scene: 'PUBLIC_ROOM' }]);
    expect(asked('GET', '/social/public/public-room/recommends')).toEqual([{ publicRoomId: '8' }]);
    expect(asked('POST', '/social/share-to-external')).toEqual([{ contentType: 'PUBLIC_ROOM', contentId: '8' }]);
  });

  it('fill the room state', async () => {
    // The share comes as the text '0.3' and is read as a number; the second host has none and gets
    // 0.
    http.on('GET', '/social/room-hosts', ok([{ id: 'h1', accountId: ME, enabled: true, nickname: '我', allocationRadio: '0.3' }, { id: 'h2', accountId: '3003', enabled: true }]));
    http.on('GET', '/social/public/room-online-accounts', ok({ records: [{ id: 'r1', time: 1700, hostId: '2002', profile: profile('3003', '小鹿') }], hasNext: true }));
    http.on('GET', '/social/public/relationships', ok([{ id: '1', title: '情侣' }, { id: '2', title: '闺蜜' }]));
    http.on('GET', '/social/room-managers', ok([{ id: 'm1', accountId: ME, enabled: true }]));
    http.on('GET', '/social/favorite', ok({ id: 'f9' }));
    http.on('GET', '/social/vip-account-current', ok({ vipLevel: { idx: 4, title: 'VIP4' } }));
    // A product of another type stays in the list and is told apart by `isGift`, so the list must
    // not be taken for gifts alone.
    http.on('GET', '/social/public/interactive-products', ok([product('1'), product('2', { type: 'GACHA' })]));
    http.on('GET', '/social/public/public-room/recommends', ok([recommended('9'), recommended('10', { passwordRequired: true })]));
    http.on('POST', '/social/share-to-external', ok({ url: 'https://share/8', title: '周末派对' }));
    const room = await openRoom();
    // The manager flag may settle after `openRoom` returns, so it is waited for before the rest is
    // compared.
    await vi.waitFor(() => expect(room.isManager).toBe(true));
    expect(room.roomHosts.map((h) => [h.id, h.accountId, h.isHost, h.allocationRadio])).toEqual([['h1', ME, true, 0.3], ['h2', '3003', true, 0]]);
    expect(room.isHost).toBe(true);
    expect(room.onlineUsers.map((u) => [u.id, u.accountId, u.nickname, u.avatar, u.gender, u.time, u.hostId, u.isHost])).toEqual([
      ['r1', '3003', '小鹿', 'a3003.png', 'FEMALE', 1700, '2002', false],
    ]);
    expect(room.relationships.map((r) => r.title)).toEqual(['情侣', '闺蜜']);
    expect(room.roomManagers.map((m) => m.accountId)).toEqual([ME]);
    expect([room.favoriteId, room.myVipLevel]).toEqual(['f9', 4]);
    expect(room.giftList.map((g) => [g.id, g.isGift])).toEqual([['1', true], ['2', false]]);
    expect(room.recommendRooms.map((r) => r.toRoomJson().passwordRequired)).toEqual([false, true]);
    expect(roomStore.roomDetailData.shareData).toEqual({ url: 'https://share/8', title: '周末派对' });
  });

  // The reply says `hasNext`, yet one call is all that goes out: the room doesn't page on by
  // itself.
  it('asks only for the first 50 online users, however many more the room has', async () => {
    const records = Array.from({ length: 50 }, (_, i) => ({ id: `r${i}`, profile: profile(String(5000 + i), 'u') }));
    http.on('GET', '/social/public/room-online-accounts', ok({ records, hasNext: true }));
    const room = await openRoom();
    expect(room.onlineUsers).toHaveLength(50);
    expect(http.callsTo('GET', '/social/public/room-online-accounts')).toHaveLength(1);
  });

  // Hosts and online users are read row by row. h2 has an object for its account id, r2 has no
  // profile and r3 has a text for its time; each of them falls out alone, and the order of the
  // others stays.
  it('leave out the one host or online entry that cannot be read and keep the rest', async () => {
    http.on('GET', '/social/room-hosts', ok([{ id: 'h1', accountId: '3003' }, { id: 'h2', accountId: { bad: true } }, { id: 'h3', accountId: ME }]));
    const records = [
      { id: 'r1', time: 1700, profile: profile('3003', '小鹿') },
      { id: 'r2', time: 1701 },
      { id: 'r3', time: 'now', profile: profile('3004', '阿泽') },
      { id: 'r4', time: 1703, profile: profile('3005', '星星') },
    ];
    http.on('GET', '/social/public/room-online-accounts', ok({ records, hasNext: false }));
    const room = await openRoom();
    await vi.waitFor(() => expect(room.onlineUsers.map((u) => u.id)).toEqual(['r1', 'r4']));
    // The own account stands in h3, after the bad row, so `isHost` would be false if reading
    // stopped at h2.
    expect([room.roomHosts.map((h) => h.id), room.isHost]).toEqual([['h1', 'h3'], true]);
  });

  it.each([
    ['refused', refused('无权限')],
    ['unreadable', ok({ id: 'h1', accountId: ME })],
  ])('a host list %s keeps isHost as it was and says so', async (_name, reply) => {
    // The first reply answers the load on opening, the second the direct call below.
    http.on('GET', '/social/room-hosts', ok([{ id: 'h1', accountId: ME, enabled: true }]), reply);
    const room = await openRoom();
    expect(room.isHost).toBe(true);
    await expect(room.getRoomHosts()).resolves.toBe(false);
    // The two values part here: the list is emptied, while `isHost` keeps what the last good
    // answer said. Code that needs the user's role can't derive it from the list after a failure.
    expect([room.isHost, room.roomHosts]).toEqual([true, []]);
  });

  // The gift list is read from the result even with a refusing code, here 5. Unlike the hosts it
  // is read as a whole, so one numeric price also costs the valid product 1, and the list loaded
  // before is gone too.
  it('a gift answer refused with a list still fills the list; one with a wrong type fills nothing', async () => {
    http.on('GET', '/social/public/interactive-products', ApiResponse.success({ rc: 5, mc: '维护中', result: [product('1')] }));
    const room = await openRoom();
    expect(room.giftList.map((g) => g.id)).toEqual(['1']);
    http.on('GET', '/social/public/interactive-products', ok([product('1'), product('2', { price: 10 })]));
    await room.getGiftList();
    expect(room.giftList).toEqual([]);
  });

  // The score of room 10 is a text, so the valid room 9 is left out with it. This list too is
  // taken whole or not at all.
  it('a recommendation reply with a wrongly typed room shows none of it', async () => {
    http.on('GET', '/social/public/public-room/recommends', ok([recommended('9'), recommended('10', { popularityScore: '很多' })]));
    const room = await openRoom();
    expect(room.recommendRooms).toEqual([]);
  });
});

describe('the favourite', () => {
  // Runs after the outer setup, so it can use the new `http`. A null favourite means that the room
  // starts out as not yet added, with an empty `favoriteId`.
  beforeEach(() => {
    http.on('GET', '/social/favorite', ok(null));
    http.on('GET', '/social/follow-accounts', ok({ records: [], hasNext: false }));
  });

  it('adds and removes the room, shows the server\'s word in the notice bar and reloads the friends', async () => {
    const room = await openRoom();
    expect(room.favoriteId).toBe('');
    http.on('POST', '/social/favorite', ok({ id: 'f1' }));
    // The path holds the id f1 that the adding call answered, so removal works only if that id was
    // kept.
    http.on('DELETE', '/social/favorite/f1', ApiResponse.success({ rc: 0, mc: '已取消收藏' }));
    await room.roomFavorite();
    expect(room.favoriteId).toBe('f1');
    expect(http.callsTo('POST', '/social/favorite')[0].body).toEqual({ moduleType: 'PUBLIC_ROOM', moduleId: '8' });
    await room.deleRoomFavorite();
    expect(room.favoriteId).toBe('');
    expect(Snackbar.current).toMatchObject({ title: '提示', tone: 'notice' });
    // One reload follows the adding and one the removal; opening the room asks for no friends. The
    // wait is there because the second reload may still be running when the removal returns.
    await vi.waitFor(() => expect(http.callsTo('GET', '/social/follow-accounts')).toHaveLength(2));
    expect(users.friendList).toEqual([]);
  });

  // The third case expects no message, because that failure has already been shown to the user and
  // a second snackbar would tell it twice.
  it.each([
    ['a refusal shows its message and changes nothing', refused('收藏失败'), '收藏失败'],
    ['a failed exchange says so and changes nothing', transportFailure(), '请求失败'],
    ['a failure already told adds nothing', toldFailure(), undefined],
  ])('%s', async (_name, reply, message) => {
    const room = await openRoom();
    http.on('POST', '/social/favorite', reply);
    // Clears whatever opening the room may have shown, so the message compared below can come only
    // from the favourite call.
    Snackbar.clear();
    await room.roomFavorite();
    expect(room.favoriteId).toBe('');
    expect(Snackbar.current?.message).toBe(message);
    // The friends are reloaded after a change that went through, so a failure of any of the three
    // kinds must send no such call.
    expect(http.callsTo('GET', '/social/follow-accounts')).toEqual([]);
  });
});
