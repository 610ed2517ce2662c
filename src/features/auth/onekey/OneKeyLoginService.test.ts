/*
 * Exercises the one-key login service against a fake carrier SDK, a mocked HTTP post, in-memory
 * preferences and fake timers. The cases follow a sign-in in order: init, the events the SDK
 * sends, the token exchange, and the messaging login behind it. Events are injected by calling the
 * handler that the service registered, and results are read from reaction mocks or from Storage.
 * Since the service waits on timers, a test has to advance the clock before it awaits an answer
 * that depends on one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse, HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Storage } from '@/core/storage';
import { ChatSdk } from '@/platform/chat';
import { FakeChatSdk } from '@/test/im';
import { MemoryPreferences } from '@/test/memory';
import { VerificationService } from '../verification';
import { OneKeyLoginService } from './OneKeyLoginService';
import type { OneKeyAuthConfig, OneKeyAuthSdk } from '@/platform/onekey';

class FakeSdk implements OneKeyAuthSdk {
  /**
   * Set once the service listens, and cleared by the unsubscribe function, so a call through ?.
   * does nothing when no listener is attached.
   */
  handler: ((e: unknown) => void) | undefined;
  closes = 0;
  /**
   * The code that initialize() answers with; the default is the one the service accepts as ready.
   */
  constructor(private readonly code: unknown = '600000') {}
  async initialize(_config: OneKeyAuthConfig) {
    return { code: this.code };
  }
  listen(h: (e: unknown) => void) {
    this.handler = h;
    return () => (this.handler = undefined);
  }
  closeAuthPage() {
    this.closes += 1;
  }
}

let post: ReturnType<typeof vi.fn>;
const reactions = () => ({ closed: vi.fn(), failed: vi.fn(), success: vi.fn(), token: vi.fn() });

/**
 * The service sleeps 50 ms between listening and initialising. Under fake timers that sleep ends
 * only when the clock is moved, so the promise is kept first, the time advanced, and the answer
 * awaited last; awaiting it directly would hang.
 */
async function initWith(service: OneKeyLoginService, r = reactions()) {
  const answer = service.init(r.closed, r.failed, r.success, r.token, '', '');
  await vi.advanceTimersByTimeAsync(50);
  return { ok: await answer, r };
}

