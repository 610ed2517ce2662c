/*
 * Pins down how the ranking loads turn server answers into a LoadOutcome: which message stands in
 * for missing rows, whether a failure has been told already, and how strictly rows are read. The
 * tests register a fake reply on a path, call a loader and check the outcome, and the last one
 * checks the requests themselves. The loaders differ on a bad row: rooms leave it out, honors keep
 * it in reduced form, and couples reject the whole answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/core/http';
import { ok, refused, resetApp, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import type { RankingQuery } from './api';
import { loadCouplePairs, loadHonorRanking, loadRoomRanking } from './loads';

const ROOMS = '/social/public/stats-public-room-cycles';
const HONORS = '/social/public/honor-account-cycles';
const COUPLES = '/social/public/couple-pair-cycles';
const DAY: RankingQuery = { cycleUnit: 'DAY', cycleOffset: 0, limit: 30 };

let http: FakeHttp;
beforeEach(async () => {
  // The request test compares the complete list of calls, so it needs a client without calls from
  // earlier tests.
  http = await resetApp();
});

const user = (id: string, nickname = `用户${id}`) => ({ profile: { id, accountId: id, nickname } });
/**
 * `extra` is spread last inside `publicRoom`, so it overrides the defaults: `{ user: null }` takes
 * the owner away.
 */
const room = (id: string, extra: Record<string, unknown> = {}) => ({ id: `r${id}`, cycleKey: '2024-03-04', giftAmount: '100', publicRoom: { id, title: `房间${id}`, user: user('1'), isLive: true, ...extra } });
/**
 * The row id "h1" differs from the user id "1", so a mix-up of the two would show in the expected
 * values.
 */
const honor = (id: string, score = '10') => ({ id: `h${id}`, cycleKey: '2024-03-04', score, user: user(id) });
const pair = (id: string) => ({ id, cycleKey: '2024-03-04', score: 1500, user: user(`${id}a`), toUser: user(`${id}b`) });

/**
 * A success without data: `answered` rejects it, and as it brings no error text the tab's default
 * message appears.
 */
const noBody = ApiResponse.success(undefined);
const transport = ApiResponse.error('网络连接失败，请检查网络设置', { statusCode: 0 });
/**
 * A failure without any error text, which also ends in the default message.
 */
const silent = new ApiResponse({ success: false });

const tabs = {
  room: () => loadRoomRanking(DAY),
  wealth: () => loadHonorRanking('WEALTH', DAY),
  charm: () => loadHonorRanking('CHARM', DAY),
  couple: () => loadCouplePairs(DAY),
} as const;
/**
 * Uses the same keys as `tabs`, so a tab name in a table row picks both loader and path. Wealth
 * and charm share a path and differ only in `honorType`.
 */
const paths = { room: ROOMS, wealth: HONORS, charm: HONORS, couple: COUPLES } as const;

describe('what each tab says for a load that gives no rows', () => {
  // The same answer reads differently by tab. A transport text is shown as it is for rooms and
  // couples but gets a prefix for wealth and charm. A `result` that is an object instead of a list
  // is a plain failure for rooms, counts as empty for wealth, and is a format error for couples.
  it.each<[keyof typeof tabs, ApiResponse, string]>([
    ['room', transport, '网络连接失败，请检查网络设置'],
    ['room', silent, '获取房间榜数据失败'],
    ['room', noBody, '获取房间榜数据失败'],
    ['room', refused('房间榜维护中'), '房间榜维护中'],
    ['room', refused(''), '获取房间榜数据失败'],
    ['room', ok({ rows: [] }), '获取房间榜数据失败'],
    ['room', ApiResponse.success({ rc: 'x' }), '网络请求失败: 数据格式错误'],
    ['room', ok([]), '暂无房间榜数据'],
    ['wealth', transport, '获取贡献榜数据失败: 网络连接失败，请检查网络设置'],
    ['wealth', silent, '获取贡献榜数据失败'],
    ['wealth', refused('维护中'), '获取贡献榜数据失败: 维护中'],
    ['wealth', refused(''), '获取贡献榜数据失败'],
    ['wealth', ok({ rows: [] }), '暂无贡献榜数据'],
    ['wealth', ok(['a']), '获取贡献榜数据失败: 数据格式错误'],
    ['charm', transport, '获取魅力榜数据失败: 网络连接失败，请检查网络设置'],
    ['charm', ok([]), '暂无魅力榜数据'],
    ['couple', transport, '网络连接失败，请检查网络设置'],
    ['couple', noBody, '获取真爱榜数据失败'],
    ['couple', refused('CP榜维护中'), 'CP榜维护中'],
    ['couple', refused(''), '获取真爱榜数据失败'],
    ['couple', ok({ rows: [] }), '网络请求失败: 数据格式错误'],
    ['couple', ok(), '暂无真爱榜数据'],
    ['couple', ok([]), '暂无真爱榜数据'],
  ])('%s tab, answer %#: "%s"', async (tab, reply, message) => {
    http.on('GET', paths[tab], reply);
    const outcome = await tabs[tab]();
    expect(outcome.message).toBe(message);
    // A failed load has no `rows` at all while an empty answer has an empty array; `?? []` lets
    // one check cover both.
    expect(outcome.rows ?? []).toEqual([]);
  });
});

