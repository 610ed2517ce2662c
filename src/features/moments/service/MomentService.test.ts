/*
 * Drives MomentService against a scripted HTTP double, first checking what each call sends and
 * then what it makes of the answers. Each test registers a reply under a method and path, wraps
 * the fake in a service and awaits one or more calls; the request tests then read the recorded
 * calls, the answer tests the result or the rejection. Every test builds its own fake, so no
 * replies or recorded calls carry over. The answer tests keep three outcomes apart: a failed
 * exchange comes back as a result, an unusable page or like answer throws, and an unconfirmed
 * deletion yields false.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse, type HttpService } from '@/core/http';
import { FakeHttp, ok, refused } from '@/test/fakeHttp';
import { MomentService } from './MomentService';

/**
 * Shared by several tests, so a row that needs a variant spreads it into a new object rather than
 * changing it. The nested profile is what `userProfile` reads the nickname from.
 */
const MOMENT = { id: '50001', accountId: '10002', content: '日落', mediaType: 'IMAGE_TEXT', likeCount: 3, commentCount: 2, recordTime: 1, medias: [], user: { profile: { accountId: '10002', nickname: '小雨' } } };
const service = (http: FakeHttp) => new MomentService(http as unknown as HttpService);
/**
 * An exchange that itself failed, unlike `refused`, whose answer arrives and carries a refusal
 * inside its envelope.
 */
const broken = ApiResponse.error('请求失败', { statusCode: 502 });

describe('MomentService requests', () => {
  it.each([
    ['the first page', [15], { limit: 15 }],
    ['a page after a cursor', [15, '50001'], { limit: 15, fromId: '50001' }],
    ['an empty cursor', [15, ''], { limit: 15 }],
    ['the followed page', [15, undefined, undefined, true], { limit: 15, filterFollowed: true }],
    ['one author', [10, '', '10002'], { limit: 10, filterAccountId: '10002' }],
  ] as const)('asks for %s', async (_name, args, query) => {
    const http = new FakeHttp().on('GET', '/social/moments', ok({ records: [], hasNext: false }));
    await service(http).getMoments(...(args as unknown as [number]));
    // `toEqual` treats a key holding undefined as absent, but an empty string would still fail, so
    // the empty-cursor rows prove that `''` is not sent as `fromId`.
    expect(http.calls[0].query).toEqual(query);
    expect(http.calls[0].showLoading).toBeUndefined();
  });

  it('asks for comments by moment, 15 at a time, after a cursor only when given', async () => {
    // The record leaves out most keys on purpose: absent ones take their defaults, while
    // `replyToId` passes its type check and is then dropped.
    const http = new FakeHttp().on('GET', '/social/moment-comments', ok({ records: [{ id: '1', content: '好看', replyToId: '3' }], hasNext: true }));
    const page = (await service(http).getMomentComments('50001')).data!;
    await service(http).getMomentComments('50001', '1');
    expect(http.calls.map((c) => c.query)).toEqual([{ momentId: '50001', limit: 15 }, { momentId: '50001', limit: 15, fromId: '1' }]);
    expect(page.records[0].content).toBe('好看');
    expect(page.hasNext).toBe(true);
  });

  it('posts likes, comments and deletions at their paths', async () => {
    const http = new FakeHttp()
      .on('POST', '/social/moment-like', ok({ id: '9' }))
      .on('POST', '/social/moment-comment', ok({ id: '7' }))
      .on('DELETE', '/social/moment-like/9', ok(true))
      .on('DELETE', '/social/moment/50001', ok(true))
      .on('DELETE', '/social/moment-comment/7', ok(true));
    const s = service(http);
    expect((await s.likeMoment('50001')).data).toBe('9');
    expect((await s.postMomentComment('50001', '好看')).data).toBe('7');
    expect((await s.unlikeMoment('9')).data).toBe(true);
    expect((await s.deleteMoment('50001')).data).toBe(true);
    expect((await s.deleteMomentComment('7')).data).toBe(true);
    // The comparison is by position, so the five calls above must stay in this order; the three
    // deletions come last and carry no body.
    expect(http.calls.map((c) => c.body)).toEqual([{ momentId: '50001' }, { momentId: '50001', content: '好看' }, undefined, undefined, undefined]);
  });
});

