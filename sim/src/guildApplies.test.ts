/*
 * Drives the simulator's guild endpoints over its HTTP-like interface: join applications, exit
 * applications, a guild's room list and the ending of room sessions. A test names a role, the
 * helpers turn it into a phone number, sign in for a fresh token and return the answer's envelope,
 * whose rc is what the refusal tests compare. Listings are walked by cursor until the server
 * reports no further page. The tests lean on seeded accounts and counts and change them freely:
 * one approves or withdraws the visitor's pending application while another expects to find it
 * pending, so each needs freshly seeded data.
 */
import { describe, expect, it } from 'vitest';
import { useTestSim, type EnvelopeBody } from './testing.js';

const sim = useTestSim();

/**
 * Business outcomes travel in rc inside the body, 0 meaning success, so most checks here read the
 * envelope and not the HTTP status.
 */
type Answer<T> = EnvelopeBody & { result: T };
type Page<T> = { records: T[]; hasNext: boolean };
interface Apply {
  /**
   * Ids arrive as strings even though they hold digits; ordering checks must convert them first.
   */
  id: string;
  state: string;
  rejectReason?: string;
  createdTime: number;
  profile: { id: string; accountId: string; age: number; vanityDisplayId: boolean };
  guild: { id: string; title: string };
}
interface Exit {
  id: string;
  state: string;
  closed: boolean;
  /**
   * Present only while the exit is open, in seconds left; closed rows are expected to have no
   * value here.
   */
  pendingCountdown?: number;
  profile: { accountId: string };
}

/** The main user leads 星光公会 (60001); 10002 is its admin, 10004 a member; 10007, 10008 belong to no guild. */
const PHONE = { leader: undefined, admin: '13800130002', member: '13800130004', visitor: '13800130007', newcomer: '13800130008', nightingale: '13800130011' };
/**
 * The leader's entry is undefined, so signIn gets no phone and falls back to the main user.
 * Signing in anew for each call lets one test switch between roles without holding tokens.
 */
const token = async (who: keyof typeof PHONE) => (await sim.signIn(PHONE[who])).accessToken;
const call = async <T = unknown>(method: string, path: string, who: keyof typeof PHONE, body?: unknown) =>
  (await sim.call<Answer<T>>(method, path, { token: await token(who), body })).body;

/**
 * Collects a whole listing page by page, keeping the pages apart so that tests can check their
 * sizes. The path must already carry a query string, because the cursor is appended with "&".
 */
async function allPages<T extends { id: string }>(path: string, who: keyof typeof PHONE): Promise<Page<T>[]> {
  const pages: Page<T>[] = [];
  let from = '';
  do {
    const answer = await call<Page<T>>('GET', `${path}${from ? `&fromId=${from}` : ''}`, who);
    expect(answer.rc).toBe(0);
    pages.push(answer.result);
    // The last id of a page is the cursor for the next. An empty page leaves it blank, and the
    // loop then ends through hasNext being false.
    from = answer.result.records.at(-1)?.id ?? '';
  } while (pages.at(-1)!.hasNext);
  return pages;
}

/**
 * Compares ids as numbers, since as strings "9" would sort above "10". The comparison is strict,
 * so a row repeated across a page border fails too: 12, 11, 11 gives false.
 */
const newestFirst = (rows: { id: string }[]) => rows.map((r) => Number(r.id)).every((id, i, ids) => i === 0 || id < ids[i - 1]);
/**
 * The body is left untyped on purpose of the refusal cases, which send states and reasons the
 * endpoint must turn down.
 */
const decide = (id: string, who: keyof typeof PHONE, body: unknown) => call('PUT', `/social/guild-join-apply/${id}/state`, who, body);
const apply = (who: keyof typeof PHONE, body: unknown) => call<Apply>('POST', '/social/guild-join-apply', who, body);

