/*
 * Covers the moment feed and what accounts do with it: paging and filters, likes, comments,
 * deletion, blocking and the items authors wear. Requests to the social routes act as a signed-in
 * account and answer with an rc in the body, while the __sim control routes are called without a
 * token to inspect or change the stored data. Tests often read a moment before and after an action
 * and compare the two, so they depend on differences more than on seeded totals. Lists that span
 * several pages are collected by following the cursor to the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MomentSeedIds, seededFeedCounts } from './seed/moments.js';
import { ItemProductIds } from './seed/wornItems.js';
import { useTestSim, type EnvelopeBody } from './testing.js';

const sim = useTestSim();
let token: string;
beforeEach(async () => {
  token = (await sim.signIn()).accessToken;
});

interface Moment {
  id: string;
  accountId: string;
  mediaType: string;
  likeCount: number;
  commentCount: number;
  recordTime: number;
  /**
   * Missing on the caller's own moments; on those of followed authors it is MUTUAL or FOLLOWING.
   */
  followed?: string;
  /**
   * The id of the caller's own like, which is what taking the like back needs; null while the
   * caller has none.
   */
  momentLikeId: string | null;
  medias: { object: string; preview: string }[];
  user: { profile: { accountId: string }; itemAccountUsings: { item: { type: string; file: string } }[] };
}
type Page = { records: Moment[]; hasNext: boolean };

const page = async (query: string, as = token) => (await sim.call('GET', `/social/moments?${query}`, { token: as })).body as EnvelopeBody & { result: Page };
/**
 * Reads as the main account whoever acted before, so momentLikeId here tells of that account's
 * like.
 */
const moment = async (id: string) => ((await sim.call('GET', `/social/moment/${id}`, { token })).body.result as Moment);
const call = (method: string, path: string, body?: unknown, as = token) => sim.call(method, path, { body, token: as }).then((r) => r.body);
/**
 * The control route returns its data as the body itself, without the result wrapper of the social
 * routes.
 */
const control = (id: string) => sim.call<{ likeCount: number; commentCount: number; likes: { accountId: string }[]; comments: { content: string }[] }>('GET', `/__sim/moments/${id}`).then((r) => r.body);

/** Every page of a list, following the cursor. */
async function walk(filter = ''): Promise<Moment[]> {
  const out: Moment[] = [];
  // The loop has no condition of its own: it ends when a page reports hasNext as false. A server
  // that kept it true would keep the test running until its timeout.
  for (let from = ''; ; ) {
    const p = (await page(`limit=15${filter}${from}`)).result;
    out.push(...p.records);
    if (!p.hasNext) return out;
    from = `&fromId=${p.records[p.records.length - 1].id}`;
  }
}

describe('the moment lists', () => {
  it('pages all moments newest first by the last id, leaving out the author the caller blocked', async () => {
    const first = (await page('limit=15')).result;
    expect(first.records).toHaveLength(15);
    expect(first.hasNext).toBe(true);
    expect(first.records[0].id).toBe(MomentSeedIds.newest);
    const all = await walk();
    expect(all).toHaveLength(seededFeedCounts.all);
    // Equal sizes mean that no moment was served twice where one page ends and the next begins.
    expect(new Set(all.map((m) => m.id)).size).toBe(all.length);
    // Paging goes by id but the order is checked by time, so the seed must give later ids no
    // earlier times.
    expect(all.map((m) => m.recordTime)).toEqual([...all.map((m) => m.recordTime)].sort((a, b) => b - a));
    expect(all.map((m) => m.id)).not.toContain(MomentSeedIds.byBlocked);
    expect(new Set(all.map((m) => m.mediaType))).toEqual(new Set(['TEXT', 'IMAGE_TEXT', 'VIDEO']));
  });

  it('keeps to followed authors, or to one author, and says how the caller follows each', async () => {
    const followed = await walk('&filterFollowed=true');
    expect(followed).toHaveLength(seededFeedCounts.followed);
    // Both kinds have to occur: the filter keeps authors who follow back as well as those who
    // don't.
    expect(new Set(followed.map((m) => m.followed))).toEqual(new Set(['MUTUAL', 'FOLLOWING']));
    const own = await walk('&filterAccountId=10001');
    expect(own.map((m) => m.id)).toContain(MomentSeedIds.textOnly);
    // The caller can't follow itself, so its own moments carry no followed value.
    expect(own.every((m) => m.accountId === '10001' && m.followed === undefined)).toBe(true);
    // a newcomer follows nobody
    const fresh = (await sim.signIn('13700003701')).accessToken;
    expect((await page('limit=15&filterFollowed=true', fresh)).result).toEqual({ records: [], hasNext: false });
  });

  it.each([
    ['a cursor that is no id', 'limit=15&fromId=abc', 'fromId 无效'],
    ['a limit of 0', 'limit=0', 'limit 无效'],
    ['a filter that is no boolean', 'limit=15&filterFollowed=yes', 'filterFollowed 无效'],
  ])('refuses %s with rc 400', async (_name, query, mc) => {
    expect(await page(query)).toMatchObject({ rc: 400, mc });
  });

  it('a cursor whose moment is gone still pages on', async () => {
    const first = (await page('limit=15')).result;
    // Index 14 is the fifteenth and last record of the page, the one whose id a client would send
    // as the cursor.
    const last = first.records[14];
    expect(last.accountId).not.toBe('10001');
    // This removes all moments of that author, including the one the cursor names.
    await sim.call('DELETE', `/__sim/moments?accountId=${last.accountId}`);
    const next = (await page(`limit=15&fromId=${last.id}`)).result;
    expect(next.records.length).toBeGreaterThan(0);
    // The cursor acts as an upper bound on the id, so the next page needs no row with that id to
    // start from.
    expect(next.records.every((m) => Number(m.id) < Number(last.id))).toBe(true);
  });
});

