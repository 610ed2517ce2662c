/*
 * Pins how the moment models read JSON, write it back, derive their flags and copy themselves, and
 * how ages turn into relative times. The cases start from one full moment and spread a patch over
 * it, so each varies only what it is about and the shared fixture stays unchanged. Malformed input
 * must throw a JsonTypeError, whereas absent fields mostly fall back to defaults. Time cases use a
 * fixed "now", passed in or set as a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '@/core/json';
import { GetMomentCommentsResp, GetMomentsResp, MomentCommentsResponse, MomentResponse } from './models';
import { relativeTime } from './relativeTime';

/**
 * Nested parts that the round trip must carry: the profile feeds `userProfile`, the VIP entry
 * `hasVip`, and `itemAccountUsings` is read back as `itemAccounts`.
 */
const USER = {
  id: '10002',
  profile: { id: '10002', accountId: '10002', displayId: '3015838', nickname: '橘子汽水', avatar: 'https://m/a.png', gender: 'FEMALE', age: 21, vanityNumber: false, bio: '' },
  vipAccountCurrent: { id: '1', expireTime: 1_800_000_000_000, countdown: 86_400 },
  itemAccountUsings: [{ id: '7', item: { type: 'AVATAR_DECORATION', title: '皇冠', icon: 'https://m/i.png', file: 'https://m/f.svga' } }],
};

/**
 * All eleven fields are filled, so a field lost in the round trip shows up as a difference. The
 * like id "9" makes it a liked moment.
 */
const MOMENT = {
  id: '50001',
  accountId: '10002',
  content: '周末去海边看日落',
  mediaType: 'IMAGE_TEXT',
  likeCount: 128,
  commentCount: 23,
  recordTime: 1_700_000_000_000,
  followed: 'MUTUAL',
  momentLikeId: '9',
  medias: [{ id: '1', object: 'https://m/1.jpg', width: 360, height: 360, preview: 'https://m/1.jpg' }],
  user: USER,
};

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('GetMomentsResp', () => {
  it('reads an empty object as a text moment with the defaults, written back with null for what is absent', () => {
    const m = GetMomentsResp.fromJson({});
    expect(m).toMatchObject({ id: '', mediaType: 'TEXT', likeCount: 0, commentCount: 0, recordTime: 0, medias: [] });
    expect(m.isLiked).toBe(false);
    // The fallback nickname exists only for display: the JSON below still has null as its user.
    expect(m.userProfile).toMatchObject({ accountId: '', nickname: '用户', avatar: '', age: 0 });
    // toEqual tells null from undefined, so the absent fields must really be written as null.
    expect(m.toJson()).toEqual({ id: '', accountId: '', content: '', mediaType: 'TEXT', likeCount: 0, commentCount: 0, recordTime: 0, followed: null, momentLikeId: null, medias: [], user: null });
  });

  it('writes all eleven keys in order and reads them back into the same record', () => {
    const m = GetMomentsResp.fromJson(MOMENT);
    const json = m.toJson();
    // Key order is checked by itself because toEqual ignores it.
    expect(Object.keys(json)).toEqual(['id', 'accountId', 'content', 'mediaType', 'likeCount', 'commentCount', 'recordTime', 'followed', 'momentLikeId', 'medias', 'user']);
    expect(json.followed).toBe('MUTUAL');
    // Going through text drops undefined values and class instances, as a real transfer would, so
    // only plain JSON can survive.
    const again = GetMomentsResp.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again).toEqual(m);
    expect(again.userProfile).toMatchObject({ accountId: '10002', nickname: '橘子汽水', gender: 'FEMALE', age: 21 });
    expect(again.user?.hasVip).toBe(true);
    expect(again.user?.itemAccounts[0].item?.file).toBe('https://m/f.svga');
  });

  // Each row spoils one field; the last value is the path the error must name, down to the list
  // index and the inner field.
  it.each([
    ['a boolean followed', { followed: true }, 'followed'],
    ['a number in a text field', { id: 50001 }, 'id'],
    ['a fraction in an integer field', { likeCount: 1.5 }, 'likeCount'],
    ['a media that is no object', { medias: ['https://m/1.jpg'] }, 'medias[0]'],
    ['a wrongly typed media field', { medias: [{ width: '360' }] }, 'medias[0].width'],
  ])('refuses %s', (_name, patch, path) => {
    expect(() => GetMomentsResp.fromJson({ ...MOMENT, ...patch })).toThrow(JsonTypeError);
    // Parsed a second time because each toThrow needs its own throwing call. The quotes make the
    // path exact: "medias[0]" does not match a message naming "medias[0].width".
    expect(() => GetMomentsResp.fromJson({ ...MOMENT, ...patch })).toThrow(`"${path}"`);
  });

  // A flag needs both the right type and at least one media. IMAGE with one media sets neither, so
  // it does not count as IMAGE_TEXT.
  it.each([
    ['IMAGE_TEXT', 1, { hasImages: true, hasVideo: false }],
    ['IMAGE_TEXT', 0, { hasImages: false, hasVideo: false }],
    ['VIDEO', 1, { hasImages: false, hasVideo: true, isVideo: true }],
    ['IMAGE', 1, { hasImages: false, hasVideo: false, isImageText: false }],
  ])('%s with %i media', (mediaType, n, expected) => {
    // Cuts the fixture's single media to n. The VIDEO row keeps the .jpg address, so `hasVideo`
    // depends on the media type, not on the file's extension.
    const m = GetMomentsResp.fromJson({ ...MOMENT, mediaType, medias: MOMENT.medias.slice(0, n) });
    expect(m).toMatchObject(expected);
  });

  it('is liked only with a like id that is not empty', () => {
    expect(GetMomentsResp.fromJson({ momentLikeId: '' }).isLiked).toBe(false);
    expect(GetMomentsResp.fromJson({ momentLikeId: 'x' }).isLiked).toBe(true);
  });

  it('copies with the given changes only: a count alone keeps the like id, a like id given as undefined clears it', () => {
    const m = GetMomentsResp.fromJson(MOMENT);
    const counted = m.copyWith({ likeCount: 129 });
    expect(counted).toMatchObject({ likeCount: 129, momentLikeId: '9', isLiked: true });
    // A key present with undefined clears the field, while a missing key keeps it. toggleLike
    // relies on this to drop the like id when it unlikes a moment.
    const unliked = m.copyWith({ likeCount: 127, momentLikeId: undefined });
    expect(unliked).toMatchObject({ likeCount: 127, isLiked: false });
    expect(unliked.toJson().momentLikeId).toBeNull();
    expect(unliked).toBeInstanceOf(GetMomentsResp);
    // toBe checks identity: the copy shares its media list and user with the original, so changing
    // either in place would show in both.
    expect(unliked.medias).toBe(m.medias);
    expect(unliked.user).toBe(m.user);
    // The source keeps its count of 128 and its like id; only the copy differs.
    expect(m).toMatchObject({ likeCount: 128, momentLikeId: '9' });
  });
});