describe('contract terms and applying', () => {
  it('offers four terms from three months to two years', async () => {
    const terms = (await sim.call<Answer<{ id: string; title: string; durationMonths: number }[]>>('GET', '/social/public/guild-join-contract-terms')).body.result;
    expect(terms.map((t) => [t.title, t.durationMonths])).toEqual([['三个月', 3], ['六个月', 6], ['一年', 12], ['两年', 24]]);
    expect(terms.every((t) => typeof t.id === 'string')).toBe(true);
  });

  it('an application waits at the top of the guild\'s open list, and its guild shows it applied', async () => {
    const made = await apply('newcomer', { guildId: '60002', contractTermId: '8003' });
    expect(made).toMatchObject({ rc: 0, result: { state: 'PENDING', guild: { id: '60002' } } });
    const open = await call<Page<Apply>>('GET', '/social/guild-join-applies?scope=GUILD&closed=false&limit=10', 'nightingale');
    expect(open.result.records.map((r) => r.id)[0]).toBe(made.result.id);
    // The fresh application by 10008 pushes the seeded one by 10007 to second place. The total of
    // 4 below is therefore three seeded open applications plus this one.
    expect(open.result.records.map((r) => r.profile.accountId).slice(0, 2)).toEqual(['10008', '10007']);
    expect(open.result.records).toHaveLength(4);
    const guilds = await call<Page<{ id: string; hasApplied: boolean }>>('GET', '/social/public/guilds?limit=3', 'newcomer');
    // Guilds are listed in id order, so 60002 falls within the first three rows and a small limit
    // is enough.
    expect(guilds.result.records.find((g) => g.id === '60002')?.hasApplied).toBe(true);
  });

  // The codes separate three kinds of refusal: 400 for input that is missing or malformed, 404 for
  // a well-formed id that matches nothing, 409 for a valid request the applicant's situation
  // forbids. The last row depends on the visitor's seeded pending application to 60002.
  it.each([
    ['a body without a guild', 'newcomer', { contractTermId: '8001' }, 400],
    ['a guild id that is not a number', 'newcomer', { guildId: 'abc', contractTermId: '8001' }, 400],
    ['an unknown guild', 'newcomer', { guildId: '99999', contractTermId: '8001' }, 404],
    ['an unknown term', 'newcomer', { guildId: '60002', contractTermId: '1' }, 404],
    ['a member of a guild', 'member', { guildId: '60002', contractTermId: '8001' }, 409],
    ['a second open application to the guild', 'visitor', { guildId: '60002', contractTermId: '8001' }, 409],
  ] as const)('%s is refused with rc %i', async (_, who, body, rc) => {
    expect((await apply(who, body)).rc).toBe(rc);
  });
});

describe('listing applications', () => {
  it('the caller\'s own come newest first, two pages of 15, strictly typed', async () => {
    const pages = await allPages<Apply>('/social/guild-join-applies?scope=SELF&limit=15', 'visitor');
    expect(pages.map((p) => p.records.length)).toEqual([15, 5]);
    const rows = pages.flatMap((p) => p.records);
    expect(newestFirst(rows)).toBe(true);
    // Comparing sets ignores order and repeats but fails both on a missing state and on an
    // unexpected one.
    expect(new Set(rows.map((r) => r.state))).toEqual(new Set(['PENDING', 'APPROVED', 'REJECTED', 'CANCELED', 'EXPIRED']));
    expect(rows[0]).toMatchObject({ state: 'PENDING', guild: { title: '夜莺之声' }, profile: { accountId: '10007' } });
    expect(rows.every((r) => typeof r.createdTime === 'number' && typeof r.profile.age === 'number' && typeof r.profile.vanityDisplayId === 'boolean')).toBe(true);
    // At least one seeded reason must be longer than 60 characters; a rejection without a reason
    // counts as length 0 instead of throwing.
    expect(rows.filter((r) => r.state === 'REJECTED').some((r) => (r.rejectReason ?? '').length > 60)).toBe(true);
  });

  it('the guild\'s, for its leader and admins: two pages of open ones, more than a page decided', async () => {
    const open = await allPages<Apply>('/social/guild-join-applies?scope=GUILD&closed=false&limit=20', 'leader');
    // 27 open applications at 20 a page give 20 and 7. The decided ones below number 26, hence 20
    // and 6, so both lists exercise the cursor.
    expect(open.map((p) => p.records.length)).toEqual([20, 7]);
    expect(open.flatMap((p) => p.records).every((r) => r.state === 'PENDING' && r.guild.id === '60001')).toBe(true);
    const closed = await allPages<Apply>('/social/guild-join-applies?scope=GUILD&closed=true&limit=20', 'admin');
    expect(closed.map((p) => p.records.length)).toEqual([20, 6]);
    expect(new Set(closed.flatMap((p) => p.records).map((r) => r.state))).toEqual(new Set(['APPROVED', 'REJECTED', 'CANCELED']));
    expect(newestFirst(closed.flatMap((p) => p.records))).toBe(true);
  });

  // The first two callers send a valid query and fail on their role with 403; the others are the
  // leader, who has the right, so their 400 can only come from the query.
  it.each([
    ['a plain member', 'member', 'scope=GUILD', 403],
    ['someone in no guild', 'visitor', 'scope=GUILD', 403],
    ['no scope', 'leader', 'limit=5', 400],
    ['a closed flag that is not a flag', 'leader', 'scope=GUILD&closed=1', 400],
    ['a cursor with letters', 'leader', 'scope=GUILD&fromId=x', 400],
  ] as const)('%s is refused with rc %i', async (_, who, query, rc) => {
    expect((await call('GET', `/social/guild-join-applies?${query}`, who)).rc).toBe(rc);
  });
});