describe('MomentService answers', () => {
  it('reads the page and the moment of a good answer', async () => {
    const http = new FakeHttp().on('GET', '/social/moments', ok({ records: [MOMENT], hasNext: true })).on('GET', '/social/moment/50001', ok(MOMENT));
    const page = (await service(http).getMoments(15)).data!;
    expect(page.records[0].userProfile.nickname).toBe('小雨');
    // `followed` has no default of its own, so a moment that came without it is written back with
    // null.
    expect((await service(http).getMomentDetail('50001')).data!.toJson()).toMatchObject({ id: '50001', followed: null });
  });

  // The rows follow the order of the checks: empty body, envelope read, `rc`, then `result`. A
  // missing `mc` therefore fails in the reader even though `rc` is 0. The last row shows the
  // strict read: a boolean where a string belongs rejects the whole page, and the error gives the
  // path down to the record's index.
  it.each([
    ['an empty body', ApiResponse.success(''), '数据为空'],
    ['a refusal', refused('动态不存在', 404), '获取动态失败: 动态不存在'],
    ['rc 0 without mc', ApiResponse.success({ rc: 0, result: { records: [] } }), 'field "mc"'],
    ['rc 0 without a page', ApiResponse.success({ rc: 0, mc: '' }), '响应缺少数据'],
    ['a malformed moment', ok({ records: [{ ...MOMENT, followed: false }] }), 'field "result.records[0].followed"'],
  ])('throws for a page with %s', async (_name, reply, text) => {
    const http = new FakeHttp().on('GET', '/social/moments', reply);
    await expect(service(http).getMoments(15)).rejects.toThrow(text);
  });

  it.each([
    ['detail', (s: MomentService) => s.getMomentDetail('1'), 'GET', '/social/moment/1', '获取动态详情失败: 不存在'],
    ['comments', (s: MomentService) => s.getMomentComments('1'), 'GET', '/social/moment-comments', '获取评论失败: 不存在'],
  ])('names the %s call in its refusal', async (_name, run, method, path, text) => {
    const http = new FakeHttp().on(method, path, refused('不存在'));
    await expect(run(service(http))).rejects.toThrow(text);
  });

  // A like counts as done without an id: an absent `result` and a `result` without `id` both
  // succeed with undefined data.
  it.each([
    ['rc 0 and an empty result', ok({}), undefined],
    ['rc 0 and no result', ok(), undefined],
    ['a text id', ok({ id: '9' }), '9'],
  ])('likes with %s', async (_name, reply, id) => {
    const res = await service(new FakeHttp().on('POST', '/social/moment-like', reply)).likeMoment('1');
    expect(res).toMatchObject({ success: true, data: id });
  });

  // `toThrow` with a string matches part of the message, so the last two rows pin only the prefix.
  // In the first row the absent `mc` is spelled out as the text "null".
  it.each([
    ['rc 3 without mc', ApiResponse.success({ rc: 3 }), '点赞失败: null'],
    ['a refusal', refused('已删除'), '点赞失败: 已删除'],
    ['no body', ApiResponse.success(''), '点赞失败: 响应数据为空'],
    ['a numeric id', ok({ id: 9 }), '点赞失败'],
    ['a result that is no object', ok('9'), '点赞失败'],
  ])('throws for a like answered with %s', async (_name, reply, text) => {
    await expect(service(new FakeHttp().on('POST', '/social/moment-like', reply)).likeMoment('1')).rejects.toThrow(text);
  });

  it('throws for a comment refused, naming the comment call', async () => {
    const http = new FakeHttp().on('POST', '/social/moment-comment', refused('内容违规'));
    await expect(service(http).postMomentComment('1', 'x')).rejects.toThrow('发布评论失败: 内容违规');
  });

  // Unlike the like call, an answer without confirmation does not throw here: the empty body is no
  // JSON object, so the data is false.
  it.each([
    ['rc 0', ok(true), true],
    ['rc 1', refused('不存在'), false],
    ['an empty body', ApiResponse.success(''), false],
  ])('unlikes with %s as %s', async (_name, reply, done) => {
    expect((await service(new FakeHttp().on('DELETE', '/social/moment-like/9', reply)).unlikeMoment('9')).data).toBe(done);
  });

  // Deletions read `rc` leniently: the text "0" is parsed and 0.4 is truncated to 0, so both
  // confirm. An object body is judged by `rc` alone, so a missing one gives false. Only a body
  // that is no object falls back to the status, where 204 confirms and 202 does not.
  it.each([
    ['rc as the text 0', ApiResponse.success({ rc: '0' }), true],
    ['rc 0.4', ApiResponse.success({ rc: 0.4 }), true],
    ['rc 1', ApiResponse.success({ rc: 1 }), false],
    ['no rc', ApiResponse.success({ mc: '' }), false],
    ['an empty 204', new ApiResponse({ data: '', statusCode: 204, success: true }), true],
    ['an empty 202', new ApiResponse({ data: '', statusCode: 202, success: true }), false],
  ])('deletes with %s as %s', async (_name, reply, done) => {
    expect((await service(new FakeHttp().on('DELETE', '/social/moment/1', reply)).deleteMoment('1')).data).toBe(done);
  });

  it.each([
    ['getMoments', (s: MomentService) => s.getMoments(15)],
    ['likeMoment', (s: MomentService) => s.likeMoment('1')],
    ['unlikeMoment', (s: MomentService) => s.unlikeMoment('1')],
    ['deleteMoment', (s: MomentService) => s.deleteMoment('1')],
  ])('%s passes a failed exchange on with its text and status', async (_name, run) => {
    const http = new FakeHttp();
    // Registers the failure for every pairing of method and path, so one setup serves all four
    // rows whichever request a row makes.
    for (const m of ['GET', 'POST', 'DELETE']) for (const p of ['/social/moments', '/social/moment-like', '/social/moment-like/1', '/social/moment/1']) http.on(m, p, broken);
    expect(await run(service(http))).toMatchObject({ success: false, error: '请求失败', statusCode: 502 });
  });
});
