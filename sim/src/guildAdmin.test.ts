/*
 * Checks what a guild's leader, admins, members and outsiders may do and read: exit applications,
 * member roles, the rebate switch, the guild's figures and a room's monthly reports. Calls that
 * need an account name a role, for which a helper signs in each time, so no test carries a token
 * across a clock jump or a reset. Control endpoints create applications, replace reports and
 * restore the seed. The tests reckon from a seeded guild of 128 members; business refusals are
 * read from rc, a control refusal from the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { cycleKey } from './model/cycles.js';
import { useTestSim, type EnvelopeBody } from './testing.js';

const sim = useTestSim();

type Answer<T> = EnvelopeBody & { result: T };
type Page<T> = { records: T[]; hasNext: boolean };
/**
 * id names the membership and is what the role and state paths and the fromId cursor take; the
 * account's id is profile.id.
 */
interface Member {
  id: string;
  role: string;
  isOwner: boolean;
  profile: { id: string; nickname: string };
}
/**
 * id belongs to the ranking entry and serves as its cursor, while the account's is
 * user.profile.id; score is a decimal text that must be converted before adding.
 */
interface Honor {
  id: string;
  score: string;
  user: { profile: { id: string } };
}

/** The main user leads 星光公会 (60001) with admins 10002 and 10003; 10004 and 10005 are members; 10011 leads 夜莺之声; 10028 hosts the solo room. */
const PHONE = { leader: undefined, admin: '13800130002', member: '13800130004', nightingale: '13800130011', host: '13800130028' };
type Who = keyof typeof PHONE;
const token = async (who: Who) => (await sim.signIn(PHONE[who])).accessToken;
const call = async <T = unknown>(method: string, path: string, who: Who, body?: unknown) => (await sim.call<Answer<T>>(method, path, { token: await token(who), body })).body;
const get = <T>(path: string, who: Who = 'leader') => call<T>('GET', path, who);

const STAR = '60001';
/**
 * The first 50 applications, newest first, so index 0 is the one a test has just created.
 */
const exits = async () => (await get<Page<{ id: string; state: string; profile: { accountId: string } }>>('/social/guild-exit-applies?scope=GUILD&limit=50')).result.records;
const membership = async (phone: Who) => (await get<{ guildId: string; role: string } | null>('/social/guild-member', phone)).result;
/**
 * Reads one page of 50, so its length equals the room count as long as the guild has no more rooms
 * than that.
 */
const guildRooms = async () => (await get<Page<{ id: string; allocationToGuild: boolean }>>(`/social/public-rooms?scope=GUILD&guildId=${STAR}&limit=50`)).result.records;
const members = (query: string, who: Who = 'leader') => get<Page<Member>>(`/social/guild-members?guildId=${STAR}&${query}`, who);
/** The account ids of every member of 星光公会, page after page. */
async function allMembers(): Promise<Set<string>> {
  const ids = new Set<string>();
  let from = '';
  for (;;) {
    // The cursor is exclusive and left out on the first request. The 128 seeded members take three
    // requests: 50, 50 and 28.
    const page = (await members(`limit=50${from ? `&fromId=${from}` : ''}`)).result;
    for (const m of page.records) ids.add(m.profile.id);
    if (!page.hasNext) return ids;
    // The non-null assertion relies on the server: a page that announces a next one must have at
    // least one record.
    from = page.records.at(-1)!.id;
  }
}

/** Every entry of a ranking, page after page of 15 by the last entry's id. */
async function allHonors(query: string): Promise<Honor[][]> {
  const pages: Honor[][] = [];
  let from = '';
  for (;;) {
    const page = (await sim.call<Answer<Honor[]>>('GET', `/social/public/honor-account-cycles?${query}&limit=15${from ? `&fromId=${encodeURIComponent(from)}` : ''}`)).body.result;
    // The ranking answers a bare list without hasNext, so its end shows as an empty page, at the
    // cost of one more request.
    if (page.length === 0) return pages;
    pages.push(page);
    from = page.at(-1)!.id;
  }
}

