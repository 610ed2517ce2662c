/*
 * Exercises the endpoints behind the home screen against one simulator: profile, app version, room
 * lists and the blocks around them. A sign-in before each test refreshes `token`, which is passed
 * only to calls made as the main user. Tests that need other data change it through the `/__sim`
 * control paths or a signed-in call, then read the public endpoint again. Refused public queries
 * are asserted on `rc` in the body, while missing tokens and rejected control calls are asserted
 * on the HTTP status. Expected ids, counts and orders are literals tied to the seed data, so a
 * change of seeds must be matched here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SeedIds } from './seed/ids.js';
import { useTestSim } from './testing.js';

/**
 * Assigned only in the hook below, so it must be read inside a test body; while the describe
 * blocks are being collected it is still undefined.
 */
let token: string;
const sim = useTestSim();
beforeEach(async () => {
  token = (await sim.signIn()).accessToken;
});

/**
 * The default is a complete valid query. A test that passes its own string replaces all of it, so
 * every parameter that should stay valid has to be repeated.
 */
const version = (query = 'appPkg=com.voiceroom.app&appOs=ANDROID&versionCode=1') => sim.call('GET', `/social/public/app-version?${query}`);

describe('what the home screen loads after sign-in', () => {
  it('the caller\'s own profile, only with a token', async () => {
    const res = await sim.call('GET', '/user/profile', { token });
    expect(res.body.rc).toBe(0);
    expect(res.body.result).toMatchObject({ id: SeedIds.mainUser, accountId: SeedIds.mainUser, nickname: expect.any(String), avatar: expect.stringMatching(/^http.*avatar_01\.png$/) });
    expect((await sim.call('GET', '/user/profile')).status).toBe(401);
  });

  it('the online mark is kept per account and needs a token', async () => {
    expect((await sim.call('POST', '/user/account-online', { token })).body.rc).toBe(0);
    expect((await sim.call('POST', '/user/account-online')).status).toBe(401);
    const marks = (await sim.call<{ accountId: string; at: number }[]>('GET', '/__sim/online-marks')).body;
    // Exact equality proves two things: the signed-in call left one mark, and the refused call
    // without a token left none.
    expect(marks.map((m) => m.accountId)).toEqual([SeedIds.mainUser]);
  });

  it('headline and broadcast products with decimal-text prices', async () => {
    const chats = (await sim.call('GET', '/social/public/public-chats')).body.result as { id: string; price: string }[];
    const casts = (await sim.call('GET', '/social/public/broadcasts')).body.result as { id: string; price: string; bidStep: string }[];
    expect(chats.map((c) => c.id)).toEqual(['801', '802']);
    // Compared as text, because the two decimals matter: a number would turn '100.00' into 100.
    expect(casts.map((c) => [c.price, c.bidStep])).toEqual([
      ['100.00', '10.00'],
      ['300.00', '20.00'],
    ]);
  });
});

describe('the app version', () => {
  it('answers the version a test sets, with or without release notes, until a reset', async () => {
    expect((await version()).body.result).toEqual({ versionCode: 1, versionName: '1.0.0', forced: false, contents: expect.any(Array) });
    await sim.call('POST', '/__sim/app-version', { body: { versionCode: 42, versionName: '2.3.0', forced: true } });
    // No `contents` was posted, so none may come back; an array left over from the previous
    // version would fail this equality.
    expect((await version()).body.result).toEqual({ versionCode: 42, versionName: '2.3.0', forced: true });
    // A null body means there is no version to offer. The query still succeeds with `rc` 0, but
    // the `result` key is absent instead of null.
    await sim.call('POST', '/__sim/app-version', { body: null });
    const none = await version();
    expect(none.body.rc).toBe(0);
    expect(none.body).not.toHaveProperty('result');
    await sim.call('POST', '/__sim/reset');
    expect(((await version()).body.result as { versionCode: number }).versionCode).toBe(1);
  });

  // The first column only fills the test title. In the last row 4.1 is numeric yet refused, so a
  // build number has to be whole.
  it.each([
    ['no package', 'appOs=ANDROID&versionCode=1', 400],
    ['another package', 'appPkg=com.other.app&appOs=ANDROID&versionCode=1', 404],
    ['an unknown system', 'appPkg=com.voiceroom.app&appOs=WINDOWS&versionCode=1', 400],
    ['a build number that is not a number', 'appPkg=com.voiceroom.app&appOs=ANDROID&versionCode=4.1', 400],
  ])('refuses %s', async (_, query, rc) => {
    expect((await version(query)).body.rc).toBe(rc);
  });

  it('refuses a version of the wrong shape', async () => {
    // Only the type of `versionCode` is wrong here: '42' as text is refused, not converted. The
    // second body is valid except for a number inside `contents`.
    const res = await sim.call('POST', '/__sim/app-version', { body: { versionCode: '42', versionName: '2.3.0', forced: false } });
    expect(res.status).toBe(400);
    expect((await sim.call('POST', '/__sim/app-version', { body: { versionCode: 42, versionName: 'x', forced: false, contents: [1] } })).status).toBe(400);
  });
});