describe('deciding an application', () => {
  // Reads a single page of 50, which covers the 27 seeded open applications of 60001. Adding more
  // seed rows than that would make lookups by id miss some.
  const openOf = async (who: keyof typeof PHONE) => (await call<Page<Apply>>('GET', '/social/guild-join-applies?scope=GUILD&closed=false&limit=50', who)).result.records;
  const ownOf = async (who: keyof typeof PHONE) => (await call<Page<Apply>>('GET', '/social/guild-join-applies?scope=SELF&limit=50', who)).result.records;
  const membership = async (who: keyof typeof PHONE) => (await call<{ guildId: string; role: string } | null>('GET', '/social/guild-member', who)).result;

  it('approving makes a plain member and withdraws the applicant\'s other open applications; a decision is taken once', async () => {
    const toNightingale = (await ownOf('visitor')).find((r) => r.guild.id === '60002')!;
    expect((await decide(toNightingale.id, 'nightingale', { state: 'APPROVED', scope: 'GUILD' })).rc).toBe(0);
    expect(await membership('visitor')).toMatchObject({ guildId: '60002', role: 'NORMAL' });
    const own = await ownOf('visitor');
    expect(own.find((r) => r.id === toNightingale.id)?.state).toBe('APPROVED');
    // The seed gives the visitor applications in several states; after the approval none may still
    // be pending, whichever guild it was sent to.
    expect(own.filter((r) => r.state === 'PENDING')).toEqual([]);
    // The same admin now tries the opposite decision. A 409 shows that the state was already
    // final, since the right to decide has not changed.
    expect((await decide(toNightingale.id, 'nightingale', { state: 'REJECTED' })).rc).toBe(409);
  });

  it('an applicant who joined elsewhere meanwhile cannot be approved', async () => {
    const made = (await apply('newcomer', { guildId: '60001', contractTermId: '8001' })).result;
    // The control puts the applicant into 60002 directly, while the application to 60001 stays
    // open. That leaves the approval below to discover the membership by itself.
    await sim.call('POST', '/__sim/guild-members', { body: { accountId: 10008, guildId: 60002 } });
    expect(await decide(made.id, 'leader', { state: 'APPROVED' })).toMatchObject({ rc: 409, mc: '该用户已加入其他公会' });
    // A refused approval must leave the application undecided, so it still appears in the open
    // list.
    expect((await openOf('leader')).some((r) => r.id === made.id)).toBe(true);
  });

  it('a rejection keeps its reason as sent; a reason over 200 characters is refused', async () => {
    const [first, second] = await openOf('admin');
    // The spaces around the reason are deliberate: the closed list must return them untrimmed.
    expect((await decide(first.id, 'admin', { state: 'REJECTED', rejectReason: '  先多开播几场  ', scope: 'GUILD' })).rc).toBe(0);
    // 201 characters is one above the limit of 200. It is sent for a second application, because
    // the first is already decided and would be refused for that reason instead.
    expect((await decide(second.id, 'leader', { state: 'REJECTED', rejectReason: '理'.repeat(201) })).rc).toBe(400);
    // One row suffices because the closed list runs by id, newest first, and the application just
    // rejected was the newest open one.
    const closed = (await call<Page<Apply>>('GET', '/social/guild-join-applies?scope=GUILD&closed=true&limit=1', 'leader')).result.records[0];
    expect(closed).toMatchObject({ id: first.id, state: 'REJECTED', rejectReason: '  先多开播几场  ' });
  });

  it('only the applicant withdraws, only the guild\'s leader and admins decide', async () => {
    const own = (await ownOf('visitor')).find((r) => r.state === 'PENDING')!;
    const [toStar] = await openOf('leader');
    // Refused attempts come first so that the application is still pending when its owner
    // withdraws it. After that, the same request gives 409 instead of 0.
    expect((await decide(own.id, 'leader', { state: 'CANCELED' })).rc).toBe(403);
    expect((await decide(toStar.id, 'member', { state: 'APPROVED' })).rc).toBe(403);
    // This caller may decide for 60002, as an earlier test shows, but the application belongs to
    // 60001; rights in one guild do not carry over to another.
    expect((await decide(toStar.id, 'nightingale', { state: 'APPROVED' })).rc).toBe(403);
    expect((await decide(own.id, 'visitor', { state: 'CANCELED', scope: 'SELF' })).rc).toBe(0);
    expect((await decide(own.id, 'visitor', { state: 'CANCELED' })).rc).toBe(409);
  });

  // PENDING is a state an application can have but not one a decision can set, so it is refused
  // with 400 like a malformed id. The id "1" is well formed and simply matches nothing, which
  // gives 404.
  it.each([
    ['an unknown application', '1', { state: 'APPROVED' }, 404],
    ['an id with letters', 'x1', { state: 'APPROVED' }, 400],
    ['an unknown state', '91001', { state: 'PENDING' }, 400],
    ['a reason that is not a text', '91001', { state: 'REJECTED', rejectReason: 5 }, 400],
  ])('%s is refused with rc %i', async (_, id, body, rc) => {
    expect((await decide(id, 'leader', body)).rc).toBe(rc);
  });
});

