/*
 * Tests the room, honour and couple leaderboards that are computed from a ledger of gifts. The
 * seeded ledger is checked first for order, ties and variety. Then gifts are sent through the
 * ordinary order routes, or written by the /__sim/gift-ledger control, and the rankings are read
 * again to see what moved. Amounts and scores travel as text, so the helpers turn them into
 * numbers to compare or add. Each ranking is chosen by a cycle unit and an offset, where 0 is the
 * current period and -1 the one before.
 */
import { describe, expect, it } from 'vitest';
import { cycleRange } from './model/cycles.js';
import { useTestSim } from './testing.js';

const sim = useTestSim();

/**
 * The VIP fields are optional because they are left out, not null, for a user without a running
 * membership, which the tests check with toBeUndefined.
 */
interface User {
  profile: { id: string; accountId: string };
  vipAccountCurrent?: unknown;
  vipLevelAccount?: unknown;
  honorAccounts: { honor: { type: string; icon: string } }[];
}
interface RoomRow {
  id: string;
  cycleKey: string;
  giftAmount: string;
  publicRoom: { id: string; gameplay: string; title: string; coverImage: string; passwordRequired: boolean; isLive: boolean; user: User };
}
interface HonorRow {
  id: string;
  cycleKey: string;
  score: string;
  user: User;
}
/**
 * A couple is one row with both partners, user and toUser, and one score for what they sent each
 * other in either direction.
 */
interface CoupleRow extends HonorRow {
  toUser: User;
}

const ROOMS = '/social/public/stats-public-room-cycles';
const HONORS = '/social/public/honor-account-cycles';
const COUPLES = '/social/public/couple-pair-cycles';
const GIFT = '/social/gift-product-orders-with-pay';
const GACHA = '/social/gacha-product-orders-with-pay';

/**
 * The path and query are passed as the message of the assertion, so a failure inside a loop or a
 * shared helper still tells which request it was.
 */
async function list<T>(path: string, query: string): Promise<T[]> {
  const res = await sim.call(`GET`, `${path}?${query}`);
  expect(res.body.rc, `${path}?${query}`).toBe(0);
  return res.body.result as T[];
}
const rooms = (unit = 'DAY', offset = 0, limit = 30) => list<RoomRow>(ROOMS, `cycleUnit=${unit}&cycleOffset=${offset}&limit=${limit}`);
const honors = (type: string, unit = 'DAY', offset = 0) => list<HonorRow>(HONORS, `honorType=${type}&cycleUnit=${unit}&cycleOffset=${offset}&limit=50`);
const couples = (unit = 'DAY', offset = 0) => list<CoupleRow>(COUPLES, `cycleUnit=${unit}&cycleOffset=${offset}&limit=50`);
/**
 * Compares as numbers, since as text '9' would rank above '10'. Equal neighbours are allowed for
 * ties. An empty list passes too, so a test that needs rows has to check for them separately.
 */
const descending = (values: string[]) => values.every((v, i) => i === 0 || Number(values[i - 1]) >= Number(v));
/**
 * A user who is not ranked counts as '0', which lets a test add to the score of someone who had
 * not yet sent or received anything.
 */
const scoreOf = (rows: HonorRow[], id: string) => rows.find((r) => r.user.profile.id === id)?.score ?? '0';
/**
 * Places start at 0 and a missing user gives -1. A check for more than 2 thus also demands that
 * the user is ranked, while a check for not 0 passes for a user who is absent.
 */
const placeOf = (rows: HonorRow[], id: string) => rows.findIndex((r) => r.user.profile.id === id);
const giftOf = (rows: RoomRow[], id: string) => rows.find((r) => r.publicRoom.id === id)?.giftAmount ?? '0';