describe('comments, pages and envelopes', () => {
  it('reads a comment with a reply id, which it does not keep, and refuses a reply id of another type', () => {
    // The reply id is checked for its type and then dropped. The profile has no gender, and
    // `isMale` is then false.
    const c = GetMomentCommentsResp.fromJson({ id: '1', accountId: '10003', content: '好看', recordTime: 5, replyToId: '2', profile: { nickname: '南风' } });
    expect(c).toMatchObject({ id: '1', content: '好看', profile: { nickname: '南风', isMale: false } });
    expect('replyToId' in c).toBe(false);
    expect(() => GetMomentCommentsResp.fromJson({ replyToId: 2 })).toThrow(JsonTypeError);
  });

  it('reads a page in its envelope; an empty result is an empty last page', () => {
    const env = MomentResponse.fromJson({ rc: 0, mc: '', ma: [], result: { records: [MOMENT], hasNext: true } });
    expect(env.rc).toBe(0);
    expect(env.result?.records[0].id).toBe('50001');
    expect(env.result?.hasNext).toBe(true);
    // An empty result object still gives a page, with no records and nothing after it; a missing
    // result, as in the next check, gives undefined.
    expect(MomentCommentsResponse.fromJson({ rc: 0, mc: '', result: {} }).result).toMatchObject({ records: [], hasNext: false });
    expect(MomentResponse.fromJson({ rc: 1, mc: '失败' }).result).toBeUndefined();
  });

  // Both rc and mc are required, although mc may be empty. The list ma may be absent, but not of
  // another type.
  it.each([
    ['without mc', { rc: 0 }],
    ['with a text rc', { rc: '0', mc: '' }],
    ['without rc', { mc: '' }],
    ['with a record that is no object', { rc: 0, mc: '', result: { records: [1] } }],
    ['with an ma that is no list', { rc: 0, mc: '', ma: 'x' }],
  ])('refuses an envelope %s', (_name, body) => {
    expect(() => MomentResponse.fromJson(body)).toThrow(JsonTypeError);
  });
});

describe('relativeTime', () => {
  // Month index 5 is June. The date is built in local time, and noon leaves room for a clock
  // change, so the day texts below hold in other time zones.
  const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;
  // Rows sit on both sides of each limit: 59 s is still "just now", 60 s is one minute, and
  // partial units round down, so 23 h 59 min reads as 23 hours. A time in the future also reads as
  // "just now". From 30 days on the date stands without a year: 200 days before 15 June 2024 is 28
  // November 2023.
  it.each([
    [-5 * M, '刚刚'],
    [59 * S, '刚刚'],
    [60 * S, '1分钟前'],
    [59 * M + 59 * S, '59分钟前'],
    [60 * M, '1小时前'],
    [23 * H + 59 * M, '23小时前'],
    [24 * H, '1天前'],
    [29 * D + 23 * H, '29天前'],
    [30 * D, '5月16日'],
    [200 * D, '11月28日'],
  ])('%i ms ago reads "%s"', (ago, text) => {
    expect(relativeTime(NOW - ago, NOW)).toBe(text);
  });

  it('gives a moment and a comment their texts from the clock', () => {
    // `formattedTime` takes no "now", so the clock itself has to be fixed.
    vi.useFakeTimers({ now: NOW });
    expect(GetMomentsResp.fromJson({ recordTime: NOW - 5 * M }).formattedTime).toBe('5分钟前');
    expect(GetMomentCommentsResp.fromJson({ recordTime: NOW - 2 * H }).formattedTime).toBe('2小时前');
    // A missing record time is 0, the epoch. Its local day is 31 December west of UTC, so the
    // expected text is computed, not written out.
    const epoch = new Date(0);
    expect(GetMomentsResp.fromJson({}).formattedTime).toBe(`${epoch.getMonth() + 1}月${epoch.getDate()}日`);
  });
});
