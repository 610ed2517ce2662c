/*
 * Checks the simulator's public guild pages (list, detail, members, live rooms) and the caller's
 * own membership, along with the control that changes it. Reads go through one helper that returns
 * the envelope, with or without a token, since several public answers differ for a signed-in
 * caller. Expected names, counts and roles come from the seed. The membership tests move account
 * 10007 about and assume it starts outside every guild, and the counts they check assume untouched
 * seed data.
 */
import { describe, expect, it } from 'vitest';
import { SeedIds } from './seed/ids.js';
import { useTestSim, type EnvelopeBody } from './testing.js';

const sim = useTestSim();

type Answer<T> = EnvelopeBody & { result: T };
const get = async <T>(path: string, token?: string) => (await sim.call<Answer<T>>('GET', path, { token })).body;
/**
 * Returns the whole response, not just the body, because the control reports refusals through the
 * HTTP status.
 */
const control = (body: unknown) => sim.call<Record<string, unknown>>('POST', '/__sim/guild-members', { body });

interface GuildRow {
  id: string;
  displayId: string;
  title: string;
  coverImage: string;
  /**
   * Left out for a guild without members, not sent as 0.
   */
  memberCount?: number;
  businesses: { title: string; icon: string }[];
  hasApplied: boolean;
}
interface Member {
  id: string;
  accountId: string;
  role: string;
  isOwner: boolean;
  profile: { id: string; nickname: string; displayId: string };
}
type Page<T> = { records: T[]; hasNext: boolean };

async function allPages<T extends { id: string }>(path: string, limit: number): Promise<Page<T>[]> {
  const pages: Page<T>[] = [];
  let from = '';
  do {
    // Works for paths with or without a query by choosing "?" or "&" for the limit. The cursor is
    // the last id of the page before and is omitted on the first request.
    const page = (await get<Page<T>>(`${path}${path.includes('?') ? '&' : '?'}limit=${limit}${from ? `&fromId=${from}` : ''}`)).result;
    pages.push(page);
    from = page.records.at(-1)?.id ?? '';
  } while (pages.at(-1)!.hasNext);
  return pages;
}

describe('the public guild list', () => {
  it('pages every guild in id order, the search guilds first with their figures', async () => {
    const pages = await allPages<GuildRow>('/social/public/guilds', 15);
    // 44 guilds at 15 a page: 15, 15 and 14.
    expect(pages.map((p) => p.records.length)).toEqual([15, 15, 14]);
    const rows = pages.flatMap((p) => p.records);
    const ids = rows.map((r) => Number(r.id));
    // The copy matters: sort works in place, so sorting ids itself would compare the array with
    // itself and pass for any order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(rows.slice(0, 4).map((r) => [r.id, r.displayId, r.title, r.memberCount])).toEqual([
      ['60001', '666666', '星光公会', 128],
      ['60002', '700001', '夜莺之声', 56],
      ['60003', '700002', '新人互助会', undefined],
      ['60004', '880001', '星河娱乐公会', 36],
    ]);
    expect(rows[0].businesses).toHaveLength(7);
    expect(rows[0].businesses[0].icon).toMatch(/^http.*\/media\/business_01\.png$/);
    expect(rows.some((r) => r.coverImage === '')).toBe(true);
  });

  it('marks the guilds the caller has applied to', async () => {
    // Five rows are enough, as the seeded application is to 60002, the second guild in id order.
    // Without a token the flag is false for these rows and the request still succeeds.
    const applied = async (token?: string) => (await get<Page<GuildRow>>('/social/public/guilds?limit=5', token)).result.records.filter((r) => r.hasApplied).map((r) => r.id);
    expect(await applied((await sim.signIn('13800130007')).accessToken)).toEqual(['60002']);
    expect(await applied((await sim.signIn()).accessToken)).toEqual([]);
    expect(await applied()).toEqual([]);
  });

  // A cursor must consist of digits only. "60001x" guards against lenient parsing, since parseInt
  // would read it as 60001.
  it.each(['abc', '1.5', '-3', '60001x'])('refuses the cursor "%s"', async (fromId) => {
    expect((await get(`/social/public/guilds?limit=15&fromId=${fromId}`)).rc).toBe(400);
  });
});

