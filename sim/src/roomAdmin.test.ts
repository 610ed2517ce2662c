/*
 * Tests who may administer a room: its managers, its blacklist, the room command and the
 * statistics. Three callers are signed in before each test, the owner, one seeded manager and a
 * plain member, and the same request is often sent as several of them to compare the `rc`.
 * Managers and blacklist entries are removed by a PATCH that sets `enabled` to false, after which
 * they are gone from the `enabled=true` lists that `managers` and `blacklist` read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SeedIds } from './seed/ids.js';
import { useTestSim } from './testing.js';

let owner: string;
let manager: string;
let member: string;
const sim = useTestSim();
beforeEach(async () => {
  owner = (await sim.signIn()).accessToken; // 10001 owns 20001
  // The phone number ends in the last four digits of the account id: 10016 would give 0016 and so
  // 13800130016, the member signed in below.
  manager = (await sim.signIn(`1380013${SeedIds.mainRoomManagers[0].slice(-4)}`)).accessToken;
  member = (await sim.signIn('13800130016')).accessToken;
});

const room = SeedIds.mainRoom;
type Member = { id: string; accountId: string; enabled: boolean; creatorProfile?: { accountId: string } | null };
const managers = async (token: string) =>
  (await sim.call('GET', `/social/room-managers?roomId=${room}&enabled=true`, { token })).body.result as Member[];
const blacklist = async (token: string) =>
  (await sim.call('GET', `/social/room-blacklist-accounts?roomId=${room}&enabled=true`, { token })).body
    .result as Member[];

describe('room managers', () => {
  it('lists the enabled managers with their profiles', async () => {
    const list = await managers(member);
    // Both sides are sorted because the order is not under test; the spread keeps `sort` from
    // reordering the shared `SeedIds` array.
    expect(list.map((m) => m.accountId).sort()).toEqual([...SeedIds.mainRoomManagers].sort());
    expect(list[0]).toMatchObject({ enabled: true, profile: { accountId: list[0].accountId } });
    expect(typeof (list[0] as unknown as { time: number }).time).toBe('number');
  });

  it('are appointed and removed by the owner only', async () => {
    const add = (token: string) =>
      sim.call('POST', '/social/room-manager', { body: { roomId: room, accountId: '10016' }, token });
    expect((await add(member)).body.rc).toBe(403);
    // A manager has no say over other managers, neither to appoint one here nor to remove one
    // further down.
    expect((await add(manager)).body.rc).toBe(403);
    const added = await add(owner);
    expect(added.body.rc).toBe(0);
    expect(added.body.mc).not.toBe('');
    expect((await add(owner)).body.rc).toBe(409);
    const record = (await managers(owner)).find((m) => m.accountId === '10016');
    expect(record).toBeDefined();

    const other = (await managers(owner)).find((m) => m.accountId === SeedIds.mainRoomManagers[1]);
    const byManager = await sim.call('PATCH', `/social/room-manager/${other?.id}`, {
      body: { enabled: false },
      token: manager,
    });
    expect(byManager.body.rc).toBe(403);
    const removed = await sim.call('PATCH', `/social/room-manager/${record?.id}`, {
      body: { enabled: false },
      token: owner,
    });
    expect(removed.body.rc).toBe(0);
    expect((await managers(owner)).some((m) => m.accountId === '10016')).toBe(false);
  });

  it('may step down by themselves', async () => {
    const own = (await managers(owner)).find((m) => m.accountId === SeedIds.mainRoomManagers[0]);
    // The exception to the owner's sole right: the manager's token matches the record being
    // disabled.
    const res = await sim.call('PATCH', `/social/room-manager/${own?.id}`, { body: { enabled: false }, token: manager });
    expect(res.body.rc).toBe(0);
  });
});

describe('room blacklist', () => {
  it('is read and kept by the owner and the managers, not by members', async () => {
    // Called directly, because `blacklist` hands back just the list and would hide the `rc`.
    expect((await sim.call('GET', `/social/room-blacklist-accounts?roomId=${room}&enabled=true`, { token: member })).body.rc).toBe(403);
    const list = await blacklist(manager);
    expect(list.map((m) => m.accountId)).toEqual([SeedIds.mainRoomBlacklisted]);
    expect(list[0].creatorProfile?.accountId).toBe(SeedIds.mainUser);

    const add = (token: string, accountId: string) =>
      sim.call('POST', '/social/room-blacklist-account', { body: { roomId: room, accountId }, token });
    expect((await add(member, '10017')).body.rc).toBe(403);
    expect((await add(manager, '10017')).body.rc).toBe(0);
    expect((await add(manager, '10017')).body.rc).toBe(409);
    // Rank decides: a manager can block a member but not the owner or a fellow manager, both 403.
    // The owner naming themselves is 400, a bad request and not a lack of rights.
    expect((await add(manager, SeedIds.mainUser)).body.rc).toBe(403);
    expect((await add(manager, SeedIds.mainRoomManagers[1])).body.rc).toBe(403);
    expect((await add(owner, SeedIds.mainUser)).body.rc).toBe(400);

    const entry = (await blacklist(owner)).find((m) => m.accountId === '10017');
    // The entry records who added it, here the manager. The owner may lift it even so.
    expect(entry?.creatorProfile?.accountId).toBe(SeedIds.mainRoomManagers[0]);
    const byMember = await sim.call('PATCH', `/social/room-blacklist-account/${entry?.id}`, {
      body: { enabled: false },
      token: member,
    });
    expect(byMember.body.rc).toBe(403);
    const removed = await sim.call('PATCH', `/social/room-blacklist-account/${entry?.id}`, {
      body: { enabled: false },
      token: owner,
    });
    expect(removed.body.rc).toBe(0);
    expect((await blacklist(owner)).some((m) => m.accountId === '10017')).toBe(false);
  });

  it('keeps a newly blacklisted user out of the room', async () => {
    await sim.call('POST', '/social/room-blacklist-account', { body: { roomId: room, accountId: '10016' }, token: owner });
    // The refusal comes at the access token, the first step of entering, so the user does not get
    // what ENTER needs.
    const res = await sim.call('POST', '/social/room-access-token', { body: { roomId: room, password: null }, token: member });
    expect(res.body.rc).toBe(403);
  });

  it.each([
    ['PATCH', '/social/room-blacklist-account/999999', { enabled: false }],
    ['PATCH', '/social/room-manager/abc', { enabled: false }],
    ['PATCH', '/social/room-manager/1', { enabled: 'maybe' }],
  ])('%s %s answers rc != 0', async (method, path, body) => {
    // `rc` is required to be non-zero and no more, so the codes for an unknown id, a non-numeric
    // id and a bad `enabled` value may differ.
    expect((await sim.call(method, path, { body, token: owner })).body.rc).not.toBe(0);
  });
});

describe('room command', () => {
  const session = '40001';
  // The tokens are wrapped in functions because the table is built while the tests are collected,
  // before `beforeEach` has signed anyone in; plain values would be undefined.
  it.each([
    ['the owner', () => owner, 0],
    ['a manager', () => manager, 0],
    ['a member', () => member, 403],
  ])('CLEAR_CHAT_MESSAGE by %s answers rc %s', async (_name, token, rc) => {
    const res = await sim.call('POST', '/social/room-command', {
      body: { roomSessionId: session, command: 'CLEAR_CHAT_MESSAGE' },
      token: token(),
    });
    expect(res.body.rc).toBe(rc);
    expect(res.body.mc).not.toBe('');
  });

  // The owner sends these, so rights are not the cause: an unknown command or a missing session id
  // gives 400, a session that does not exist gives 404.
  it.each([
    [{ roomSessionId: session, command: 'DROP_TABLES' }, 400],
    [{ roomSessionId: '49999', command: 'CLEAR_CHAT_MESSAGE' }, 404],
    [{ command: 'CLEAR_CHAT_MESSAGE' }, 400],
  ])('%j answers rc %s', async (body, rc) => {
    expect((await sim.call('POST', '/social/room-command', { body, token: owner })).body.rc).toBe(rc);
  });
});

describe('room statistics', () => {
  it('answer the owner and the managers with the same figures each time', async () => {
    // Offset 0 is the current cycle, so -1 with DAY asks for the day before.
    const path = `/social/stats-room-cycle?roomId=${room}&cycleUnit=DAY&cycleOffset=-1`;
    const a = await sim.call('GET', path, { token: owner });
    const b = await sim.call('GET', path, { token: manager });
    expect(a.body.rc).toBe(0);
    expect(a.body.result).toEqual(b.body.result);
    const r = a.body.result as Record<string, number | string>;
    expect(r.giftAmount).toBe(Number(r.giftProductAmount) + Number(r.giftGachaAmount));
    expect(r.cycleUnit).toBe('DAY');
    expect(r.cycleKey).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect((await sim.call('GET', path, { token: member })).body.rc).toBe(403);
  });

  it('split the gift revenue by category consistently with the cycle figures', async () => {
    const q = `roomId=${room}&cycleUnit=WEEK&cycleOffset=0`;
    const cycle = (await sim.call('GET', `/social/stats-room-cycle?${q}`, { token: owner })).body.result as Record<string, number>;
    const cats = (await sim.call('GET', `/social/stats-room-gift-product-category-cycles?${q}`, { token: owner })).body
      .result as { categoryTitle: string; giftAmount: number }[];
    // Three views must agree: the categories added up, the weekly cycle total and the
    // `thisWeekGiftAmount` of the aggregate.
    expect(cats.reduce((s, c) => s + c.giftAmount, 0)).toBe(cycle.giftAmount);
    const agg = (await sim.call('GET', `/social/stats-room-cycle/agg?roomId=${room}`, { token: owner })).body.result as Record<string, number>;
    expect(agg.thisWeekGiftAmount).toBe(cycle.giftAmount);
    expect(Object.keys(agg).sort()).toEqual(
      ['lastMonthGiftAmount', 'lastWeekGiftAmount', 'thisMonthGiftAmount', 'thisWeekGiftAmount', 'thisWeekValidDays'].sort(),
    );
  });

  // Sent by the owner, so `rc` 400 is about the query: an unsupported unit, an offset into the
  // future or one that is no number.
  it.each([
    ['cycleUnit=YEAR&cycleOffset=0'],
    ['cycleUnit=DAY&cycleOffset=2'],
    ['cycleUnit=DAY&cycleOffset=x'],
  ])('refuse %s', async (q) => {
    expect((await sim.call('GET', `/social/stats-room-cycle?roomId=${room}&${q}`, { token: owner })).body.rc).toBe(400);
  });
});
