/*
 * Exercises the public reads behind a user card against one shared simulator: paired
 * relationships, the couple, the gift wall and the user object. The requests carry no token, so
 * the account is named in the query. Successful reads go through `result`, which checks the
 * envelope and unwraps it, while the refusal cases call the simulator directly to look at the
 * code. The expected accounts and counts come from the seeded data, so a change to the seed shows
 * up here.
 */
import { describe, expect, it } from 'vitest';
import { useTestSim } from './testing.js';

const sim = useTestSim();

type User = { id: string; profile: { accountId: string; nickname: string }; privilegeAccountCurrents: { privilege: { code: string } }[] };
type Relation = { id: string; toUser: User; relationshipTitle: string; holdingDays: number };
type Page = { records: Relation[]; hasNext: boolean };

/**
 * Asserting rc 0 first makes a refused request fail here rather than later as a missing field. A
 * successful answer may still have no `result`, and then undefined is returned.
 */
const result = async <T>(path: string) => {
  const res = await sim.call('GET', path);
  expect(res.body.rc).toBe(0);
  return res.body.result as T;
};

describe('the user card loads', () => {
  it('pages the relationships by the last id, 20 + 20 + 5, without repeats', async () => {
    const pages: Page[] = [];
    let fromId: string | undefined;
    // The last record's id is the cursor for the next page. The cap of five pages ends the loop
    // should `hasNext` stay true; 45 relationships at 20 a page need three.
    do {
      const page: Page = await result(`/social/public/paired-relationship-parts?accountId=10004&limit=20${fromId ? `&fromId=${fromId}` : ''}`);
      pages.push(page);
      fromId = page.records.at(-1)?.id;
    } while (pages.at(-1)!.hasNext && pages.length < 5);
    expect(pages.map((p) => p.records.length)).toEqual([20, 20, 5]);
    const ids = pages.flatMap((p) => p.records.map((r) => r.id));
    // A cursor that included its own record would repeat an id and bring the set below 45.
    expect(new Set(ids).size).toBe(45);
    const all = pages.flatMap((p) => p.records);
    expect(all.every((r) => r.toUser.profile.accountId !== '10004' && r.relationshipTitle !== '' && r.holdingDays >= 1)).toBe(true);
  });

  it('answers the couple from either side, and nothing for a single user', async () => {
    // `user` is the account asked about and `toUser` the other half, so swapping the ids has to
    // swap the two while the level stays 5.
    for (const [me, partner] of [['10004', '10008'], ['10008', '10004']]) {
      const pair = await result<{ user: User; toUser: User; currentCouple: { level: number } }>(`/social/public/couple-pair?accountId=${me}`);
      expect([pair.user.profile.accountId, pair.toUser.profile.accountId, pair.currentCouple.level]).toEqual([me, partner, 5]);
    }
    // Having no partner is a success without a `result`, not an error code.
    expect(await result('/social/public/couple-pair?accountId=10003')).toBeUndefined();
  });

  it('lists the whole wall: every product once, the held ones with their integer counts', async () => {
    type Gift = { giftId: string; giftTitle: string; giftIcon: string; holdings: number; giftFile: string };
    const gifts = await result<Gift[]>('/social/public/gift-overview?accountId=10002');
    const held = gifts.filter((g) => g.holdings > 0).map((g) => [g.giftTitle, g.holdings]);
    // Both lists are sorted the same way, so the order in which the wall lists its gifts does not
    // matter.
    expect(held.sort()).toEqual([['小心心', 99], ['告白气球', 7], ['浪漫城堡', 1]].sort());
    expect(new Set(gifts.map((g) => g.giftId)).size).toBe(gifts.length);
    expect(gifts.every((g) => g.giftIcon.startsWith('http') && Number.isInteger(g.holdings))).toBe(true);
    // A gift without an animation has an empty string here, and the seed must offer that case as
    // well as both file formats.
    expect(gifts.some((g) => g.giftFile === '') && gifts.some((g) => /\.svga$/.test(g.giftFile)) && gifts.some((g) => /\.mp4$/.test(g.giftFile))).toBe(true);
    const none = await result<Gift[]>('/social/public/gift-overview?accountId=10003');
    // An account holding nothing still gets the full wall, with zero counts instead of an empty
    // list.
    expect([none.length, none.every((g) => g.holdings === 0)]).toEqual([gifts.length, true]);
  });

  it.each([
    ['/social/public/couple-pair?accountId=abc'],
    ['/social/public/gift-overview?accountId=99999'],
    ['/social/public/paired-relationship-parts?accountId=10004&fromId=x'],
  ])('refuses %s', async (path) => {
    expect((await sim.call('GET', path)).body.rc).toBe(400);
  });

  it('shows the mystery user with the privilege that hides them', async () => {
    const user = await result<User>('/social/public/user?accountId=10029');
    expect(user.privilegeAccountCurrents.map((p) => p.privilege.code)).toEqual(['UNSEENABLE']);
    expect((await result<User>('/social/public/user?accountId=10004')).privilegeAccountCurrents).toEqual([]);
  });
});
