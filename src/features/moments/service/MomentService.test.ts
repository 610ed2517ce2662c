import { describe, expect, it } from 'vitest';
import { ApiResponse, type HttpService } from '@/core/http';
import { FakeHttp, ok, refused } from '@/test/fakeHttp';
import { MomentService } from './MomentService';

const MOMENT = {
  followed: true,
  id: 50001,
  accountId: '10002',
  content: '日落',
  mediaType: 'IMAGE',
  likeCount: 3,
  commentCount: '2',
  recordTime: 1700000000000,
  momentLikeId: null,
  medias: [{ id: '1', object: 'https://m/1.jpg', width: 750, height: 500, preview: 'https://m/1.jpg', extra: 1 }],
  user: { profile: { id: '10002', nickname: '小雨' } },
};

const service = (http: FakeHttp) => new MomentService(http as unknown as HttpService);

describe('MomentService.getMomentDetail', () => {
  it('reads the moment and writes it back in its key order, ids as texts', async () => {
    const http = new FakeHttp().on('GET', '/social/moment/50001', ok(MOMENT));
    const res = await service(http).getMomentDetail('50001');
    const json = res.data!.toJson();
    expect(Object.keys(json)).toEqual(['id', 'accountId', 'content', 'mediaType', 'likeCount', 'commentCount', 'recordTime', 'followed', 'momentLikeId', 'medias', 'user']);
    expect(json).toMatchObject({ id: '50001', commentCount: 2, momentLikeId: null, medias: [{ id: '1', object: 'https://m/1.jpg', width: 750, height: 500, preview: 'https://m/1.jpg' }] });
    expect((json.user as { profile: { nickname: string } }).profile.nickname).toBe('小雨');
    expect(http.calls[0].showLoading).toBeUndefined();
  });

  it('writes a moment without user as null', async () => {
    const http = new FakeHttp().on('GET', '/social/moment/1', ok({ id: '1' }));
    expect((await service(http).getMomentDetail('1')).data!.toJson().user).toBeNull();
  });

  it.each([
    ['an empty body', ApiResponse.success(''), '数据为空'],
    ['a refusal', refused('动态不存在或已被删除', 404), '获取动态详情失败: 动态不存在或已被删除'],
  ])('throws on %s', async (_n, reply, text) => {
    const http = new FakeHttp().on('GET', '/social/moment/1', reply);
    await expect(service(http).getMomentDetail('1')).rejects.toThrow(text);
  });

  it('passes a failed exchange on with its status', async () => {
    const http = new FakeHttp().on('GET', '/social/moment/1', ApiResponse.error('请求失败', { statusCode: 502 }));
    expect(await service(http).getMomentDetail('1')).toMatchObject({ success: false, error: '请求失败', statusCode: 502 });
  });
});
