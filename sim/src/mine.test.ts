/*
 * Checks the personal pages against the seeded data: relation counts, visitors, VIP state, couples
 * and follows. Most tests sign in, change something through a `/__sim/` control if needed, and
 * read the result back through the routes a client uses. The exact numbers rest on the seed, so
 * changing seeded relations, visits or couple items means changing them here too. `get` yields the
 * envelope body, while `control` yields the whole response because its refusals show in the HTTP
 * status.
 */
import { describe, expect, it } from 'vitest';
import { nextCoupleJson, TOP_COUPLE_LEVEL } from './model/couples.js';
import { SeedIds } from './seed/ids.js';
import { useTestSim, type EnvelopeBody } from './testing.js';

const sim = useTestSim();

type Answer<T> = EnvelopeBody & { result: T };
const get = async <T>(path: string, token: string) => (await sim.call<Answer<T>>('GET', path, { token })).body;
const control = (path: string, body: unknown) => sim.call<Record<string, unknown>>('POST', `/__sim/${path}`, { body });

interface Visit {
  id: string;
  /**
   * Null, like `toUser`, when the caller has no running VIP.
   */
  toAccountId: string | null;
  toUser: { profile: { nickname: string } } | null;
  lastRecordTime: number;
  recordCount: number;
}
type Page<T> = { records: T[]; hasNext: boolean; lastRecordId?: string | null };
interface Overview {
  followingCount: number;
  followerCount: number;
  friendCount: number;
  visitorCount: number;
  guildId: string | null;
  guildTitle: string | null;
  vipTitle: string | null;
}

/**
 * Collects every page of visitors, passing the last record's id as the next cursor. An empty page
 * leaves the cursor blank, which drops `fromId` from the query.
 */
async function visitPages(token: string): Promise<Page<Visit>[]> {
  const pages: Page<Visit>[] = [];
  let from = '';
  do {
    pages.push((await get<Page<Visit>>(`/social/access-accounts?limit=20&actionRole=RECEIVER${from ? `&fromId=${from}` : ''}`, token)).result);
    from = pages.at(-1)!.records.at(-1)?.id ?? '';
  } while (pages.at(-1)!.hasNext);
  return pages;
}

describe('the personal tab\'s numbers', () => {
  it('counts the relations the lists hold, with the guild and the VIP title', async () => {
    const { accessToken } = await sim.signIn();
    const o = (await get<Overview>('/social/account-overview', accessToken)).result;
    // Friends are follows in both directions, so the 5 are also part of the 9 followed and the 10
    // followers.
    expect(o).toMatchObject({ followingCount: 9, followerCount: 10, friendCount: 5, visitorCount: 29, guildId: '60001', guildTitle: '星光公会', vipTitle: '伯爵' });
    const level = (await get<{ vipLevel: { title: string; icon: string } }>('/social/vip-level-account', accessToken)).result;
    expect(level.vipLevel.title).toBe('伯爵');
    expect(level.vipLevel.icon).toMatch(/^http.*\/media\/badges\/vip\/4\.png$/);
  });

  it('a user of no guild and no VIP level has neither', async () => {
    const { accessToken } = await sim.signIn('13800130007');
    const o = (await get<Overview>('/social/account-overview', accessToken)).result;
    expect([o.guildId, o.vipTitle]).toEqual([null, null]);
    // no growth account at all: the answer carries no result
    expect((await get<unknown>('/social/vip-level-account', accessToken)).result).toBeUndefined();
  });
});

describe('the visitors', () => {
  it('every other seeded user visited the main user, in two pages newest first, some often', async () => {
    const { accessToken } = await sim.signIn();
    const pages = await visitPages(accessToken);
    // The 29 visitors at 20 a page make one full page and a rest of 9.
    expect(pages.map((p) => p.records.length)).toEqual([20, 9]);
    const all = pages.flatMap((p) => p.records);
    // As many different accounts as records: a visitor who comes again raises `recordCount` and
    // gets no second row.
    expect(new Set(all.map((v) => v.toAccountId)).size).toBe(29);
    // The times are copied before sorting, since `sort` works in place and would otherwise compare
    // the list with itself.
    expect(all.map((v) => v.lastRecordTime)).toEqual([...all.map((v) => v.lastRecordTime)].sort((a, b) => b - a));
    expect(all.some((v) => v.recordCount > 2)).toBe(true);
    // The visits are spread out: the newest is under ten minutes old, the oldest more than twenty
    // days.
    expect(Date.now() - all[0]!.lastRecordTime).toBeLessThan(10 * 60_000);
    expect(Date.now() - all.at(-1)!.lastRecordTime).toBeGreaterThan(20 * 24 * 3600_000);
  });

  it('without a running VIP the caller gets times and counts, not who visited', async () => {
    const { accessToken } = await sim.signIn();
    // Ended after the sign-in, so the same token is answered differently from here on.
    await control('vip/end', { accountId: SeedIds.mainUser });
    const [first] = (await get<Page<Visit>>('/social/access-accounts?limit=20&actionRole=RECEIVER', accessToken)).result.records;
    // Only the identity is withheld; the row itself, its time and its count stay.
    expect([first!.toAccountId, first!.toUser, first!.recordCount > 0, first!.lastRecordTime > 0]).toEqual([null, null, true, true]);
    const o = (await get<Overview>('/social/account-overview', accessToken)).result;
    expect(o.vipTitle).toBeNull();
    // the growth account keeps its level
    expect((await get<{ vipLevel: { title: string } }>('/social/vip-level-account', accessToken)).result.vipLevel.title).toBe('伯爵');
    const current = await get<unknown>('/social/vip-account-current', accessToken);
    // An ended VIP answers with an explicit null, unlike the growth account that does not exist,
    // whose answer has no result.
    expect(current.result).toBeNull();
  });
});