// Fake timers, storage and the HTTP mock are renewed for each test, so tokens stored by one case
// cannot satisfy the assertions of the next.
beforeEach(async () => {
  vi.useFakeTimers();
  await Storage.init(new MemoryPreferences());
  post = vi.fn();
  // Registered under the HttpService key because exchangeCarrierToken looks the service up there
  // rather than receiving it as an argument.
  Get.put({ post } as unknown as HttpService, { as: HttpService });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('OneKeyLoginService.init', () => {
  // The enabled check comes before the SDK is even fetched, so no clock needs advancing here: the
  // answer does not pass through the 50 ms sleep.
  it('disabled (an emulator) answers false at once without touching the SDK', async () => {
    const sdk = new FakeSdk();
    const init = vi.spyOn(sdk, 'initialize');
    await expect(new OneKeyLoginService(false, () => sdk).init(undefined, undefined, undefined, undefined, '', '')).resolves.toBe(false);
    expect(init).not.toHaveBeenCalled();
    expect(console.info).toHaveBeenCalledWith('📱 [OneKeyLogin] 一键登录已禁用（模拟器模式）');
  });

  // A missing SDK makes init throw inside its own try block, so it resolves to false like a
  // refused code instead of rejecting.
  it.each([
    ['no SDK on this platform', undefined, false],
    ['the SDK ready', new FakeSdk('600000'), true],
    ['the SDK answering another code', new FakeSdk('600008'), false],
  ])('%s → %s', async (_n, sdk, expected) => {
    const { ok } = await initWith(new OneKeyLoginService(true, () => sdk));
    expect(ok).toBe(expected);
  });

  // initWith passes empty agreement addresses, which is what makes the defaults appear in the
  // configuration.
  it('fills the default agreement pages into the SDK configuration', async () => {
    const sdk = new FakeSdk();
    const init = vi.spyOn(sdk, 'initialize');
    await initWith(new OneKeyLoginService(true, () => sdk));
    expect(init.mock.calls[0]?.[0]).toMatchObject({
      privacyPolicyUrl: 'https://m.vorlin.com/public/privacy-policy',
      serviceAgreementUrl: 'https://m.vorlin.com/public/service-agreement',
      loginButtonImage: 'assets/image/yijiandenglu@3x.png,assets/image/yijiandenglu@3x.png,assets/image/yijiandenglu@3x.png',
      loginButtonText: '本机号码一键登录',
      switchText: '其他手机号登录',
      uncheckedToast: '请先阅读用户协议',
      // the SDK's own debug output stays off outside a development build
      debug: false,
    });
  });

  // The second token arrives while the first is being handled and is dropped, which is why the
  // page closes once. At 199 ms nothing has been delivered; the 200th millisecond delivers
  // carrier-1. A non-object event is then ignored, and 700020 still reaches the closed reaction.
  it('hands over only the first carrier token, 200 ms after closing the page', async () => {
    const sdk = new FakeSdk();
    const { r } = await initWith(new OneKeyLoginService(true, () => sdk));
    sdk.handler?.({ code: '600000', data: 'carrier-1' });
    sdk.handler?.({ code: '600000', data: 'carrier-2' });
    expect(sdk.closes).toBe(1);
    await vi.advanceTimersByTimeAsync(199);
    expect(r.token).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(r.token.mock.calls).toEqual([['carrier-1']]);
    sdk.handler?.('not a map');
    sdk.handler?.({ code: '700020' });
    expect(r.closed).toHaveBeenCalledTimes(1);
  });
});

describe('OneKeyLoginService events', () => {
  // Each code must trigger both effects exactly once: the page closed and the failure reaction
  // called.
  it.each([['700000'], ['700001'], ['700005'], ['600002'], ['600011']])('%s closes the page and reports a failure', async (code) => {
    const sdk = new FakeSdk();
    const { r } = await initWith(new OneKeyLoginService(true, () => sdk));
    sdk.handler?.({ code, msg: '失败' });
    expect([sdk.closes, r.failed.mock.calls.length]).toEqual([1, 1]);
  });

  // The last column counts deliveries beyond carrier-1, whose timer is already running and fires
  // either way. After 600002 the flags stay set and carrier-2 is refused, so 1 - 1 = 0; after
  // 700001 they are cleared and carrier-2 is delivered too, so 2 - 1 = 1.
  it.each([
    ['600002', 'lets the exchange go on: a second token is still refused', 0],
    ['700001', 'starts over: the next token is taken', 1],
  ])('%s during an exchange %s', async (code, _what, later) => {
    const sdk = new FakeSdk();
    const { r } = await initWith(new OneKeyLoginService(true, () => sdk));
    sdk.handler?.({ code: '600000', data: 'carrier-1' });
    sdk.handler?.({ code });
    sdk.handler?.({ code: '600000', data: 'carrier-2' });
    await vi.advanceTimersByTimeAsync(200);
    expect(r.token.mock.calls.length - 1).toBe(later);
  });

  // These codes are logged, ignored or sent to the closed reaction, but must neither close the
  // page nor count as a failed login.
  it.each([['600001'], ['700002'], ['700003'], ['700004'], ['700020']])('%s is no failure', async (code) => {
    const sdk = new FakeSdk();
    const { r } = await initWith(new OneKeyLoginService(true, () => sdk));
    sdk.handler?.({ code });
    expect([sdk.closes, r.failed.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('OneKeyLoginService.verifyToken', () => {
  // The first row has a numeric accountId, stored as the text 7, and register true, meaning the
  // account was just created, so is_registered is false. The second row omits register, which
  // counts as already registered.
  it.each([
    [{ accountId: 7, accessToken: 'a', refreshToken: 'r', register: true }, false],
    [{ accountId: '7', accessToken: 'a', refreshToken: 'r' }, true],
  ])('stores the sign-in of %j with is_registered %s', async (result, registered) => {
    post.mockResolvedValue(ApiResponse.success({ rc: 0, mc: '', result }));
    await expect(new OneKeyLoginService(true).verifyToken('t')).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith('/user/public/token/pnv', { data: { code: '', token: 't', autoRegister: true } });
    expect([Storage.getData('access_token'), Storage.getData('refresh_token'), Storage.getData('user_id'), Storage.getData('is_registered')]).toEqual([
      'a',
      'r',
      '7',
      registered,
    ]);
  });

  // The three failures leave by different ways: a non-zero rc, a failed envelope, and an exception
  // for the text result. All of them happen before the first storage write.
  it.each([
    ['a business failure', () => Promise.resolve(ApiResponse.success({ rc: 1, mc: '失败' }))],
    ['a transport failure', () => Promise.resolve(ApiResponse.error('请求失败'))],
    ['a result that is not an object', () => Promise.resolve(ApiResponse.success({ rc: 0, mc: '', result: 'x' }))],
  ])('%s stores nothing and answers false', async (_n, answer) => {
    post.mockImplementation(answer);
    await expect(new OneKeyLoginService(true).verifyToken('t')).resolves.toBe(false);
    expect(Storage.getData('access_token')).toBeUndefined();
  });

  // verifyToken answers true in both rows because messaging runs detached from it. A refusal with
  // 70001 therefore costs only the signature; the access token and user id stay stored.
  it.each([
    ['signs in to messaging in the background and then stores the signature', 0, 'sig-9'],
    ['leaves the signature unset when messaging refuses it', 70001, undefined],
  ])('%s', async (_name, imCode, sig) => {
    const chat = new FakeChatSdk();
    chat.onLogin = () => ({ code: imCode, desc: '' });
    Get.put(chat as unknown as ChatSdk, { as: ChatSdk });
    Get.put(new VerificationService());
    // One mock serves both requests, so it answers by path: the signature for the rtc-token call,
    // the account's tokens for anything else.
    post.mockImplementation(async (path: string) =>
      ApiResponse.success(path === '/social/public/rtc-token' ? { rc: 0, mc: '', result: { userSig: 'sig-9' } } : { rc: 0, mc: '', result: { accountId: '7', accessToken: 'a', refreshToken: 'r' } }),
    );
    await expect(new OneKeyLoginService(true).verifyToken('t')).resolves.toBe(true);
    // Advancing by zero lets the pending promise steps of the background login finish before its
    // effects are checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.calls.filter((c) => c.op === 'login').map((c) => c.args)).toEqual([{ userID: '7', userSig: 'sig-9' }]);
    expect([Storage.getData('access_token'), Storage.getData('user_id'), Storage.getData('user_sig')]).toEqual(['a', '7', sig]);
  });

  // The reply is due at 15 s and the limit is 10 s. The second advance takes the clock to 20 s,
  // past the late reply, to prove that it no longer stores a token.
  it('answers false after 10 s even when the server answers later', async () => {
    post.mockImplementation(() => new Promise((r) => setTimeout(() => r(ApiResponse.success({ rc: 0, mc: '', result: { accessToken: 'late' } })), 15_000)));
    const answer = new OneKeyLoginService(true).verifyToken('t');
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(answer).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(Storage.getData('access_token')).toBeUndefined();
  });
});