describe('deciding exit applications', () => {
  it('the leader approves: the member leaves with their rooms; the decision is taken once', async () => {
    await call('PATCH', '/social/public-room/20004/guild-param', 'leader', { allocationToGuild: true });
    const exit = (await sim.call<{ id: string }>('POST', '/__sim/guild-exit-applies', { body: { accountId: '10004' } })).body;
    const path = `/social/guild-exit-apply/${exit.id}/state`;
    // Deciding is the leader's right: the admin's attempt fails with 403 and leaves the
    // application open, so the leader's next call still succeeds.
    expect(await call('PUT', path, 'admin', { state: 'APPROVED', scope: 'GUILD' })).toMatchObject({ rc: 403 });
    expect(await call('PUT', path, 'leader', { state: 'APPROVED', scope: 'GUILD' })).toMatchObject({ rc: 0 });
    expect(await membership('member')).toBeNull();
    expect((await guildRooms()).map((r) => r.id)).not.toContain('20004');
    expect(await call('PUT', path, 'leader', { state: 'REJECTED', scope: 'GUILD' })).toMatchObject({ rc: 409, mc: '该申请已处理' });
    expect((await exits())[0]).toMatchObject({ id: exit.id, state: 'APPROVED' });
  });

  it('a rejection keeps the member and the reason; a bad state or a long reason is refused', async () => {
    // Relies on an open application in the seed, as this test creates none. The two refused
    // requests that follow leave it PENDING, and the rejection can still be made.
    const [open] = (await exits()).filter((e) => e.state === 'PENDING');
    const path = `/social/guild-exit-apply/${open.id}/state`;
    expect(await call('PUT', path, 'leader', { state: 'CANCELED', scope: 'GUILD' })).toMatchObject({ rc: 400 });
    expect(await call('PUT', path, 'leader', { state: 'REJECTED', scope: 'GUILD', rejectReason: '好'.repeat(201) })).toMatchObject({ rc: 400 });
    expect(await call('PUT', path, 'leader', { state: 'REJECTED', scope: 'GUILD', rejectReason: '合约未到期' })).toMatchObject({ rc: 0 });
    expect((await exits()).find((e) => e.id === open.id)).toMatchObject({ state: 'REJECTED', rejectReason: '合约未到期' });
    expect((await allMembers()).has(open.profile.accountId)).toBe(true);
  });

  it('a countdown that runs out approves by itself', async () => {
    await sim.call('POST', '/__sim/guild-exit-applies', { body: { accountId: '10004', countdownSeconds: 60 } });
    expect(await membership('member')).toMatchObject({ guildId: STAR });
    // 61 seconds pass a countdown of 60, and no decision is sent in between; the reads that follow
    // find the member gone and the application APPROVED.
    sim.advance(61_000);
    expect(await membership('member')).toBeNull();
    expect((await exits())[0]).toMatchObject({ state: 'APPROVED', profile: { accountId: '10004' } });
  });
});

