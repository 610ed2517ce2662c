/*
 * Checks what the profile service sends and how it turns answers into results, using a scripted
 * HTTP fake and in-memory preferences. Update cases compare the exact PATCH body, so they fix the
 * label-to-code mapping along with the field names. Read cases separate three outcomes: a refusal
 * (success without data), a malformed answer (failure with the call's prefix) and a transport
 * failure (passed on unchanged). When a route is given several answers, they are used in order, so
 * the order of the calls in a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse, type HttpService } from '@/core/http';
import { Storage } from '@/core/storage';
import { FakeHttp, ok, refused, transportFailure } from '@/test/fakeHttp';
import { MemoryPreferences } from '@/test/memory';
import { UserProfileService } from './UserProfileService';

/**
 * The fake is cast because it stands in for `HttpService` without being declared as one.
 */
const service = (http: FakeHttp) => new UserProfileService(http as unknown as HttpService);

// The preferences are set up anew before each test, as the complete-user case starts by expecting
// no stored `user_id`.
beforeEach(async () => {
  await Storage.init(new MemoryPreferences());
});

describe('UserProfileService updates', () => {
  // Unknown labels differ by field: relationship falls back to SINGLE and gender to MALE, while
  // education sends the text itself. Removing the voice introduction is an ordinary patch with an
  // empty URL and a duration of 0.
  it.each([
    ['a relationship label', (s: UserProfileService) => s.updateRelationshipStatus('已婚'), { relationshipStatus: 'MARRIED' }],
    ['an unknown relationship label', (s: UserProfileService) => s.updateRelationshipStatus('保密'), { relationshipStatus: 'SINGLE' }],
    ['a gender label', (s: UserProfileService) => s.updateGender('女'), { gender: 'FEMALE' }],
    ['an unknown gender label', (s: UserProfileService) => s.updateGender('?'), { gender: 'MALE' }],
    ['an education label', (s: UserProfileService) => s.updateEducationLevel('大专'), { educationLevel: 'JUNIOR_COLLEGE' }],
    ['an unknown education label', (s: UserProfileService) => s.updateEducationLevel('私塾'), { educationLevel: '私塾' }],
    ['the height as a number', (s: UserProfileService) => s.updateHeight(175), { height: 175 }],
    ['the tags', (s: UserProfileService) => s.updateSelfTags(['阳光']), { selfTags: ['阳光'] }],
    ['the location', (s: UserProfileService) => s.updateLocation('浙江', '杭州'), { locationProvince: '浙江', locationCity: '杭州' }],
    ['a removed voice introduction', (s: UserProfileService) => s.deleteVoiceBio(), { voiceBioUrl: '', voiceBioDuration: 0 }],
  ])('patches %s', async (_, call, body) => {
    const http = new FakeHttp().on('PATCH', '/user/profile', ok());
    expect((await call(service(http))).data).toBe(true);
    expect(http.calls[0].body).toEqual(body);
  });

  it('carries false for a refusal or an empty answer, and passes a transport failure on', async () => {
    // Three answers for three calls: the nickname update meets the refusal, the first bio update
    // the empty body, the second the transport failure.
    const http = new FakeHttp().on('PATCH', '/user/profile', refused('昵称违规'), ApiResponse.success(''), transportFailure());
    const s = service(http);
    expect([(await s.updateNickname('x')).data, (await s.updateBio('x')).data]).toEqual([false, false]);
    const failed = await s.updateBio('x');
    // The error text carries no operation prefix, since a failed response skips the reading step.
    expect([failed.success, failed.error, failed.statusCode]).toEqual([false, '请求失败', 500]);
  });
});

describe('UserProfileService reads', () => {
  it('reads the own profile and the wall', async () => {
    const http = new FakeHttp()
      .on('GET', '/user/profile', ok({ nickname: '小鹿', height: 170 }))
      .on('GET', '/user/profile-backgrounds', ok([{ id: 1, background: 'https://a/1.jpg', sortScore: 2 }]));
    const s = service(http);
    expect((await s.getProfile()).data?.heightDisplay).toBe('170 cm');
    expect((await s.getBackgroundImages()).data?.map((b) => [b.id, b.sortScore])).toEqual([['1', 2]]);
  });

  it('carries none for a refusal and fails a malformed answer with the call prefix', async () => {
    const http = new FakeHttp()
      .on('GET', '/user/profile', refused('未登录'), ok('text'))
      .on('GET', '/user/profile-backgrounds', ok({ not: 'a list' }))
      .on('POST', '/user/profile-background', refused('太多了'));
    const s = service(http);
    const refusedRead = await s.getProfile();
    // A refusal still counts as a successful call; callers see it by the missing data.
    expect([refusedRead.success, refusedRead.data]).toEqual([true, undefined]);
    // The second answer has a text where the result object belongs, so reading throws and the
    // message gets the prefix.
    expect((await s.getProfile()).error).toMatch(/^获取个人信息异常: /);
    expect((await s.getBackgroundImages()).error).toMatch(/^获取背景墙异常: /);
    // Creating answers {} on refusal, where the reads answer undefined.
    expect((await s.createBackgroundImage({ background: 'https://a/2.jpg', sortScore: 0 })).data).toEqual({});
  });

  it('asks for the complete user by the stored id, and sends nothing without one', async () => {
    const http = new FakeHttp().on('GET', '/social/public/user', ok({ profile: { id: '10001', nickname: '小鹿' } }));
    const none = await service(http).getUserCompleteInfo();
    expect([none.success, none.error, http.calls.length]).toEqual([false, '用户ID为空', 0]);
    // Stored as a number on purpose: the query below must carry it as text.
    Storage.setData('user_id', 10001);
    expect((await service(http).getUserCompleteInfo()).data?.userId).toBe('10001');
    expect(http.calls[0].query).toEqual({ accountId: '10001' });
  });
});