describe('whether the user has been told of a failed load', () => {
  // A refusal is never marked as told, since the loader builds that outcome without passing the
  // response on.
  it.each<[keyof typeof tabs, ApiResponse, boolean]>([
    ['room', toldFailure(), true],
    ['room', transportFailure(), false],
    ['wealth', toldFailure(), true],
    ['couple', toldFailure(), true],
    ['couple', refused('CP榜维护中'), false],
  ])('%s tab, answer %#: told %s', async (tab, reply, told) => {
    http.on('GET', paths[tab], reply);
    // `told` is left out rather than set to false, so it is compared with true first.
    expect((await tabs[tab]()).told === true).toBe(told);
  });
});

describe('reading the rows', () => {
  it('a room row that does not read is left out, and elements that are no objects silently', async () => {
    const amountAsNumber = { ...room('3'), giftAmount: 300 };
    // Of six elements only the first and the last read: between them are an amount given as a
    // number, a bare text, a row without a room and a room whose owner is a text.
    http.on('GET', ROOMS, ok([room('1'), amountAsNumber, 'x', { id: 'r4' }, room('5', { user: 'owner' }), room('6')]));
    const { rows, message } = await loadRoomRanking(DAY);
    expect(rows!.map((r) => r.publicRoom.id)).toEqual(['1', '6']);
    // Two rows are left, so there is no message; the dropped ones only reach the log.
    expect(message).toBe('');
  });

  it('a room row keeps its room without an owner or title, read as absent', async () => {
    http.on('GET', ROOMS, ok([room('1', { user: null, title: undefined, isLive: undefined })]));
    const [row] = (await loadRoomRanking(DAY)).rows!;
    expect([row!.publicRoom.user, row!.publicRoom.title, row!.publicRoom.isLive, row!.giftAmount]).toEqual([undefined, '', false, '100']);
  });

  it('a wealth row that does not read stays in its place, reduced to its texts and no user', async () => {
    // The second row has numbers for id and score and no `cycleKey`: the numbers become texts, and
    // its user is dropped although one was sent. The third lacks id and score, which become "" and
    // "0".
    http.on('GET', HONORS, ok([honor('1', '5000'), { id: 7, score: 1200, user: user('2') }, { cycleKey: 'k', user: 'nobody' }, honor('3', '100')]));
    const { rows } = await loadHonorRanking('WEALTH', DAY);
    expect(rows!.map((r) => [r.id, r.cycleKey, r.score, r.user?.userId])).toEqual([
      ['h1', '2024-03-04', '5000', '1'],
      ['7', '', '1200', undefined],
      ['', 'k', '0', undefined],
      ['h3', '2024-03-04', '100', '3'],
    ]);
    // The absent user is written out as null, not left out.
    expect(rows![1]!.toJson()).toEqual({ id: '7', cycleKey: '', score: '1200', user: null });
  });

  it('one couple without its second partner fails the whole couple answer', async () => {
    http.on('GET', COUPLES, ok([pair('1'), { ...pair('2'), toUser: undefined }]));
    // The whole outcome is compared, which shows that the first couple, readable by itself, is not
    // handed over either.
    expect(await loadCouplePairs(DAY)).toEqual({ message: '网络请求失败: 数据格式错误' });
    http.on('GET', COUPLES, ok([pair('1'), { ...pair('3'), toUser: 'x' }]));
    expect((await loadCouplePairs(DAY)).message).toBe('网络请求失败: 数据格式错误');
  });

  it('couple fields of any JSON type read as texts, and partners without data stay empty partners', async () => {
    // The score 15000 becomes the text "15000" and is shown as "1.5w", that is 15000 / 10000. The
    // empty `user` object still gives a partner, with "" as id.
    http.on('GET', COUPLES, ok([{ id: 9, cycleKey: 20240304, score: 15000, user: {}, toUser: { profile: { id: '8' } } }]));
    const [row] = (await loadCouplePairs(DAY)).rows!;
    expect([row!.id, row!.cycleKey, row!.score, row!.formattedScore, row!.user.profile.id, row!.toUser.profile.id]).toEqual(['9', '20240304', '15000', '1.5w', '', '8']);
  });

  it('asks each ranking with its period, offset and size, without the loading overlay', async () => {
    // Empty lists are enough here, because only the recorded requests are checked.
    http.on('GET', ROOMS, ok([])).on('GET', HONORS, ok([])).on('GET', COUPLES, ok([]));
    const week: RankingQuery = { cycleUnit: 'WEEK', cycleOffset: 0, limit: 30 };
    await loadRoomRanking(week);
    await loadHonorRanking('CHARM', DAY);
    await loadCouplePairs(week);
    expect(http.calls.map((c) => [c.path, c.query, c.showLoading])).toEqual([
      [ROOMS, { cycleUnit: 'WEEK', cycleOffset: 0, limit: 30 }, false],
      [HONORS, { honorType: 'CHARM', cycleUnit: 'DAY', cycleOffset: 0, limit: 30 }, false],
      [COUPLES, { cycleUnit: 'WEEK', cycleOffset: 0, limit: 30 }, false],
    ]);
    // `toEqual` ignores the order of keys, so the order of the query parameters is checked
    // separately.
    expect(Object.keys(http.calls[1]!.query!)).toEqual(['honorType', 'cycleUnit', 'cycleOffset', 'limit']);
  });
});