describe('the relation controls', () => {
  // Each row is the seeded 10 followers, 9 followed, 5 friends and 29 visitors plus three of one
  // kind. New friends raise three numbers at once, to 13, 12 and 8, because a friend both follows
  // and is followed.
  it.each([
    ['fans', { followerCount: 13, followingCount: 9, friendCount: 5, visitorCount: 29 }],
    ['follows', { followerCount: 10, followingCount: 12, friendCount: 5, visitorCount: 29 }],
    ['friends', { followerCount: 13, followingCount: 12, friendCount: 8, visitorCount: 29 }],
    ['visitors', { followerCount: 10, followingCount: 9, friendCount: 5, visitorCount: 32 }],
  ])('three new %s, with Chinese names', async (kind, counts) => {
    const { accessToken } = await sim.signIn();
    const made = await control('relations', { accountId: SeedIds.mainUser, kind, count: 3 });
    expect(made.status).toBe(200);
    expect((made.body.accountIds as string[]).length).toBe(3);
    expect((await get<Overview>('/social/account-overview', accessToken)).result).toMatchObject(counts);
    const user = await get<{ profile: { nickname: string } }>(`/social/public/user?accountId=${(made.body.accountIds as string[])[2]}`, accessToken);
    // Exactly three Chinese characters, checked on the last of the three accounts made.
    expect(user.result.profile.nickname).toMatch(/^[\u4e00-\u9fa5]{3}$/);
  });

  it('the newest visitor comes first', async () => {
    const { accessToken } = await sim.signIn();
    const made = await control('relations', { accountId: SeedIds.mainUser, kind: 'visitors', count: 2 });
    const first = (await get<Page<Visit>>('/social/access-accounts?limit=1', accessToken)).result.records[0]!;
    // Of the two accounts made, the second is the later visitor and so leads the list, with a
    // single visit.
    expect([first.toAccountId, first.recordCount]).toEqual([(made.body.accountIds as string[])[1], 1]);
  });

  // Each row breaks one field: the account, the kind, then the count, which must be at least 1.
  it.each([
    [{ accountId: '1', kind: 'fans', count: 1 }],
    [{ accountId: SeedIds.mainUser, kind: 'enemies', count: 1 }],
    [{ accountId: SeedIds.mainUser, kind: 'fans', count: 0 }],
  ])('refuses %j', async (body) => {
    expect((await control('relations', body)).status).toBe(400);
  });
});

describe('the couple page', () => {
  it('a pair carries its score and the next level; the top level has none', async () => {
    const pair = (await get<{ currentCouple: { level: number; score: number }; nextCouple: { level: number; score: number } | null }>('/social/public/couple-pair?accountId=10002', '')).result;
    // A score of 750 lies between the 600 of level 3 and the 1000 of level 4. The current level
    // carries the pair's own score, the next one the score it requires.
    expect([pair.currentCouple.level, pair.currentCouple.score, pair.nextCouple?.level, pair.nextCouple?.score]).toEqual([3, 750, 4, 1000]);
    expect(nextCoupleJson(TOP_COUPLE_LEVEL)).toBeNull();
  });

  it('lists several items of each couple type and one of another type, with pictures and animations', async () => {
    const items = (await get<{ type: string; icon: string; file: string; coupleLevel: number }[]>('/social/public/item-couples', '')).result;
    const byType = new Map<string, number>();
    for (const i of items) byType.set(i.type, (byType.get(i.type) ?? 0) + 1);
    expect([...byType.keys()]).toHaveLength(9);
    // Eight of the nine types have at least three items, which leaves exactly one type with fewer.
    expect([...byType.values()].filter((n) => n >= 3)).toHaveLength(8);
    expect(items.every((i) => i.icon.startsWith('http') && i.coupleLevel > 0)).toBe(true);
    expect(items.some((i) => i.file.endsWith('.svga')) && items.some((i) => i.file.endsWith('.mp4'))).toBe(true);
  });
});

describe('following', () => {
  it.each([
    ['oneself', SeedIds.mainUser],
    ['an unknown account', '19999'],
    ['no account', ''],
  ])('a follow of %s is refused', async (_, accountId) => {
    const { accessToken } = await sim.signIn();
    const res = await sim.call<EnvelopeBody>('POST', '/social/follow-account', { token: accessToken, body: { accountId } });
    expect(res.body.rc).not.toBe(0);
  });

  it('a follow of someone who blocked the caller is refused, not one the other way', async () => {
    // the main user has blocked 10027
    const blocked = await sim.signIn('13800130027');
    const follow = (token: string, accountId: string) => sim.call<EnvelopeBody>('POST', '/social/follow-account', { token, body: { accountId } });
    // The caller here is the blocked account, so the refusal names the block; below, the one who
    // blocked may still follow.
    expect((await follow(blocked.accessToken, SeedIds.mainUser)).body).toMatchObject({ rc: 403, mc: '对方已将你拉黑，无法关注' });
    const main = await sim.signIn();
    expect((await follow(main.accessToken, '10027')).body.rc).toBe(0);
  });
});