describe('one guild', () => {
  it('gives the leader, the businesses, the introduction and the caller\'s role', async () => {
    const main = (await sim.signIn()).accessToken;
    const star = (await get<Record<string, unknown>>('/social/public/guild/60001', main)).result;
    expect(star).toMatchObject({ id: '60001', displayId: '666666', memberCount: 128, memberRole: 'OWNER', owner: { id: SeedIds.mainUser } });
    expect(typeof star.createdTime).toBe('number');
    expect((star.introduction as string).length).toBeGreaterThan(300);
    // The same guild without a token: memberRole is present but null, where the leader got OWNER.
    expect((await get<Record<string, unknown>>('/social/public/guild/60001')).result.memberRole).toBeNull();
    const nightingale = (await get<{ businesses: { icon: string }[]; owner: { id: string } }>('/social/public/guild/60002')).result;
    expect(nightingale.owner.id).toBe('10011');
    // The part up to /media/ is cut off because it depends on the host. The businesses are
    // compared in order, so this also fixes their sequence.
    expect(nightingale.businesses.map((b) => b.icon.replace(/^.*\/media\//, ''))).toEqual(['business_02.png', 'business_missing.png', 'business_05.png']);
  });

  it('a guild without members has no count and no leader', async () => {
    const empty = (await get<Record<string, unknown>>('/social/public/guild/60003')).result;
    expect(empty).toMatchObject({ introduction: '', coverImage: '', owner: null });
    // toMatchObject ignores extra keys, so the absence of the count needs a check of its own. The
    // leader, by contrast, is sent as null.
    expect(empty).not.toHaveProperty('memberCount');
  });

  // "0" is numeric but not accepted as an id, so it gives 400 and not 404.
  it.each([
    ['99999', 404],
    ['abc', 400],
    ['0', 400],
  ])('"%s" answers rc %i', async (id, rc) => {
    expect((await get(`/social/public/guild/${id}`)).rc).toBe(rc);
  });
});

describe('a guild\'s members', () => {
  const MEMBERS = '/social/public/guild-members?guildId=60001';

  it('come in joining order, so the leader and admins stand inside the first page', async () => {
    const first = (await get<Page<Member>>(`${MEMBERS}&limit=15`)).result;
    // The leader comes third and the admins fifth and ninth, so rows follow joining order and are
    // not grouped by role.
    expect(first.records.map((m) => m.role).slice(0, 9)).toEqual(['NORMAL', 'NORMAL', 'OWNER', 'NORMAL', 'ADMIN', 'NORMAL', 'NORMAL', 'NORMAL', 'ADMIN']);
    expect(first.records[2]).toMatchObject({ accountId: '10001', isOwner: true, profile: { id: '10001' } });
    expect(first.records[8].profile.id).toBe('10003');
    const everyone = (await allPages<Member>(MEMBERS, 50)).flatMap((p) => p.records);
    expect(everyone).toHaveLength(128);
    // With 50 a page the members arrive as 50, 50 and 28. Counting distinct accounts catches a
    // member repeated at a page border, which the length alone would miss.
    expect(new Set(everyone.map((m) => m.accountId)).size).toBe(128);
    expect(everyone.every((m) => m.profile.id === m.accountId && m.profile.nickname !== '')).toBe(true);
  });

  it('are searched by nickname and by display number', async () => {
    // Encoding is needed for the Chinese names and above all for "%", which would otherwise be a
    // broken escape in the URL.
    const found = async (key: string) => (await get<Page<Member>>(`${MEMBERS}&limit=50&searchKey=${encodeURIComponent(key)}`)).result.records;
    expect((await found('星河入梦')).map((m) => m.accountId)).toEqual(['10001']);
    const byNumber = await found('3023757');
    expect(byNumber.map((m) => m.accountId)).toEqual(['10003']);
    const fox = await found('小狐狸');
    expect(fox.length).toBeGreaterThan(1);
    expect(fox.every((m) => m.profile.nickname.includes('小狐狸'))).toBe(true);
    // "%" is searched as a plain character. Taken as an SQL wildcard it would match all 128
    // members.
    expect(await found('%')).toEqual([]);
  });

  it.each([
    ['guildId=abc', 400],
    ['guildId=60001&fromId=x', 400],
    ['guildId=60001&limit=0', 400],
    ['guildId=99999', 404],
  ])('%s answers rc %i', async (query, rc) => {
    expect((await get(`/social/public/guild-members?${query}`)).rc).toBe(rc);
  });

  it('a guild without members gives an empty page', async () => {
    // The guild exists, so the answer is an empty page; only an unknown guild gives 404.
    expect((await get('/social/public/guild-members?guildId=60003&limit=15')).result).toEqual({ records: [], hasNext: false });
  });
});

describe('a guild\'s rooms', () => {
  type Room = { id: string; accountId: string; state: string; passwordRequired: boolean; popularityScore: number };

  it('are the live rooms of its members, paged as the home lists', async () => {
    const pages = await allPages<Room>('/social/public/public-rooms?guildId=60001', 15);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    const rooms = pages.flatMap((p) => p.records);
    expect(rooms.every((r) => r.state === 'LIVE')).toBe(true);
    expect(rooms.map((r) => r.id)).toEqual(expect.arrayContaining(['20001', '20004']));
    // A room behind a password stays in the list and is merely marked.
    expect(rooms.find((r) => r.id === '20004')?.passwordRequired).toBe(true);
    expect(rooms.some((r) => r.popularityScore > 1000)).toBe(true);
    // Room owners are checked against the complete member list, fetched over all its pages; a
    // first page alone would miss members who joined later.
    const members = new Set((await allPages<Member>('/social/public/guild-members?guildId=60001', 50)).flatMap((p) => p.records).map((m) => m.accountId));
    expect(rooms.every((r) => members.has(r.accountId))).toBe(true);
  });

  it.each([
    ['99999', 404],
    ['abc', 400],
  ])('guildId "%s" answers rc %i', async (guildId, rc) => {
    expect((await get(`/social/public/public-rooms?limit=15&guildId=${guildId}`)).rc).toBe(rc);
  });
});

describe('the caller\'s own membership', () => {
  const mine = async (phone?: string) => (await get<Record<string, unknown> | null>('/social/guild-member', (await sim.signIn(phone)).accessToken)).result;

  it('names the guild and the role, or is null outside every guild', async () => {
    expect(await mine()).toMatchObject({ guildId: '60001', role: 'OWNER', guild: { id: '60001', title: '星光公会', memberCount: 128 } });
    expect(await mine('13800130013')).toMatchObject({ guildId: '60002', role: 'ADMIN' });
    expect(await mine('13800130007')).toBeNull();
    expect(await mine('13912340001')).toBeNull();
    // A missing token is refused at the HTTP level with 401, while a signed-in caller without a
    // guild gets a successful null.
    expect((await sim.call('GET', '/social/guild-member')).status).toBe(401);
  });

  it('follows the control: a move, a new role, and out of every guild', async () => {
    expect((await control({ guildId: 60002, accountId: 10007, role: 'NORMAL' })).status).toBe(200);
    expect(await mine('13800130007')).toMatchObject({ guildId: '60002', role: 'NORMAL' });
    // The seeded count is 56; adding 10007 makes 57, and moving the account to 60001 below brings
    // it back to 56.
    expect((await get<{ memberCount: number }>('/social/public/guild/60002')).result.memberCount).toBe(57);
    expect((await control({ guildId: 60002, accountId: 10007, role: 'ADMIN' })).status).toBe(200);
    expect(await mine('13800130007')).toMatchObject({ role: 'ADMIN' });
    // a move leaves the old guild
    expect((await control({ guildId: 60001, accountId: 10007, role: 'NORMAL' })).status).toBe(200);
    expect((await get<{ memberCount: number }>('/social/public/guild/60002')).result.memberCount).toBe(56);
    // A null guildId takes the account out of its guild, and no role is needed for that.
    expect((await control({ guildId: null, accountId: 10007 })).status).toBe(200);
    expect(await mine('13800130007')).toBeNull();
  });

  // The seat of the leader in 60001 is taken, so OWNER conflicts with 409. An unknown guild gives
  // 400 here, unlike the 404 of the public routes.
  it.each([
    [{ guildId: 60001, accountId: 10007, role: 'OWNER' }, 409],
    [{ guildId: 60001, accountId: 10007, role: 'BOSS' }, 400],
    [{ guildId: 99999, accountId: 10007, role: 'NORMAL' }, 400],
    [{ guildId: 60001, accountId: 99999, role: 'NORMAL' }, 400],
  ])('refuses %j with %i and changes nothing', async (body, status) => {
    expect((await control(body)).status).toBe(status);
    // The account started without a guild, so null shows that the refused request left nothing
    // behind.
    expect(await mine('13800130007')).toBeNull();
  });
});