/**
 * Holds just the fields these tests use. `id` and the two scores serve both the cursors and the
 * expected order, so they must stay in step with what the list sorts by.
 */
interface Room {
  id: string;
  gameplay: string;
  pinScore: number;
  popularityScore: number;
  passwordRequired: boolean;
  roomCategory: { id: string; title: string } | null;
}
interface Page {
  records: Room[];
  hasNext: boolean;
}

/**
 * The cast is not checked at run time. Refusal tests also go through this helper and read only
 * `rc`, since `result` can be relied on only after a success.
 */
const rooms = async (query: string) => (await sim.call('GET', `/social/public/public-rooms?${query}`)).body as { rc: number; mc: string; result: Page };

/** Every page of a tab, each asked with the last room of the one before as the cursor. */
async function allPages(query: string, cursor: (last: Room) => string) {
  const pages: Page[] = [];
  let from = '';
  // The cap stops a cursor that never advances from looping forever. It allows 40 × 15 = 600
  // rooms; the largest list here, 518 rooms, needs 35 pages.
  for (let i = 0; i < 40; i++) {
    const page = (await rooms(`limit=15${query}${from}`)).result;
    pages.push(page);
    if (!page.hasNext) break;
    // Reached only when another page is promised, so an empty last page is never indexed. The
    // cursor text starts with `&` because it is appended straight to the query.
    from = cursor(page.records[page.records.length - 1]);
  }
  return pages;
}

/**
 * Carries every key of the sort order, so the position is known from the request alone. With
 * `idCursor` the scores have to be looked up from the room id.
 */
const fullCursor = (r: Room) => `&fromId=${r.id}&fromPinScore=${r.pinScore}&fromPopularityScore=${r.popularityScore}`;
const idCursor = (r: Room) => `&fromId=${r.id}`;
/**
 * Each difference of 0 falls through to the next key. With equal pins and popularity 10 against
 * 30, the result is 20, so the second room goes first. Ids are text and are converted so that ties
 * compare as numbers, highest first.
 */
const inListOrder = (a: Room, b: Room) => b.pinScore - a.pinScore || b.popularityScore - a.popularityScore || Number(b.id) - Number(a.id);