describe('the seeded ledger behind the leaderboards', () => {
  it.each([
    ['DAY', 0],
    ['DAY', -1],
    ['WEEK', 0],
    ['WEEK', -1],
  ] as const)('%s %s ranks more than 30 rooms by what they received, closed ones too', async (unit, offset) => {
    // Read with 50 to see past the usual 30. Since more than 30 rooms exist, the next read must be
    // cut to exactly 30.
    const all = await rooms(unit, offset, 50);
    expect(all.length).toBeGreaterThan(30);
    expect((await rooms(unit, offset)).length).toBe(30);
    expect(descending(all.map((r) => r.giftAmount))).toBe(true);
    // At least one amount has a fraction, so the ranking is tried on decimals and not on whole
    // numbers alone.
    expect(all.some((r) => r.giftAmount.includes('.'))).toBe(true);
    expect(new Set(all.map((r) => r.publicRoom.isLive))).toEqual(new Set([true, false]));
    // All rows must carry the same cycleKey, which would fail if two periods were mixed in one
    // answer.
    expect(new Set(all.map((r) => r.cycleKey)).size).toBe(1);
    const closed = all.find((r) => r.publicRoom.id === '20022')!;
    expect(closed.publicRoom).toMatchObject({ title: '老友记派对', gameplay: 'PARTY', passwordRequired: false, isLive: false });
    expect(closed.publicRoom.user.profile).toMatchObject({ id: '10022', accountId: '10022' });
  });

  it('ranks givers and receivers with their running VIP and honour icons, ties included', async () => {
    for (const unit of ['DAY', 'WEEK']) {
      const wealth = await honors('WEALTH', unit);
      const charm = await honors('CHARM', unit);
      expect(descending(wealth.map((r) => r.score)) && descending(charm.map((r) => r.score))).toBe(true);
      // twins seeded to tie in every period
      expect(scoreOf(wealth, '10026')).toBe(scoreOf(wealth, '10027'));
      expect(scoreOf(charm, '10023')).toBe(scoreOf(charm, '10030'));
      // Tied twins must stand side by side. If both were missing, the scores would agree as '0'
      // and '0', but the places -1 and -1 would give a distance of 0 and fail here.
      expect(Math.abs(placeOf(wealth, '10026') - placeOf(wealth, '10027'))).toBe(1);
    }
    const top = (await honors('WEALTH'))[0]!.user;
    expect(top.honorAccounts.map((h) => h.honor.type)).toEqual(['WEALTH', 'CHARM']);
    // 10005 holds VIP 7 with a running membership; 10002 none
    const charm = await honors('CHARM', 'WEEK');
    expect(charm.find((r) => r.user.profile.id === '10005')!.user.vipAccountCurrent).toBeDefined();
    expect(charm.find((r) => r.user.profile.id === '10002')!.user.vipAccountCurrent).toBeUndefined();
  });

  it('ranks every couple by what the two sent each other, today and last week alike', async () => {
    for (const [unit, offset] of [['DAY', 0], ['DAY', -1], ['WEEK', -1]] as const) {
      const rows = await couples(unit, offset);
      expect(rows.length).toBe(12);
      expect(descending(rows.map((r) => r.score))).toBe(true);
    }
    const pair = (await couples()).find((r) => r.user.profile.id === '10004')!;
    expect(pair.toUser.profile.id).toBe('10008');
    // The main user must be absent from both sides of the pairs, as either partner can be the one
    // in user.
    expect((await couples()).some((r) => r.user.profile.id === '10001' || r.toUser.profile.id === '10001')).toBe(false);
  });

  it('leaves the party room and the main user off the top, so a gift there lifts both', async () => {
    // More than 2 means fourth place or lower. This leaves room to climb, which the gift test
    // below uses when it expects room 20009 to reach the top.
    expect(placeOf(await honors('WEALTH'), '10001')).toBeGreaterThan(2);
    expect((await rooms('DAY', 0, 50)).findIndex((r) => r.publicRoom.id === '20009')).toBeGreaterThan(2);
  });
});

describe('gifts add to the ledger', () => {
  it('a room gift and a gacha draw count for the sender, every receiver and the room; a chat gift for the users only', async () => {
    const { accessToken: token } = await sim.signIn(); // 10001, 12880 diamonds
    // The three rankings are read before any gift is sent, because the checks at the end add to
    // these scores.
    const [wealth, charm, roomList] = [await honors('WEALTH'), await honors('CHARM'), await rooms('DAY', 0, 50)];
    const to = [{ accountId: '10011', micIndex: 1, pkTeamId: null }, { accountId: '10012', micIndex: 2, pkTeamId: null }];
    // The quantity applies to each receiver: 1314 × 2 gives 2628 for one and 5256 for both.
    const base = { toAccounts: to, quantity: 2, roomId: '20009', hostId: null, roomRoundId: '' };
    expect((await sim.call('POST', GIFT, { token, body: { ...base, productId: 706, externalOrderNo: 1 } })).body.rc).toBe(0); // 1314 × 2 each
    expect((await sim.call('POST', GACHA, { token, body: { ...base, productId: 711, externalOrderNo: 2 } })).body.rc).toBe(0); // 20 × 2 each
    // With no room given, this gift of 1 counts for the sender and 10011, and must not show in the
    // room's amount.
    const chat = { toAccounts: [{ accountId: '10011', micIndex: null, pkTeamId: null }], productId: 701, quantity: 1, externalOrderNo: 3, roomId: null };
    expect((await sim.call('POST', GIFT, { token, body: chat })).body.rc).toBe(0);
    // the same order number again charges and counts nothing
    await sim.call('POST', GIFT, { token, body: chat });

    // Rounding to two decimals removes floating-point noise, as 0.1 + 0.2 would otherwise give
    // 0.30000000000000004. String then gives '2669' without trailing zeros, the form the scores
    // are compared in.
    const plus = (before: string, n: number) => String(Math.round((Number(before) + n) * 100) / 100);
    // The sender gains 2 × 2668 + 1 = 5337, the first receiver 2669 and the second 2668. The room
    // gains 5336, which is the sender's sum without the chat gift.
    expect(scoreOf(await honors('WEALTH'), '10001')).toBe(plus(scoreOf(wealth, '10001'), 2 * (2628 + 40) + 1));
    expect(scoreOf(await honors('CHARM'), '10011')).toBe(plus(scoreOf(charm, '10011'), 2628 + 40 + 1));
    expect(scoreOf(await honors('CHARM'), '10012')).toBe(plus(scoreOf(charm, '10012'), 2628 + 40));
    const after = await rooms('DAY', 0, 50);
    expect(giftOf(after, '20009')).toBe(plus(giftOf(roomList, '20009'), 2 * (2628 + 40)));
    expect(after.findIndex((r) => r.publicRoom.id === '20009')).toBe(0);
  });
});