describe('managing members', () => {
  it('counts every role and lists one role at a time, or finds members of every role', async () => {
    const leaderName = (await get<{ owner: { nickname: string } }>(`/social/public/guild/${STAR}`)).result.owner.nickname;
    expect((await get(`/social/guild-member/role-groups?guildId=${STAR}`)).result).toEqual([
      { role: 'OWNER', count: 1 },
      { role: 'ADMIN', count: 2 },
      { role: 'NORMAL', count: 125 },
    ]);
    const admins = await members('limit=15&role=ADMIN', 'admin');
    expect(admins.result.records.map((m) => m.profile.id)).toEqual(['10002', '10003']);
    const first = await members('limit=15&role=NORMAL');
    const next = await members(`limit=15&role=NORMAL&fromId=${first.result.records.at(-1)!.id}`);
    expect(first.result.hasNext && next.result.records.every((m) => m.role === 'NORMAL')).toBe(true);
    // The ids are compared as texts, which matches their numeric order as long as they have the
    // same number of digits.
    expect(next.result.records[0].id > first.result.records.at(-1)!.id).toBe(true);
    // a search goes over every role, the leader's too
    const found = (await members(`limit=50&searchKey=${encodeURIComponent(leaderName)}`)).result.records;
    expect(found.map((m) => [m.profile.id, m.role, m.isOwner])).toEqual([['10001', 'OWNER', true]]);
  });

  // The const assertion on the table keeps each role name a literal, as the Who parameter of get
  // demands; plain strings would not compile.
  it.each([
    ['a member', 'member', `/social/guild-members?guildId=${STAR}&limit=15`, 403],
    ['another guild\'s leader', 'nightingale', `/social/guild-member/role-groups?guildId=${STAR}`, 403],
    ['a bad role', 'leader', `/social/guild-members?guildId=${STAR}&role=LEADER`, 400],
    ['a bad guild id', 'leader', '/social/guild-members?guildId=abc', 400],
  ] as const)('refuses %s', async (_, who, path, rc) => {
    expect((await get(path, who)).rc).toBe(rc);
  });

  it('the leader promotes up to five admins, demotes one and kicks a member; never the leader, never from another guild', async () => {
    const normals = (await members('limit=5&role=NORMAL')).result.records;
    const leader = (await members('limit=50')).result.records.find((m) => m.isOwner)!;
    const promote = (m: Member, who: Who = 'leader') => call('PATCH', `/social/guild-member/${m.id}`, who, { role: 'ADMIN' });
    expect(await promote(normals[0], 'admin')).toMatchObject({ rc: 403 });
    // Two seeded admins and three promotions reach the limit of five, so the fourth promotion
    // answers 409.
    for (const m of normals.slice(0, 3)) expect(await promote(m)).toMatchObject({ rc: 0, result: { role: 'ADMIN' } });
    expect(await promote(normals[3])).toMatchObject({ rc: 409, mc: '管理员人数已达上限' });
    expect(await call('PATCH', `/social/guild-member/${normals[0].id}`, 'leader', { role: 'NORMAL' })).toMatchObject({ rc: 0, result: { role: 'NORMAL' } });
    // The leader's own membership is out of reach even for the leader: neither a demotion nor a
    // kick goes through.
    expect(await call('PATCH', `/social/guild-member/${leader.id}`, 'leader', { role: 'NORMAL' })).toMatchObject({ rc: 403 });
    expect(await call('PUT', `/social/guild-member/${leader.id}/state`, 'leader', { state: 'KICKED' })).toMatchObject({ rc: 403 });
    expect(await call('PUT', `/social/guild-member/${normals[4].id}/state`, 'nightingale', { state: 'KICKED' })).toMatchObject({ rc: 403 });
    expect(await call('PUT', `/social/guild-member/${normals[4].id}/state`, 'leader', { state: 'GONE' })).toMatchObject({ rc: 400 });
    expect(await call('PUT', `/social/guild-member/${normals[4].id}/state`, 'leader', { state: 'KICKED' })).toMatchObject({ rc: 0 });
    // Admins are 2 + 3 promoted - 1 demoted = 4, normal members 125 - 3 promoted + 1 demoted - 1
    // kicked = 122.
    expect((await get(`/social/guild-member/role-groups?guildId=${STAR}`)).result).toEqual([
      { role: 'OWNER', count: 1 },
      { role: 'ADMIN', count: 4 },
      { role: 'NORMAL', count: 122 },
    ]);
  });
});

describe('the rebate switch', () => {
  it('the leader turns it on and off; an admin, a room of another guild and a value that is no flag are refused', async () => {
    const patch = (roomId: string, who: Who, body: unknown) => call('PATCH', `/social/public-room/${roomId}/guild-param`, who, body);
    expect(await patch('20003', 'leader', { allocationToGuild: true })).toMatchObject({ rc: 0, result: { allocationToGuild: true } });
    expect((await guildRooms()).find((r) => r.id === '20003')!.allocationToGuild).toBe(true);
    expect(await patch('20001', 'leader', { allocationToGuild: false })).toMatchObject({ rc: 0 });
    expect((await guildRooms()).find((r) => r.id === '20001')!.allocationToGuild).toBe(false);
    expect(await patch('20003', 'admin', { allocationToGuild: false })).toMatchObject({ rc: 403 });
    expect(await patch('20111', 'leader', { allocationToGuild: false })).toMatchObject({ rc: 403 });
    // The flag has to be a JSON boolean; the text 'false' is refused, not converted.
    expect(await patch('20003', 'leader', { allocationToGuild: 'false' })).toMatchObject({ rc: 400 });
  });
});