describe('the home tab lists', () => {
  it('six categories in their order, each with its gameplay', async () => {
    const res = await sim.call('GET', '/social/public/public-room-categories');
    // Array equality makes the order part of the check. Two categories share CHAT and two share
    // PARTY, so gameplay alone does not identify a category.
    expect((res.body.result as { records: unknown[] }).records).toEqual([
      { id: '301', title: '聊天', gameplay: 'CHAT', userAvailable: true },
      { id: '302', title: '交友', gameplay: 'CHAT', userAvailable: true },
      { id: '303', title: '派对', gameplay: 'PARTY', userAvailable: true },
      { id: '304', title: 'K歌', gameplay: 'PARTY', userAvailable: true },
      { id: '305', title: '电台', gameplay: 'SOLO', userAvailable: true },
      { id: '306', title: '相亲', gameplay: 'PAIRING', userAvailable: true },
    ]);
  });

  // Both cursor forms are tried with and without a category, and must give the same guarantees.
  // The last row also shows that an empty `gameplay` is accepted and does not empty the list.
  it.each([
    ['the fixed tab, with the whole cursor', '', fullCursor],
    ['the fixed tab, with the last id alone', '', idCursor],
    ['a category, with the whole cursor', '&categoryId=304&gameplay=PARTY', fullCursor],
    ['a category with an empty gameplay, with the last id alone', '&categoryId=301&gameplay=', idCursor],
  ])('%s: pages of 15 give every live room once, pinned first, then by popularity', async (_, query, cursor) => {
    const pages = await allPages(query, cursor);
    expect(pages.length).toBeGreaterThan(1);
    // Only the last page may be short: the fixed tab's 124 rooms make eight full pages and one of
    // 4.
    expect(pages.slice(0, -1).every((p) => p.records.length === 15 && p.hasNext)).toBe(true);
    const all = pages.flatMap((p) => p.records);
    expect(new Set(all.map((r) => r.id)).size).toBe(all.length);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...all].sort(inListOrder)).toEqual(all);
    // Undefined for the fixed tab, which is then checked by its total. A category is checked by
    // membership only, so its size may change without touching this test.
    const category = /categoryId=(\d+)/.exec(query)?.[1];
    if (category) expect(all.every((r) => r.roomCategory?.id === category)).toBe(true);
    else expect(all).toHaveLength(124);
  });

  it('every category has a second page', async () => {
    // A next page at a limit of 15 means at least sixteen live rooms, which the paging cases above
    // need for their check on more than one page.
    for (const id of ['301', '302', '303', '304', '305', '306']) expect((await rooms(`limit=15&categoryId=${id}`)).result.hasNext).toBe(true);
  });

  it('a room that closes leaves the lists', async () => {
    // Uses 50, the highest limit accepted, and asks again on each call. The room has to be in this
    // first page beforehand, or its later absence would prove nothing.
    const ids = async () => (await rooms('limit=50')).result.records.map((r) => r.id);
    expect(await ids()).toContain(SeedIds.mainRoom);
    // the main user ends the live session of the own room
    expect((await sim.call('PUT', '/social/room-session/40001/state', { token, body: { state: 'ENDED' } })).body.rc).toBe(0);
    expect(await ids()).not.toContain(SeedIds.mainRoom);
  });

  // An unknown category is 404, but an unknown cursor room is 400: without scores in the query
  // there is nothing to place the page by.
  it.each([
    ['no limit', '', 400],
    ['a limit over 50', 'limit=51', 400],
    ['an unknown category', 'limit=15&categoryId=399', 404],
    ['an unknown gameplay', 'limit=15&categoryId=301&gameplay=DANCE', 400],
    ['a cursor room that does not exist, without scores', 'limit=15&fromId=29999', 400],
    ['a score that is no number', 'limit=15&fromId=20001&fromPinScore=high', 400],
  ])('refuses %s', async (_, query, rc) => {
    expect((await rooms(query)).rc).toBe(rc);
  });

  it('more rooms for one category through the control API', async () => {
    const added = (await sim.call<{ ids: string[] }>('POST', '/__sim/home/rooms', { body: { categoryId: '304', count: 500 } })).body.ids;
    expect(added).toHaveLength(500);
    const all = (await allPages('&categoryId=304&gameplay=PARTY', fullCursor)).flatMap((p) => p.records);
    // The 500 new rooms join 18 already listed in this category. Reading them through the pages
    // also shows that the cursor holds over a long list.
    expect(all).toHaveLength(518);
    // The control API reports an unknown category as HTTP 400, unlike the public list, which
    // answers `rc` 404.
    expect((await sim.call('POST', '/__sim/home/rooms', { body: { categoryId: '399', count: 1 } })).status).toBe(400);
  });
});

