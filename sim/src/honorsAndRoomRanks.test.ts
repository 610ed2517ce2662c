/*
 * Checks the honour ladders, the paged gift displays and the rankings inside a room. Most
 * successful reads go through `result`, which insists on `rc` 0 and unwraps the payload; calls
 * that may be refused use the raw response. Where a score has to move, a test posts to the gift
 * ledger's control path and then reads the honour or ranking built from it. Lists are compared
 * with a sorted copy of themselves, so equal neighbours are accepted.
 */
import { describe, expect, it } from 'vitest';
import { useTestSim } from './testing.js';

const sim = useTestSim();

/**
 * `score` is decimal text and must be converted before comparing: as text, '1000' would come
 * before '200'. `items` is optional because the plain ladder is not expected to carry it.
 */
type Level = { id: string; title: string; icon: string; icon2: string; score: string; items?: { type: string; title: string; icon: string }[] };
type Row = { id: string; score: string; profile: { accountId: string; gender: string; age: unknown; nickname: string } };
/**
 * The optional fields carry meaning by being absent: no `roomId` is a gift shown without a room,
 * and no `toUser` a confession without a receiver.
 */
type Display = { id: string; createdTime: number; roomId?: string; roomGameplay?: string; passwordRequired?: boolean; toUser?: unknown };

const result = async <T>(path: string, token?: string): Promise<T> => {
  const res = await sim.call('GET', path, { token });
  // The path is passed as the message, so a failure names the query that was refused. The cast
  // after it is not checked at run time.
  expect(res.body.rc, path).toBe(0);
  return res.body.result as T;
};

describe('honour ladders', () => {
  it.each(['WEALTH', 'CHARM'])('%s: 40 levels with rising starts, rewards on all but level 0, badges served', async (type) => {
    const plain = await result<Level[]>(`/social/public/honors?type=${type}`);
    const rewarded = await result<Level[]>(`/social/public/with-reward-honors?type=${type}`);
    expect(plain).toHaveLength(40);
    expect(rewarded.map((l) => l.title)).toEqual(plain.map((l) => l.title));
    const starts = plain.map((l) => Number(l.score));
    expect(starts[0]).toBe(0);
    // Starts at 1 because each level is compared with the one before. The rise is strict, so two
    // levels may not share a start.
    for (let i = 1; i < starts.length; i++) expect(starts[i]).toBeGreaterThan(starts[i - 1]);
    expect(rewarded[0].items).toEqual([]);
    // A missing `items` counts as empty and fails, so every level above 0 has to bring at least
    // one reward.
    expect(rewarded.slice(1).every((l) => (l.items ?? []).length > 0)).toBe(true);
    // Index 39 is the top of the 40 levels; this is the only badge of the ladder fetched here.
    const badge = await fetch(plain[39].icon);
    expect(badge.status).toBe(200);
  });

  it("every user's wealth, charm and VIP badges are served", async () => {
    type User = { honorAccounts: { honor: { icon: string } }[]; vipLevelAccount?: { vipLevel?: { icon?: string } } };
    // A set, so that a badge shared by many users is fetched once.
    const icons = new Set<string>();
    // Walks the account ids upwards and stops at the first one refused, so the seeded ids have to
    // run on from 10001 without a gap for all users to be covered.
    for (let id = 10001; ; id++) {
      const res = await sim.call('GET', `/social/public/user?accountId=${id}`);
      if (res.body.rc !== 0) break;
      const u = res.body.result as User;
      for (const h of u.honorAccounts) icons.add(h.honor.icon);
      if (u.vipLevelAccount?.vipLevel?.icon) icons.add(u.vipLevelAccount.vipLevel.icon);
    }
    // Guards against a walk that ended early: without it, an empty set would pass the loop below.
    expect(icons.size).toBeGreaterThan(40);
    for (const icon of icons) expect((await fetch(icon)).status, icon).toBe(200);
  });

  it('the account honour matches the user object, rises with a gift and has no next level at the top', async () => {
    const { accessToken } = await sim.signIn();
    const me = (await result<{ honorAccounts: { honor: { type: string; title: string } }[] }>('/social/public/user?accountId=10001', accessToken)).honorAccounts;
    const wealth = await result<{ score: string; current: { title: string; icon2: string }; next?: { score: string } }>('/social/account-honor?type=WEALTH', accessToken);
    // The same level is reported by two endpoints, so their titles must agree.
    expect(wealth.current.title).toBe(me.find((h) => h.honor.type === 'WEALTH')!.honor.title);
    expect(wealth.current.icon2).toMatch(/^http/);
    expect(Number(wealth.next!.score)).toBeGreaterThan(0);
    await sim.call('POST', '/__sim/gift-ledger', { body: { fromId: 10001, toId: 10002, amount: '520' } });
    const after = await result<{ score: string }>('/social/account-honor?type=WEALTH', accessToken);
    expect(after.score).not.toBe(wealth.score);
    // The gift may raise the score but has to stay below the next level's score read before it. A
    // larger amount in the ledger call could break this line.
    expect(Number(after.score)).toBeLessThan(Number(wealth.next!.score));
    expect((await sim.call('GET', '/social/account-honor?type=OTHER', { token: accessToken })).body.rc).toBe(400);
    // A missing token shows in the HTTP status, while the unknown type above is reported in `rc`.
    expect((await sim.call('GET', '/social/account-honor?type=WEALTH')).status).toBe(401);
  });
});

