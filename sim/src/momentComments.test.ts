/*
 * Exercises the comments of a moment over the simulator's HTTP routes: reading them in pages, the
 * rc given to bad queries, and deletion. A fresh sign-in before each test sets the token that
 * requests carry. The commentCount of the moment itself, read through a separate route, checks the
 * number of records listed and the effect of a deletion.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommentSeeds } from './seed/momentComments.js';
import { MomentSeedIds } from './seed/moments.js';
import { useTestSim, type EnvelopeBody } from './testing.js';

const sim = useTestSim();
let token: string;
beforeEach(async () => {
  token = (await sim.signIn()).accessToken;
});

interface Comment {
  id: string;
  accountId: string;
  content: string;
  recordTime: number;
  profile: { accountId: string; nickname: string; avatar: string; gender: string; age: number };
  user: { profile: { accountId: string } };
}
type Page = EnvelopeBody & { result: { records: Comment[]; hasNext: boolean } };

/**
 * The default for the caller is read at each call, so it picks up the token that beforeEach has
 * just set.
 */
const page = async (query: string, as = token) => (await sim.call('GET', `/social/moment-comments?${query}`, { token: as })).body as Page;
const countOf = async (id: string) => ((await sim.call('GET', `/social/moment/${id}`, { token })).body.result as { commentCount: number }).commentCount;

describe('a moment\'s comments', () => {
  it('pages newest first by the last id, with each commenter, as many as the moment counts', async () => {
    const all: Comment[] = [];
    let from = '';
    const sizes: number[] = [];
    for (;;) {
      const p = (await page(`momentId=${CommentSeeds.moment}&limit=15${from}`)).result;
      all.push(...p.records);
      sizes.push(p.records.length);
      if (!p.hasNext) break;
      // The last id of a page becomes the cursor of the next request; the first request has none,
      // as from starts empty.
      from = `&fromId=${p.records.at(-1)!.id}`;
    }
    // The pages add up to 15 + 15 + 8 = 38 comments, so a change to the seeded number must change
    // these sizes too.
    expect(sizes).toEqual([15, 15, 8]);
    expect(all).toHaveLength(await countOf(CommentSeeds.moment));
    expect(all.map((c) => Number(c.id))).toEqual([...all.map((c) => Number(c.id))].sort((a, b) => b - a));
    expect(all.filter((c) => c.accountId === '10001')).toHaveLength(CommentSeeds.byMainUser);
    expect(all[0].profile).toMatchObject({ accountId: all[0].accountId, nickname: expect.any(String), avatar: expect.stringMatching(/^http/) });
    expect(all[0].user.profile.accountId).toBe(all[0].accountId);
  });

  it.each([
    ['an unknown moment', 'momentId=59999&limit=15', 404],
    ['no moment', 'limit=15', 400],
    ['a cursor that is no id', `momentId=${MomentSeedIds.pictures}&fromId=x`, 400],
  ])('answers %s with its rc', async (_name, query, rc) => {
    expect(await page(query)).toMatchObject({ rc });
  });

  it('lets only the commenter delete a comment, and the count follows', async () => {
    const first = (await page(`momentId=${CommentSeeds.moment}&limit=15`)).result.records;
    const mine = first.find((c) => c.accountId === '10001')!;
    // Both lookups need the first page to hold a comment by 10001 and one by somebody else.
    const theirs = first.find((c) => c.accountId !== '10001')!;
    const before = await countOf(CommentSeeds.moment);
    expect((await sim.call('DELETE', `/social/moment-comment/${theirs.id}`, { token })).body).toMatchObject({ rc: 403 });
    expect((await sim.call('DELETE', `/social/moment-comment/${mine.id}`, { token })).body).toMatchObject({ rc: 0 });
    expect((await sim.call('DELETE', `/social/moment-comment/${mine.id}`, { token })).body).toMatchObject({ rc: 404 });
    // Of the three deletions, refused, done and repeated, just one may lower the count.
    expect(await countOf(CommentSeeds.moment)).toBe(before - 1);
  });
});