describe('the guild\'s figures', () => {
  it('each period\'s honour lists hold only members, run past a page and page on without repeats; the figures count them', async () => {
    const star = await allMembers();
    for (const unit of ['DAY', 'WEEK', 'MONTH']) {
      const wealth = await allHonors(`honorType=WEALTH&cycleUnit=${unit}&cycleOffset=0&guildId=${STAR}`);
      const charm = await allHonors(`honorType=CHARM&cycleUnit=${unit}&cycleOffset=0&guildId=${STAR}`);
      // More than one page means over 15 givers in each period, even the day; with fewer, the
      // paging checks below would prove little.
      expect(wealth.length).toBeGreaterThan(1);
      expect(wealth[0]).toHaveLength(15);
      const ids = wealth.flat().map((h) => h.id);
      expect(new Set(ids).size).toBe(ids.length);
      expect([...wealth.flat(), ...charm.flat()].every((h) => star.has(h.user.profile.id))).toBe(true);
      // Plain decimal digits, without sign or exponent, which lets the sum below convert each
      // score with Number.
      expect(charm.flat().every((h) => /^\d+(\.\d+)?$/.test(h.score))).toBe(true);
      const figures = (await get<Record<string, unknown>>(`/social/stats-guild-cycle?guildId=${STAR}&cycleUnit=${unit}&cycleOffset=0`, 'admin')).result;
      const received = charm.flat().reduce((sum, h) => sum + Number(h.score), 0);
      // Each list has one entry per member, so its length is the count of givers or receivers. The
      // amount is rounded down, and the small addend offsets floating-point loss: a sum of
      // 41.9999999999 standing for 42 would otherwise floor to 41.
      expect(figures).toMatchObject({ cycleUnit: unit, giftSendersCount: wealth.flat().length, giftReceiversCount: charm.flat().length, giftAmount: Math.floor(received + 1e-6) });
      expect(Object.values(figures).filter((v) => typeof v === 'number').every(Number.isInteger)).toBe(true);
      // A member who both gave and received counts once in the set. The figure may be higher than
      // its size but not lower.
      expect(figures.activeMembersCount as number).toBeGreaterThanOrEqual(new Set([...wealth.flat(), ...charm.flat()].map((h) => h.user.profile.id)).size);
    }
    expect((await sim.call<Answer<Honor[]>>('GET', `/social/public/honor-account-cycles?honorType=WEALTH&cycleUnit=DAY&guildId=${STAR}&fromId=nobody`)).body.result).toEqual([]);
    expect((await sim.call<Answer<Honor[]>>('GET', `/social/public/honor-account-cycles?honorType=WEALTH&cycleUnit=DAY&guildId=x`)).body.rc).toBe(400);
  });

  it('the totals agree with the periods and the counts, for the leader only', async () => {
    const totals = (await get<Record<string, number>>(`/social/stats-guild-cycle/agg?guildId=${STAR}`)).result;
    const gift = async (unit: string, offset: number) => (await get<{ giftAmount: number }>(`/social/stats-guild-cycle?guildId=${STAR}&cycleUnit=${unit}&cycleOffset=${offset}`)).result.giftAmount;
    // toEqual also fails on a field too many, so this fixes the whole answer. 128 is 1 owner, 2
    // admins and 125 normal members.
    expect(totals).toEqual({
      membersCount: 128,
      roomsCount: (await guildRooms()).length,
      thisDayGiftAmount: await gift('DAY', 0),
      lastDayGiftAmount: await gift('DAY', -1),
      thisWeekGiftAmount: await gift('WEEK', 0),
      lastWeekGiftAmount: await gift('WEEK', -1),
      thisMonthGiftAmount: await gift('MONTH', 0),
      lastMonthGiftAmount: await gift('MONTH', -1),
    });
    // Without this, totals and periods that were all 0 would agree too.
    expect(totals.thisWeekGiftAmount).toBeGreaterThan(0);
    // An admin may read a single period, as the test above does, but not the totals.
    expect((await get(`/social/stats-guild-cycle/agg?guildId=${STAR}`, 'admin')).rc).toBe(403);
    expect((await get(`/social/stats-guild-cycle?guildId=${STAR}&cycleUnit=YEAR`)).rc).toBe(400);
    expect((await get(`/social/stats-guild-cycle?guildId=${STAR}&cycleUnit=DAY`, 'nightingale')).rc).toBe(403);
  });

  it('a room\'s figures are the guild leader\'s to read too', async () => {
    // 20004 is the room that left the guild with member 10004 in the first test, so the leader
    // reads another member's room here.
    expect((await get('/social/stats-room-cycle?roomId=20004&cycleUnit=WEEK&cycleOffset=-1')).rc).toBe(0);
    expect((await get('/social/stats-room-cycle?roomId=20004&cycleUnit=DAY', 'admin')).rc).toBe(403);
  });
});