describe('exit applications', () => {
  // Any extra filter must begin with "&", since it is glued to an existing query string.
  const exits = (who: keyof typeof PHONE, query = '') => call<Page<Exit>>('GET', `/social/guild-exit-applies?scope=GUILD&limit=20${query}`, who);

  it('the guild\'s come in every state over more than a page, the newest open ones counting down on the server\'s clock', async () => {
    const pages = await allPages<Exit>('/social/guild-exit-applies?scope=GUILD&limit=20', 'leader');
    expect(pages.length).toBe(2);
    const rows = pages.flatMap((p) => p.records);
    expect(new Set(rows.map((r) => r.state))).toEqual(new Set(['PENDING', 'APPROVED', 'REJECTED', 'CANCELED']));
    const open = rows.filter((r) => r.state === 'PENDING');
    // Taking as many rows from the top as there are open ones must give exactly the open ones,
    // which proves that no closed row stands between them.
    expect(rows.slice(0, open.length)).toEqual(open);
    const left = open.map((r) => r.pendingCountdown!);
    // The seed must span both ends: one exit with under 600 seconds left and one with more than
    // 432000.
    expect(Math.min(...left)).toBeLessThan(10 * 60);
    expect(Math.max(...left)).toBeGreaterThan(5 * 24 * 3600);
    expect(rows.filter((r) => r.closed).every((r) => r.pendingCountdown === undefined)).toBe(true);
    // The clock is moved in milliseconds while countdowns are in seconds, so 60_000 takes 60 off
    // each: 432060 would become 432000. The comparison is by position, so the order must hold as
    // well.
    sim.advance(60_000);
    const later = (await exits('admin', '&state=PENDING')).result.records;
    expect(later.map((r) => r.pendingCountdown)).toEqual(left.map((s) => s - 60));
  });

  it('a member asks once; the leader cannot ask; the list is its leader\'s and admins\'', async () => {
    const made = await call<Exit>('POST', '/social/guild-exit-apply', 'member');
    expect(made).toMatchObject({ rc: 0, result: { state: 'PENDING', profile: { accountId: '10004' } } });
    // A new exit starts at seven days, 604800 seconds.
    expect(made.result.pendingCountdown).toBe(7 * 24 * 3600);
    expect((await exits('leader', '&state=PENDING')).result.records[0].id).toBe(made.result.id);
    expect((await call('POST', '/social/guild-exit-apply', 'member')).rc).toBe(409);
    expect((await call('POST', '/social/guild-exit-apply', 'leader')).rc).toBe(403);
    // Someone without a guild gets 403 like the leader; 409 is kept for a member whose exit is
    // already open.
    expect((await call('POST', '/social/guild-exit-apply', 'visitor')).rc).toBe(403);
    expect((await exits('member')).rc).toBe(403);
    expect((await exits('leader', '&state=OPEN')).rc).toBe(400);
  });
});