describe('the ledger control', () => {
  it('adds a sending at a given time, counted only in its own period; emptying it empties every ranking', async () => {
    // One hour after the start of last week, in milliseconds, so the moment lies well inside that
    // week and not on its border.
    const lastWeek = cycleRange('WEEK', -1, Date.now()).start + 3_600_000;
    const add = await sim.call('POST', '/__sim/gift-ledger', { body: { fromId: '10003', toId: '10004', roomId: '20021', amount: '99999.5', at: lastWeek } });
    expect(add.status).toBe(200);
    expect((await rooms('WEEK', -1))[0]).toMatchObject({ publicRoom: { id: '20021', isLive: false } });
    expect((await honors('WEALTH', 'WEEK', -1))[0]!.user.profile.id).toBe('10003');
    // The large amount must not reach this week's ranking, where it would put 10003 first.
    expect(placeOf(await honors('WEALTH', 'WEEK', 0), '10003')).not.toBe(0);

    expect((await sim.call('DELETE', '/__sim/gift-ledger')).status).toBe(200);
    // An empty ledger answers rc 0 with an empty list, not an error. These queries also leave out
    // cycleOffset and limit, so they show that both are optional.
    for (const path of [ROOMS, COUPLES]) expect(await list(path, 'cycleUnit=DAY')).toEqual([]);
    expect(await honors('CHARM')).toEqual([]);
    // Ids and amount are given as numbers here and as text above, and both are accepted. Without a
    // time the entry counts for today, and the score comes back as the text '52'.
    await sim.call('POST', '/__sim/gift-ledger', { body: { fromId: 10004, toId: 10008, amount: 52 } });
    expect((await couples())[0]).toMatchObject({ score: '52', user: { profile: { id: '10004' } } });
  });

  // In order: an unknown account, an amount of zero, an amount that is no number, an unknown room
  // and a time that cannot be read. The control route refuses by HTTP status, unlike the ranking
  // queries, which answer with rc in the body.
  it.each([
    [{ fromId: '99999', toId: '10004', amount: '1' }],
    [{ fromId: '10003', toId: '10004', amount: '0' }],
    [{ fromId: '10003', toId: '10004', amount: 'abc' }],
    [{ fromId: '10003', toId: '10004', amount: '1', roomId: '1' }],
    [{ fromId: '10003', toId: '10004', amount: '1', at: 'yesterday' }],
  ])('refuses %j', async (body) => {
    expect((await sim.call('POST', '/__sim/gift-ledger', { body })).status).toBe(400);
  });
});

describe('ranking queries', () => {
  // The unit is required and YEAR is not one of them. The offset must be a whole number no greater
  // than 0, so 1 and -0.5 both fail. The limit must be whole and runs from 1 to 50: 0, 51 and 1.5
  // are refused, while 50 is used above. An honour ranking also needs a known honorType.
  it.each([
    [ROOMS, 'cycleUnit=YEAR'],
    [ROOMS, 'cycleOffset=0'],
    [ROOMS, 'cycleUnit=DAY&cycleOffset=1'],
    [ROOMS, 'cycleUnit=DAY&cycleOffset=-0.5'],
    [COUPLES, 'cycleUnit=WEEK&cycleOffset=x'],
    [COUPLES, 'cycleUnit=WEEK&limit=0'],
    [ROOMS, 'cycleUnit=DAY&limit=51'],
    [HONORS, 'honorType=WEALTH&cycleUnit=DAY&limit=1.5'],
    [HONORS, 'honorType=LUCK&cycleUnit=DAY'],
    [HONORS, 'cycleUnit=DAY'],
  ])('%s?%s answers rc 400', async (path, query) => {
    expect((await sim.call('GET', `${path}?${query}`)).body.rc).toBe(400);
  });

  it('reads a month too, and takes the limit', async () => {
    expect((await list<HonorRow>(HONORS, 'honorType=CHARM&cycleUnit=MONTH&cycleOffset=0&limit=3')).length).toBe(3);
  });
});