describe('the first page\'s blocks', () => {
  // Returns the whole body, so that callers can read either `result` or the `rc` of a refusal.
  const strip = async (query: string) => (await sim.call('GET', `/social/public/public-room/recommends?${query}`)).body;

  it('the fixed tab\'s strip is the platform\'s choice, locked rooms included, with the eight keys of a strip room', async () => {
    const list = (await strip('limit=8')).result as Record<string, unknown>[];
    expect(list.map((r) => r.id)).toEqual(['20009', '20004', '20014', '20001', '20017', '20010', '20002', '20012']);
    // Keys are sorted because property order does not matter. There is no `passwordRequired` among
    // them, so a strip room does not say whether it is locked.
    expect(Object.keys(list[0]).sort()).toEqual(['accountId', 'categoryTitle', 'coverImage', 'displayId', 'gameplay', 'id', 'popularityScore', 'title']);
    expect((await strip('limit=3')).result).toHaveLength(3);
  });

  it('a category\'s strip is its most popular live rooms; the room drawer still asks with its room', async () => {
    const list = (await strip('limit=8&categoryId=306')).result as { id: string; categoryTitle: string; popularityScore: number }[];
    expect(list).toHaveLength(8);
    expect(list.every((r) => r.categoryTitle === '相亲')).toBe(true);
    // Checks the order against a sorted copy, which lets rooms of equal popularity stand either
    // way round.
    expect(list.map((r) => r.popularityScore)).toEqual([...list.map((r) => r.popularityScore)].sort((a, b) => b - a));
    // Asked with a room and no limit, the same endpoint gives ten rooms.
    expect(((await strip('publicRoomId=20009')).result as unknown[]).length).toBe(10);
    expect((await strip('limit=8&categoryId=399')).rc).toBe(404);
  });

  it('one random live room per group with the group\'s tile picture; a test may fix the rooms', async () => {
    const groups = async () => (await sim.call('GET', '/social/public/public-rooms-by-group-random')).body.result as { id: string; gameplay: string; coverImage: string }[];
    const random = await groups();
    expect(random.map((g) => g.gameplay)).toEqual(['CHAT', 'PARTY', 'SOLO', 'PAIRING']);
    // The picture number follows the group's position, so the third group, SOLO, must show
    // group_03. The doubled backslash leaves an escaped dot in the pattern.
    expect(random.map((g) => g.coverImage)).toEqual([1, 2, 3, 4].map((n) => expect.stringMatching(new RegExp(`^http.*/media/group_0${n}\\.jpg$`))));
    // Holds only if the random choice stays the same between the two reads.
    expect((await sim.call('GET', '/__sim/home/group-rooms')).body).toEqual(random);
    await sim.call('POST', '/__sim/home/group-rooms', { body: { roomIds: ['20004', '20009'] } });
    // Two ids were given, so only the first two groups are compared; the others are left open.
    expect((await groups()).map((g) => g.id).slice(0, 2)).toEqual(['20004', '20009']);
    expect((await sim.call('POST', '/__sim/home/group-rooms', { body: { roomIds: ['1'] } })).status).toBe(400);
  });

  it('three home banners with web links; a module is required', async () => {
    const list = (await sim.call('GET', '/social/public/banners?module=HOME')).body.result as { link: string; image: string }[];
    // The first two links carry a port that can differ between runs, hence the patterns. Only the
    // first page is fetched below.
    expect(list.map((b) => b.link)).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/activity\/weekend-party$/), expect.stringMatching(/^http:.*newcomer-gift$/), 'https://m.vorlin.com/activity/singer-contest']);
    expect(list.every((b) => /^http.*banner_0\d\.jpg$/.test(b.image))).toBe(true);
    expect((await sim.call('GET', '/social/public/banners')).body.rc).toBe(400);
    const page = await fetch(list[0].link);
    expect(await page.text()).toContain('周末派对狂欢夜');
  });

  it('the latest announced gifts, newest first, with sender and receiver', async () => {
    const res = (await sim.call('GET', '/social/public/gift-account-displays?sceneCode=GLOBAL_FLOAT&limit=3')).body.result as {
      records: { id: string; createdTime: number; quantity: number; gift: { icon: string }; user: { profile: { accountId: string } }; toUser: { profile: { nickname: string } } }[];
      hasNext: boolean;
    };
    expect(res.records.map((r) => [r.id, r.quantity, r.user.profile.accountId])).toEqual([
      ['7005', 1, '10005'],
      ['7004', 3, '10013'],
      ['7003', 99, '10024'],
    ]);
    expect(res.hasNext).toBe(true);
    expect(res.records[0].createdTime).toBeGreaterThan(res.records[1].createdTime);
    expect(res.records[0].toUser.profile.nickname).toBe('南风知我意');
    // A scene without gifts is a success with an empty list, whereas leaving out the scene is
    // refused.
    expect(((await sim.call('GET', '/social/public/gift-account-displays?sceneCode=HOME_BANNER&limit=3')).body.result as { records: unknown[] }).records).toEqual([]);
    expect((await sim.call('GET', '/social/public/gift-account-displays?limit=3')).body.rc).toBe(400);
  });
});
