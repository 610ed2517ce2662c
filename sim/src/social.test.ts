/*
 * Tests the social routes against the seeded accounts: follow lists and their paging, creating and
 * deleting a follow, and the forced room recommendation. Each test begins with a fresh sign-in as
 * the main seed user, whose token is the default caller. Tests that need the other side of a
 * relation, or the owner of a room, sign in a second account and pass its token explicitly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SeedIds } from './seed/ids.js';
import { useTestSim } from './testing.js';

let token: string;
const sim = useTestSim();
beforeEach(async () => {
  token = (await sim.signIn()).accessToken;
});

/**
 * One relation as the caller sees it: toAccountId and toUser name the other person, whichever side
 * started the follow.
 */
type Follow = { id: string; toAccountId: string; mutual: boolean; toUser: { profile: { accountId: string } } };
type Page = { records: Follow[]; hasNext: boolean };
const page = async (query: string, t = token) =>
  (await sim.call('GET', `/social/follow-accounts?${query}`, { token: t })).body.result as Page;

describe('follow lists', () => {
  // Friends follow in both directions, so they appear in all three lists; followings are only in
  // the caller's outgoing list, fans only in the incoming one.
  it.each([
    ['mutual=true', SeedIds.friends],
    ['actionRole=INITIATOR', [...SeedIds.friends, ...SeedIds.followings]],
    ['actionRole=RECEIVER', [...SeedIds.friends, ...SeedIds.fans]],
  ])('%s lists the other users of the caller', async (query, expected) => {
    const result = await page(`${query}&limit=50`);
    // Order is not under test, so both sides are sorted. The seed ids are copied first because
    // sort works in place and would reorder the shared array.
    expect(result.records.map((r) => r.toAccountId).sort()).toEqual([...expected].sort());
    expect(result.hasNext).toBe(false);
    for (const r of result.records) expect(r.toUser.profile.accountId).toBe(r.toAccountId);
    // The other two lists mix mutual and one-sided relations, so the flag is checked here only.
    if (query === 'mutual=true') expect(result.records.every((r) => r.mutual)).toBe(true);
  });

  it('pages by the id of the last record without gaps or repeats', async () => {
    const seen: string[] = [];
    let fromId = '';
    // Nine relations at two a page take five rounds (2 + 2 + 2 + 2 + 1). The bound of ten ends the
    // test even if hasNext stayed true.
    for (let i = 0; i < 10; i++) {
      const p = await page(`actionRole=INITIATOR&limit=2${fromId ? `&fromId=${fromId}` : ''}`);
      seen.push(...p.records.map((r) => r.toAccountId));
      if (!p.hasNext) break;
      // The cursor is the id of the relation, not the account id collected above.
      fromId = p.records[p.records.length - 1].id;
    }
    expect(seen).toHaveLength(9);
    // Nine entries mean nothing was left out, nine distinct ones that nothing came twice.
    expect(new Set(seen).size).toBe(9);
  });
});

describe('follow and unfollow', () => {
  it('creates a relation that the other user sees as a fan and that only the follower can delete', async () => {
    const follow = await sim.call('POST', '/social/follow-account', { body: { accountId: '10020' }, token });
    expect(follow.body.rc).toBe(0);
    const id = (follow.body.result as Follow).id;
    const state = await sim.call('GET', '/social/follow-account?followAccountId=10020&actionRole=INITIATOR', { token });
    expect((state.body.result as Follow).id).toBe(id);

    // This phone belongs to account 10020, the one just followed.
    const other = (await sim.signIn('13800130020')).accessToken;
    expect((await page('actionRole=RECEIVER&limit=50', other)).records.some((r) => r.toAccountId === SeedIds.mainUser)).toBe(true);
    const stolen = await sim.call('DELETE', `/social/follow-account/${id}`, { token: other });
    // To someone who is not the follower the relation counts as not found. It survives the
    // attempt, as the follower's own delete below still succeeds.
    expect(stolen.body.rc).toBe(404);

    const removed = await sim.call('DELETE', `/social/follow-account/${id}`, { token });
    expect(removed.body.rc).toBe(0);
    const after = await sim.call('GET', '/social/follow-account?followAccountId=10020&actionRole=INITIATOR', { token });
    // Without a relation the result is null.
    expect(after.body.result).toBeNull();
  });

  it('becomes mutual when the other follows back, and is idempotent', async () => {
    // This fan already follows the caller, so the relation is mutual from the first request on;
    // the repeat answers the same relation instead of creating another.
    const first = await sim.call('POST', '/social/follow-account', { body: { accountId: SeedIds.fans[0] }, token });
    const second = await sim.call('POST', '/social/follow-account', { body: { accountId: SeedIds.fans[0] }, token });
    expect((first.body.result as Follow).id).toBe((second.body.result as Follow).id);
    expect((first.body.result as Follow).mutual).toBe(true);
  });

  // Following oneself is a bad request, while an unknown and a malformed id both count as not
  // found.
  it.each([
    ['oneself', SeedIds.mainUser, 400],
    ['an unknown user', '99999', 404],
    ['a malformed id', 'x', 404],
  ])('refuses to follow %s', async (_name, accountId, rc) => {
    expect((await sim.call('POST', '/social/follow-account', { body: { accountId }, token })).body.rc).toBe(rc);
  });
});

describe('forced room recommendation', () => {
  type Rec = { id: string; publicRoom: { id: string; gameplay: string; title: string; coverImage: string; passwordRequired: boolean } };
  const recommend = async (t = token) =>
    (await sim.call('GET', '/social/public-room-force-recommends?limit=1', { token: t })).body.result as Rec[];

  it('answers one live room with the fields the card shows', async () => {
    const [first] = await recommend();
    expect(first.publicRoom).toMatchObject({ id: SeedIds.forceRecommendRooms[0], passwordRequired: false });
    expect(first.publicRoom.title).not.toBe('');
    // The cover is an absolute address on the simulator itself, with the port left open.
    expect(first.publicRoom.coverImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/cover_\d\d\.jpg$/);
  });

  it('never recommends the caller the own room', async () => {
    // A room's owner shares its last four digits: room 20004 would give 0004 and the phone
    // 13800130004.
    const owner = (await sim.signIn(`1380013${SeedIds.forceRecommendRooms[0].slice(-4)}`)).accessToken;
    expect((await recommend(owner))[0].publicRoom.id).toBe(SeedIds.forceRecommendRooms[1]);
  });

  it('follows the rooms set through the control API, down to none', async () => {
    await sim.call('POST', '/__sim/force-recommends', { body: { roomIds: ['20004'] } });
    // A room that needs a password can be recommended too; the flag tells the client.
    expect((await recommend())[0].publicRoom).toMatchObject({ id: '20004', passwordRequired: true });
    await sim.call('POST', '/__sim/force-recommends', { body: { roomIds: [] } });
    expect(await recommend()).toEqual([]);
    // A list with an unknown room is refused, whereas an empty list is valid and switches the
    // recommendation off.
    expect((await sim.call('POST', '/__sim/force-recommends', { body: { roomIds: ['1'] } })).status).toBe(400);
  });
});