describe('likes', () => {
  it('keeps one like per account, counts it and lets only its liker take it back', async () => {
    const before = await moment(MomentSeedIds.video);
    expect(before.momentLikeId).toBeNull();
    const liked = await call('POST', '/social/moment-like', { momentId: MomentSeedIds.video });
    const likeId = (liked.result as { id: string }).id;
    // A repeated like is no error: it returns the id of the existing one, and the count below
    // rises by one, not two.
    expect(await call('POST', '/social/moment-like', { momentId: MomentSeedIds.video })).toMatchObject({ rc: 0, result: { id: likeId } });
    expect(await moment(MomentSeedIds.video)).toMatchObject({ likeCount: before.likeCount + 1, momentLikeId: likeId });

    const other = (await sim.signIn('13800130002')).accessToken;
    // The refused attempt by another account comes first, while the like still exists; after the
    // deletion the answer would be 404 and would prove nothing about ownership.
    expect(await call('DELETE', `/social/moment-like/${likeId}`, undefined, other)).toMatchObject({ rc: 403 });
    expect(await call('DELETE', `/social/moment-like/${likeId}`)).toMatchObject({ rc: 0, result: true });
    expect(await call('DELETE', `/social/moment-like/${likeId}`)).toMatchObject({ rc: 404 });
    expect(await moment(MomentSeedIds.video)).toMatchObject({ likeCount: before.likeCount, momentLikeId: null });
    // The empty list shows that the like itself is gone and not just the number lowered.
    expect((await control(MomentSeedIds.video)).likes).toEqual([]);
  });

  it('refuses a like of an unknown moment', async () => {
    expect(await call('POST', '/social/moment-like', { momentId: '59999' })).toMatchObject({ rc: 404, mc: '动态不存在或已被删除' });
  });
});

describe('comments and deletion', () => {
  it('stores a comment as a row that the count follows; refuses blank text and unknown moments', async () => {
    const before = await moment(MomentSeedIds.pictures);
    // The seeded count must already match the stored comments, otherwise the rise by one below
    // would start from a wrong base.
    expect(before.commentCount).toBe((await control(MomentSeedIds.pictures)).comments.length);
    const posted = await call('POST', '/social/moment-comment', { momentId: MomentSeedIds.pictures, content: '好美的晚霞' });
    expect(posted).toMatchObject({ rc: 0, result: { id: expect.any(String) } });
    expect((await moment(MomentSeedIds.pictures)).commentCount).toBe(before.commentCount + 1);
    // The control route lists comments with the latest at the end, the reverse of the paged list
    // that users read.
    expect((await control(MomentSeedIds.pictures)).comments.at(-1)?.content).toBe('好美的晚霞');
    expect(await call('POST', '/social/moment-comment', { momentId: MomentSeedIds.pictures, content: '  ' })).toMatchObject({ rc: 400 });
    expect(await call('POST', '/social/moment-comment', { momentId: '59999', content: '你好' })).toMatchObject({ rc: 404 });
  });

  it('lets only the author delete a moment, with its likes and comments', async () => {
    // The pictures moment belongs to another account, the text one to the caller, hence 403 here
    // and success on the next line.
    expect(await call('DELETE', `/social/moment/${MomentSeedIds.pictures}`)).toMatchObject({ rc: 403 });
    expect(await call('DELETE', `/social/moment/${MomentSeedIds.textOnly}`)).toMatchObject({ rc: 0, result: true });
    expect(await call('GET', `/social/moment/${MomentSeedIds.textOnly}`)).toMatchObject({ rc: 404 });
    // The control route reports a missing moment by its HTTP status, where the social routes put
    // the 404 into rc.
    expect((await sim.call('GET', `/__sim/moments/${MomentSeedIds.textOnly}`)).status).toBe(404);
    expect(await call('DELETE', `/social/moment/${MomentSeedIds.textOnly}`)).toMatchObject({ rc: 404 });
  });
});

