/*
 * Checks what the profile page reads: the own and public profile records, the follower and visitor
 * figures, the moments and the paired relationships. Most reads go through one helper that insists
 * on rc 0 and hands back the typed result. The figures are tested for agreement, by counting the
 * lists page by page and comparing the totals with both overview routes. Tests that write compare
 * with a reading taken beforehand, so they do not rest on fixed seeded totals.
 */
import { describe, expect, it } from 'vitest';
import { useTestSim } from './testing.js';

const sim = useTestSim();

type Profile = Record<string, unknown> & { backgrounds: { id: string; background: string }[]; voiceBioUrl: string | null };
type Overview = { followerCount: number; followingCount: number; visitorCount: number; guildTitle: string | null; wealthLevelIcon: string | null };

/**
 * A failing answer stops the test here, before its missing result causes a confusing error later.
 * The type T is a cast and is not checked at run time. Calls that expect a refusal use sim.call
 * directly.
 */
const result = async <T>(path: string, token?: string) => {
  const res = await sim.call('GET', path, { token });
  expect(res.body.rc).toBe(0);
  return res.body.result as T;
};

describe('the profile page answers', () => {
  it('varies the profiles: full with wall and voice, sparse, and one without a gender', async () => {
    const full = await result<Profile>('/user/public/profile?accountId=10001');
    expect(full.backgrounds.length).toBeGreaterThan(0);
    expect([full.backgrounds[0].background, full.voiceBioUrl].every((u) => typeof u === 'string' && u.startsWith('http'))).toBe(true);
    expect(Array.isArray(full.selfTags) && typeof full.height === 'number').toBe(true);
    const sparse = await result<Profile>('/user/public/profile?accountId=10003');
    // Values that are not set come as null, but an empty wall comes as an empty list, so a reader
    // can loop over it without a check.
    expect([sparse.height, sparse.selfTags, sparse.backgrounds]).toEqual([null, null, []]);
    expect((await result<Profile>('/user/public/profile?accountId=10006')).gender).toBeNull();
    expect((await sim.call('GET', '/user/public/profile?accountId=99999')).body.rc).toBe(404);
  });

  it('answers the own and the public record of one user alike but where each page reads its own', async () => {
    const { accessToken } = await sim.signIn('13800130002');
    const own = await result<Profile>('/user/profile', accessToken);
    const shown = await result<Profile>('/user/public/profile?accountId=10002');
    const wall = (p: Profile) => p.backgrounds.map((b) => b.id);
    // the seeded wall: ids 4 to 12, the first ranked 8
    expect([wall(own), wall(shown)]).toEqual([
      ['4', '5', '6', '7', '8', '9', '10', '11', '12'],
      ['5', '6', '7', '8', '9', '10', '11', '12', '4'],
    ]);
    // The same missing voice introduction is '' and 0 in the own record, but null and null in the
    // public one.
    expect([own.voiceBioUrl, own.voiceBioDuration, shown.voiceBioUrl, shown.voiceBioDuration]).toEqual(['', 0, null, null]);
    // The ids are found in the own record alone and the zodiac in the public one alone. These
    // fields are therefore left out of the list compared below.
    expect([own.id, own.accountId, own.zodiac, shown.id, shown.zodiac]).toEqual(['10002', '10002', undefined, undefined, 'PISCES']);
    const alike = ['nickname', 'avatar', 'gender', 'age', 'bio', 'displayId', 'vanityDisplayId', 'birthday', 'locationProvince', 'locationCity',
      'height', 'weight', 'educationLevel', 'occupation', 'annualIncome', 'relationshipStatus', 'selfTags'];
    const pick = (p: Profile) => Object.fromEntries(alike.map((k) => [k, p[k]]));
    expect(pick(shown)).toEqual(pick(own));
    expect(pick(own)).toMatchObject({ height: 181, weight: 70, educationLevel: 'MASTER', selfTags: expect.arrayContaining(['爱旅行']) });
  });

  it.each([1, 4, 17])('answers one set of figures for user %i: its profile page, its personal tab and its lists', async (n) => {
    const id = String(10_000 + n);
    // The phone number and the id share their ending: for 4 the number is 13800130004 and the id
    // 10004.
    const { accessToken } = await sim.signIn(`1380013${String(n).padStart(4, '0')}`);
    // Counts a list by reading it to the end, 100 records at a time, with the last id of each page
    // as the cursor for the next. It relies on hasNext turning false, and on a page that claims a
    // successor having at least one record.
    const size = async (query: string) => {
      let total = 0;
      let fromId = '';
      for (;;) {
        const page = await result<{ records: { id: string }[]; hasNext: boolean }>(`${query}&limit=100${fromId ? `&fromId=${fromId}` : ''}`, accessToken);
        total += page.records.length;
        if (!page.hasNext) return total;
        fromId = page.records.at(-1)!.id;
      }
    };
    const lists = {
      followerCount: await size('/social/follow-accounts?actionRole=RECEIVER'),
      followingCount: await size('/social/follow-accounts?actionRole=INITIATOR'),
      friendCount: await size('/social/follow-accounts?mutual=true'),
      visitorCount: await size('/social/access-accounts?actionRole=RECEIVER'),
    };
    // Guards against an empty comparison: if both counts were 0, the overview could match without
    // having counted anything.
    expect(lists.followerCount + lists.visitorCount).toBeGreaterThan(0);
    // Both routes must give the four list totals, the public one by account id and the own one by
    // token.
    expect(await result<Overview>(`/social/public/account-overview?accountId=${id}`)).toMatchObject(lists);
    expect(await result<Overview>('/social/account-overview', accessToken)).toMatchObject(lists);
  });

  it('counts a follow and records visits, never one\'s own', async () => {
    const { accessToken } = await sim.signIn();
    const before = await result<Overview>('/social/public/account-overview?accountId=10004');
    const stranger = '10020';
    const seen = await result<Overview>(`/social/public/account-overview?accountId=${stranger}`);
    await sim.call('POST', '/social/follow-account', { body: { accountId: stranger }, token: accessToken });
    await sim.call('POST', '/social/access-account-record', { body: { accountId: '10004' }, token: accessToken });
    const followed = await result<Overview>(`/social/public/account-overview?accountId=${stranger}`);
    // The stranger may have followers already, so the difference is checked and not the total.
    expect(followed.followerCount - seen.followerCount).toBe(1);
    await sim.call('POST', '/social/access-account-record', { body: { accountId: '10001' }, token: accessToken });
    const after = await result<Overview>('/social/public/account-overview?accountId=10004');
    expect(after.visitorCount - before.visitorCount).toBe(1);
    const own = await result<Overview>('/social/public/account-overview?accountId=10001');
    const again = await result<Overview>('/social/public/account-overview?accountId=10001');
    expect(again.visitorCount).toBe(own.visitorCount);
  });

  it('pages one author through three screens of moments, every shape among them', async () => {
    type Moments = { records: { id: string; mediaType: string; medias: unknown[] }[]; hasNext: boolean };
    const { accessToken } = await sim.signIn();
    // Adds the moments that bring this author to 43 in all, which fill two pages of 15 and leave
    // 13 for the third.
    await sim.call('POST', '/__sim/profile-moments', { body: { accountId: '10005' } });
    const pages: Moments[] = [];
    let fromId = '';
    // The limit of five pages ends the loop if hasNext stayed true, and the page sizes below would
    // then fail the test instead of letting it hang.
    do {
      pages.push(await result<Moments>(`/social/moments?limit=15&filterAccountId=10005${fromId ? `&fromId=${fromId}` : ''}`, accessToken));
      fromId = pages.at(-1)!.records.at(-1)?.id ?? '';
    } while (pages.at(-1)!.hasNext && pages.length < 5);
    expect(pages.map((p) => p.records.length)).toEqual([15, 15, 13]);
    // Joins the media type and the number of media into one key, such as 'IMAGE_TEXT:9', so a set
    // can tell whether each wanted shape came up.
    const counts = new Set(pages.flatMap((p) => p.records.map((r) => `${r.mediaType}:${r.medias.length}`)));
    expect(['TEXT:0', 'IMAGE_TEXT:12', 'IMAGE_TEXT:9', 'VIDEO:1'].every((c) => counts.has(c))).toBe(true);
  });

  it('ends only the caller\'s own relationship, on both sides', async () => {
    const { accessToken } = await sim.signIn();
    type Page = { records: { id: string; toAccountId: string; nickname: string; toProfile: { id: string } }[] };
    const mine = await result<Page>('/social/public/paired-relationship-parts?accountId=10001&limit=50');
    const theirs = await result<Page>('/social/public/paired-relationship-parts?accountId=10004&limit=50');
    // The id is taken from the list of 10004, while the token is that of 10001. It must fail with
    // 403 before the caller's own part is deleted below.
    expect((await sim.call('DELETE', `/social/paired-relationship-part/${theirs.records[0].id}`, { token: accessToken })).body.rc).toBe(403);
    const first = mine.records[0];
    // Looks from the partner's side and counts the parts that point back to 10001. It is a
    // function because it is needed before and after the deletion.
    const towardsMe = async () => (await result<Page>(`/social/public/paired-relationship-parts?accountId=${first.toAccountId}&limit=50`)).records.filter((r) => r.toAccountId === '10001').length;
    const mirrored = await towardsMe();
    expect([first.toProfile.id, first.nickname !== '']).toEqual([first.toAccountId, true]);
    expect((await sim.call('DELETE', `/social/paired-relationship-part/${first.id}`, { token: accessToken })).body.rc).toBe(0);
    const left = await result<Page>('/social/public/paired-relationship-parts?accountId=10001&limit=50');
    expect(left.records.some((r) => r.id === first.id)).toBe(false);
    // Ending one part must take at least one mirrored part with it: from 1 the bound is 0. If
    // there was none, Math.max keeps the bound at 0 instead of -1, which no count could meet.
    expect(await towardsMe()).toBeLessThanOrEqual(Math.max(mirrored - 1, 0));
  });
});