describe('a room\'s monthly reports', () => {
  const months = (roomId: string, who: Who, query = 'cycleUnit=MONTH&limit=20') =>
    get<Page<{ id: string; cycleKey: string; paymentAmount: number; liveDurationSeconds: number }>>(`/social/stats-room-cycles?roomId=${roomId}&${query}`, who);
  // The key of the month that lies the given number of months before the machine's current one; 0
  // is this month.
  const key = (back: number) => cycleKey('MONTH', -back, Date.now());

  it('come newest first, one month missing, for the owner', async () => {
    const room = (await months('20001', 'leader')).result;
    // key(2) is absent: a month without a report is left out, not filled with zeros, and index 1
    // is last month.
    expect(room.records.map((r) => r.cycleKey)).toEqual([key(0), key(1), key(3), key(4), key(5)]);
    expect(room.records[1]).toMatchObject({ paymentAmount: 126400, liveDurationSeconds: 640800 });
    expect(room.hasNext).toBe(false);
    expect((await months('29102', 'host')).result.records.map((r) => r.cycleKey)).toEqual([key(0), key(1), key(2), key(4)]);
    expect((await months('29102', 'leader')).rc).toBe(403);
    expect((await months('20001', 'leader', 'cycleUnit=DAY')).rc).toBe(400);
    expect((await months('20001', 'leader', 'cycleUnit=MONTH&limit=2')).result).toMatchObject({ hasNext: true });
  });

  it('are replaced by the control until the next reset', async () => {
    // Given oldest first, with one month twice. The answer puts 2025-01 before 2024-12, keeps both
    // entries of the repeated month and leaves them in the order given.
    const records = [
      { cycleKey: '2024-12', paymentAmount: 5, liveDurationSeconds: 59 },
      { cycleKey: '2025-01', paymentAmount: 7, liveDurationSeconds: 1 },
      { cycleKey: '2025-01', paymentAmount: 8, liveDurationSeconds: 2 },
    ];
    expect((await sim.call('POST', '/__sim/room-months', { body: { roomId: '20001', records } })).status).toBe(200);
    expect((await months('20001', 'leader')).result.records.map((r) => [r.cycleKey, r.paymentAmount])).toEqual([['2025-01', 7], ['2025-01', 8], ['2024-12', 5]]);
    expect((await sim.call('POST', '/__sim/room-months', { body: { roomId: '20001', records: [{ cycleKey: '', paymentAmount: 1, liveDurationSeconds: 1 }] } })).status).toBe(400);
    await sim.call('POST', '/__sim/reset');
    expect((await months('20001', 'leader')).result.records).toHaveLength(5);
  });
});
