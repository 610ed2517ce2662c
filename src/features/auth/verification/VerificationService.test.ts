import { beforeEach, describe, expect, it } from 'vitest';
import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Storage } from '@/core/storage';
import { FakeHttp, ok, refused } from '@/test/fakeHttp';
import { MemoryPreferences } from '@/test/memory';
import { VerificationService } from './VerificationService';

let http: FakeHttp;
beforeEach(async () => {
  Get.reset();
  await Storage.init(new MemoryPreferences());
  http = new FakeHttp();
  Get.put(http as unknown as HttpService, { as: HttpService });
});

describe('VerificationService', () => {
  it('names the account held in memory, else the stored one when it is a text', () => {
    const service = new VerificationService();
    expect(service.getUserId()).toBeUndefined();
    Storage.setData('user_id', 10001);
    expect(service.getUserId()).toBeUndefined();
    Storage.setData('user_id', '10001');
    expect(service.getUserId()).toBe('10001');
    service.userId = '10002';
    expect(service.getUserId()).toBe('10002');
  });

  it.each([
    ['a signature', ok({ userSig: 'sig-new-123' }), 'sig-new-123'],
    ['an empty signature', ok({ userSig: '' }), undefined],
    ['a refusal', refused('无权获取'), undefined],
    ['no result', ok(), undefined],
  ])('asks for a user signature for the account: %s', async (_, reply, sig) => {
    http.on('POST', '/social/public/rtc-token', reply);
    expect(await new VerificationService().loginRtc('10001')).toBe(sig);
    expect(http.calls).toEqual([{ method: 'POST', path: '/social/public/rtc-token', body: { appId: 1400000001, clientId: '10001' }, showLoading: undefined }]);
  });
});