describe('the guild\'s own room list and ending a room\'s live session', () => {
  type Room = { id: string; state: string; allocationToGuild: boolean; profile: { id: string }; summary: { previewAccounts: unknown[] } };
  const GUILD_ROOMS = '/social/public-rooms?scope=GUILD&guildId=60001&limit=20';

  it('holds the rooms of every state for the leader and admins, with split, owner and listeners', async () => {
    const rows = (await allPages<Room>(GUILD_ROOMS, 'admin')).flatMap((p) => p.records);
    expect(rows.length).toBeGreaterThan(40);
    expect(new Set(rows.map((r) => r.state))).toEqual(new Set(['LIVE', 'LIVE_PAUSED', 'PENDING', 'CLOSED', 'BANNED']));
    expect(newestFirst(rows)).toBe(true);
    expect(rows.find((r) => r.id === '20001')).toMatchObject({ allocationToGuild: true, profile: { id: '10001' } });
    expect(rows.some((r) => r.summary.previewAccounts.length > 12)).toBe(true);
    expect((await call('GET', GUILD_ROOMS, 'member')).rc).toBe(403);
    // Leading 60001 gives no access to the room list of 60002.
    expect((await call('GET', '/social/public-rooms?scope=GUILD&guildId=60002&limit=20', 'leader')).rc).toBe(403);
    // without a scope, the owner's own rooms as before
    const own = (await call<Page<Room>>('GET', '/social/public-rooms?limit=15', 'leader')).result.records;
    // Tests for the key itself, so a profile sent as null would fail too.
    expect(own.every((r) => !('profile' in r))).toBe(true);
  });

  it('the leader ends a member\'s live room by its id; the owner too; anyone else is refused', async () => {
    // The path takes the room's id, not the id of a session.
    const end = (roomId: string, who: keyof typeof PHONE) => call('PUT', `/social/room-session/${roomId}/state`, who, { state: 'ENDED' });
    expect((await end('20004', 'admin')).rc).toBe(403);
    expect((await end('20004', 'leader')).rc).toBe(0);
    expect((await end('20004', 'leader')).rc).toBe(409);
    // The member gets 409 here but 403 for room 20005 below: for 20004 the right to end it is
    // granted and only the ended session stands in the way.
    expect((await end('20004', 'member')).rc).toBe(409);
    expect((await end('20005', 'member')).rc).toBe(403);
    expect((await end('20001', 'leader')).rc).toBe(0);
    const rows = (await allPages<Room>(GUILD_ROOMS, 'leader')).flatMap((p) => p.records);
    // Both rooms must still be listed after ending. Their order does not matter, as the expected
    // states are equal.
    expect(rows.filter((r) => r.id === '20004' || r.id === '20001').map((r) => r.state)).toEqual(['CLOSED', 'CLOSED']);
  });
});

describe('controls', () => {
  it('add an application and an exit with its countdown', async () => {
    // Control routes need no token and answer with the bare record instead of an envelope, so
    // failures below are read from the HTTP status. An application can be created already decided.
    const made = await sim.call<Apply>('POST', '/__sim/guild-join-applies', { body: { accountId: '10008', guildId: '60001', state: 'REJECTED' } });
    expect(made.body).toMatchObject({ state: 'REJECTED', guild: { id: '60001' } });
    const exit = await sim.call<Exit>('POST', '/__sim/guild-exit-applies', { body: { accountId: '10004', countdownSeconds: 90 } });
    expect(exit.body).toMatchObject({ state: 'PENDING', pendingCountdown: 90 });
    expect((await sim.call('POST', '/__sim/guild-exit-applies', { body: { accountId: '10004' } })).status).toBe(409);
    // 10007 belongs to no guild, so there is nothing to exit.
    expect((await sim.call('POST', '/__sim/guild-exit-applies', { body: { accountId: '10007' } })).status).toBe(400);
    expect((await sim.call('POST', '/__sim/guild-join-applies', { body: { accountId: '10008', guildId: '60001', state: 'OPEN' } })).status).toBe(400);
  });
});