describe('blocking an account', () => {
  it('keeps one entry per pair, never oneself or an unknown account, and hides the author from the lists', async () => {
    const blocked = await call('POST', '/social/blacklist-user-account', { accountId: '10002' });
    expect(blocked).toMatchObject({ rc: 0, result: { id: expect.any(String) } });
    // Unlike a repeated like, a repeated block is refused with 409.
    expect(await call('POST', '/social/blacklist-user-account', { accountId: '10002' })).toMatchObject({ rc: 409 });
    expect(await call('POST', '/social/blacklist-user-account', { accountId: '10001' })).toMatchObject({ rc: 400, mc: '不能拉黑自己' });
    expect(await call('POST', '/social/blacklist-user-account', { accountId: '19999' })).toMatchObject({ rc: 404 });
    // Walking every page matters, since a moment of the blocked author could otherwise hide beyond
    // the first one.
    expect((await walk()).some((m) => m.accountId === '10002')).toBe(false);
  });
});

describe('worn items and the control calls', () => {
  it('dresses authors in their frames: an animation, a picture, none once taken off or run out', async () => {
    // Gives the file of the worn avatar frame, or an empty string when the author wears none.
    const frameOf = (m: Moment) => m.user.itemAccountUsings.find((i) => i.item.type === 'AVATAR_DECORATION')?.item.file ?? '';
    // Later entries replace earlier ones in a Map, so each author keeps the oldest of their listed
    // moments. Any would do, as just the author's items are read from it.
    const byAuthor = new Map((await walk()).map((m) => [m.accountId, m]));
    expect(frameOf(byAuthor.get('10004')!)).toMatch(/frame_01\.svga$/);
    // Worn items come in the order of their ownership rows, so the nickname icon was acquired
    // before the frame.
    expect(byAuthor.get('10004')!.user.itemAccountUsings.map((i) => i.item.type)).toEqual(['NICKNAME_ICON', 'AVATAR_DECORATION']);
    expect(frameOf(byAuthor.get('10006')!)).toMatch(/frame_02\.png$/);
    // 10005 keeps its frame in the backpack; 10009's has run out
    expect(frameOf(byAuthor.get('10005')!)).toBe('');
    // An expired row is left out of the worn items even if it is still marked as in use.
    expect(frameOf(byAuthor.get('10009')!)).toBe('');

    await sim.call('POST', '/__sim/dress', { body: { accountId: '10005', productId: ItemProductIds.pictureFrame } });
    // Moment 50000 is by account 10005. Its author's items are looked up when it is read, so the
    // new frame shows on a moment that existed before.
    expect(frameOf(await moment('50000'))).toMatch(/frame_02\.png$/);
    // A null product undresses the account instead of putting something on.
    await sim.call('POST', '/__sim/dress', { body: { accountId: '10005', productId: null } });
    expect(frameOf(await moment('50000'))).toBe('');
  });

  it('adds moments as the newest of an author and removes them all', async () => {
    const added = await sim.call<{ ids: string[] }>('POST', '/__sim/moments', { body: { accountId: '10003', count: 2, pictures: 4 } });
    const first = (await page('limit=2')).result.records;
    // The ids come back in the order of creation, so the feed shows them reversed.
    expect(first.map((m) => m.id)).toEqual([...added.body.ids].reverse());
    expect(first[0]).toMatchObject({ accountId: '10003', mediaType: 'IMAGE_TEXT' });
    expect(first[0].medias).toHaveLength(4);
    // Without an accountId the deletion covers the moments of all authors, which leaves the feed
    // empty.
    await sim.call('DELETE', '/__sim/moments');
    expect((await page('limit=15')).result).toEqual({ records: [], hasNext: false });
  });
});