describe('love square pages', () => {
  it('pages after the last id, newest first, with rooms of every kind and one confession without a receiver', async () => {
    const seen: Display[] = [];
    let fromId = '';
    // There is no page cap: the loop ends only when `hasNext` turns false, so each cursor must
    // move forward. The first request leaves `fromId` out altogether.
    for (;;) {
      const page = await result<{ records: Display[]; hasNext: boolean }>(`/social/public/gift-account-displays?sceneCode=GLOBAL_FLOAT&limit=20${fromId ? `&fromId=${fromId}` : ''}`);
      seen.push(...page.records);
      if (!page.hasNext) break;
      fromId = page.records[page.records.length - 1].id;
    }
    // More than 60 displays at 20 a page means at least four pages, so the cursor is used several
    // times.
    expect(seen.length).toBeGreaterThan(60);
    expect(seen.slice(0, 5).map((d) => d.id)).toEqual(['7005', '7004', '7003', '7002', '7001']);
    const times = seen.map((d) => d.createdTime);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(seen.some((d) => d.roomId === undefined)).toBe(true);
    expect(seen.some((d) => d.passwordRequired === true)).toBe(true);
    expect(seen.filter((d) => d.toUser === undefined)).toHaveLength(1);
    // The room filter must still leave more than 20 displays, or `hasNext` would be false.
    const party = await result<{ records: Display[]; hasNext: boolean }>('/social/public/gift-account-displays?sceneCode=GLOBAL_FLOAT&limit=20&roomId=20009');
    expect(party.hasNext).toBe(true);
    expect(party.records.every((d) => d.roomId === '20009' && d.roomGameplay === 'PARTY')).toBe(true);
    // A cursor id that matches no display is refused instead of starting again from the top.
    expect((await sim.call('GET', '/social/public/gift-account-displays?sceneCode=GLOBAL_FLOAT&fromId=1')).body.rc).toBe(400);
  });
});

describe("a room's own rankings", () => {
  // Returns the raw response, because the same helper serves the refused queries at the end of the
  // test.
  const ranks = (q: string) => sim.call('GET', `/social/public/room-account-cycle-honors?${q}`);

  it('ranks by score from the room part of the ledger, pages after fromId, refuses bad queries', async () => {
    // The amount has to outweigh whatever else the room received today, since the sender is
    // expected in first place.
    await sim.call('POST', '/__sim/gift-ledger', { body: { fromId: 10007, toId: 10008, roomId: 20009, amount: '99999' } });
    const today = (await ranks('roomId=20009&honorType=WEALTH&cycleUnit=DAY&cycleOffset=0&limit=20')).body.result as Row[];
    expect(today[0].profile.accountId).toBe('10007');
    expect(typeof today[0].profile.age).toBe('number');
    const scores = today.map((r) => Number(r.score));
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    // The results keep the order of the list: today, yesterday, this week, last week. Yesterday
    // must be empty, and last week must hold more than 20 rows.
    const counts = await Promise.all(
      ['DAY&cycleOffset=0', 'DAY&cycleOffset=-1', 'WEEK&cycleOffset=0', 'WEEK&cycleOffset=-1'].map(async (p) => ((await ranks(`roomId=20009&honorType=WEALTH&limit=50&cycleUnit=${p}`)).body.result as Row[]).length),
    );
    expect(counts[1]).toBe(0);
    expect(counts[3]).toBeGreaterThan(20);
    const first = (await ranks('roomId=20009&honorType=CHARM&cycleUnit=WEEK&cycleOffset=-1&limit=3')).body.result as Row[];
    // The cursor is the id of a ranking row, not an account id, and that row itself is left out:
    // after three rows the next page may not begin with the third.
    const next = (await ranks(`roomId=20009&honorType=CHARM&cycleUnit=WEEK&cycleOffset=-1&limit=3&fromId=${first[2].id}`)).body.result as Row[];
    expect(next[0].id).not.toBe(first[2].id);
    expect((await ranks('roomId=29999&honorType=WEALTH&cycleUnit=DAY')).body.rc).toBe(404);
    expect((await ranks('roomId=20009&honorType=X&cycleUnit=DAY')).body.rc).toBe(400);
    // Offsets count back from the current cycle, so 0 and -1 are valid and 1, a cycle still to
    // come, is refused.
    expect((await ranks('roomId=20009&honorType=WEALTH&cycleUnit=DAY&cycleOffset=1')).body.rc).toBe(400);
  });

  it('counts the audience and lets a profile be shaped for the name rules', async () => {
    const count = await result<{ count: number }>('/social/public/room-online-account-summary?roomId=20009');
    expect(Number.isInteger(count.count)).toBe(true);
    expect((await sim.call('GET', '/social/public/room-online-account-summary?roomId=29999')).body.rc).toBe(404);
    // An age of 0 must be stored and returned as 0; a plain truthiness test on the way would lose
    // it.
    await sim.call('POST', '/__sim/users/profile', { body: { accountId: '10007', nickname: '七个字的名字啊', age: 0, gender: 'FEMALE' } });
    const user = await result<{ profile: { nickname: string; age: number; gender: string } }>('/social/public/user?accountId=10007');
    expect(user.profile).toMatchObject({ nickname: '七个字的名字啊', age: 0, gender: 'FEMALE' });
  });
});
