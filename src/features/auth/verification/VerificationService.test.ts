/*
 * Exercises VerificationService against a fake HTTP client and a fake chat SDK: reading the
 * account id, restoring a stored sign-in, sending the code and exchanging it for tokens. Most
 * cases are table rows that pair one server reply with the result, the stored keys or the notice
 * it must lead to. The shared setup renews the app state and both fakes before each test, and
 * tests build their own service. Constructing a service restores nothing, so the restore tests
 * call onInit by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Snackbar, Toast } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { ChatSdk } from '@/platform/chat';
import { resetBareApp } from '@/test/app';
import { ok, refused, toldFailure, transportFailure, type FakeHttp } from '@/test/fakeHttp';
import { FakeChatSdk } from '@/test/im';
import { MemoryPreferences } from '@/test/memory';
import { VerificationService } from './VerificationService';

let http: FakeHttp;
let chat: FakeChatSdk;
beforeEach(async () => {
  http = await resetBareApp();
  chat = new FakeChatSdk();
  // Registered under the ChatSdk class, so the messaging login made inside otpLogin lands on this
  // fake, where its calls can be read back. The cast is there because the fake is not typed as the
  // full SDK.
  Get.put(chat as unknown as ChatSdk, { as: ChatSdk });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

const KEYS = ['userPhoneNum', 'access_token', 'refresh_token', 'user_id', 'user_sig'];
/**
 * Reads all five keys, giving undefined for one never written, so a single comparison covers both
 * what was stored and what was left alone.
 */
const stored = () => Object.fromEntries(KEYS.map((k) => [k, Storage.getData(k)]));
/**
 * `over` is spread last, so a case can replace a single field of a good reply, such as `register:
 * 'yes'` or a numeric `accountId`.
 */
const signedIn = (over: Record<string, unknown> = {}) => ok({ accountId: '10001', accessToken: 'acc-1', refreshToken: 'ref-1', register: false, ...over });

describe('VerificationService', () => {
  // Memory wins over storage, and storage counts only as a string: the number 10001 is passed
  // over, the text '10001' answers, and '10002' set on the service then hides it.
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

  // A signature counts only with rc 0 and as a non-empty string. The 403 row carries a usable one
  // on purpose, to pin that the refusal decides before the result is looked at.
  it.each([
    ['a signature', ok({ userSig: 'sig-new-123' }), 'sig-new-123'],
    ['an empty signature', ok({ userSig: '' }), undefined],
    ['a refusal', refused('无权获取'), undefined],
    ['a refusal that still carries a signature', ApiResponse.success({ rc: 403, mc: '无权获取', result: { userSig: 'sig-other' } }), undefined],
    ['no result', ok(), undefined],
  ])('asks for a user signature for the account: %s', async (_, reply, sig) => {
    http.on('POST', '/social/public/rtc-token', reply);
    expect(await new VerificationService().loginRtc('10001')).toBe(sig);
    expect(http.calls).toEqual([{ method: 'POST', path: '/social/public/rtc-token', body: { appId: 1400000001, clientId: '10001' }, showLoading: undefined }]);
  });
});

describe('restoring the stored sign-in', () => {
  // The access token gates the whole restore. With one, an id of the wrong type becomes '';
  // without one, the method returns early and `userId` stays undefined.
  it.each<[string, Record<string, unknown>, Partial<VerificationService>]>([
    ['a full sign-in', { access_token: 'a', refresh_token: 'r', user_id: '7' }, { isLoggedIn: true, accessToken: 'a', refreshToken: 'r', userId: '7' }],
    ['keys of other types beside the token', { access_token: 'a', refresh_token: 5, user_id: 7 }, { isLoggedIn: true, refreshToken: '', userId: '' }],
    ['an empty token', { access_token: '', refresh_token: 'r', user_id: '7' }, { isLoggedIn: false, refreshToken: '', userId: undefined }],
    ['no token', { refresh_token: 'r' }, { isLoggedIn: false, accessToken: '' }],
  ])('%s', async (_name, keys, expected) => {
    const prefs = new MemoryPreferences();
    // Values go in as JSON text, which keeps the number 7 apart from the string '7'. The map is
    // filled before Storage.init receives it.
    for (const [k, v] of Object.entries(keys)) prefs.map.set(k, JSON.stringify(v));
    await Storage.init(prefs);
    const service = new VerificationService();
    service.onInit();
    expect(service).toMatchObject(expected);
  });

  // With a token but no stored id, the restore sets `userId` to ''. That is falsy, so getUserId
  // goes on to storage and finds the id written afterwards.
  it('an id restored as empty still leaves the stored one to answer', async () => {
    const prefs = new MemoryPreferences();
    prefs.map.set('access_token', '"a"');
    await Storage.init(prefs);
    const service = new VerificationService();
    service.onInit();
    Storage.setData('user_id', '10009');
    expect(service.getUserId()).toBe('10009');
  });
});

describe('sending the code', () => {
  // An empty captcha leaves the key out of the body; a proof is passed on as its JSON text,
  // unparsed.
  it.each([
    ['without a captcha', '', { address: '13800130001', channel: 'SMS', scene: 'LOGIN_OR_REGISTER' }],
    ['with a captcha proof', '{"lotNumber":"l"}', { address: '13800130001', channel: 'SMS', scene: 'LOGIN_OR_REGISTER', captcha: '{"lotNumber":"l"}' }],
  ])('posts the phone %s', async (_name, captcha, body) => {
    http.on('POST', '/user/public/otp', ok());
    await new VerificationService().sendVerificationCode('13800130001', captcha);
    expect(http.callsTo('POST', '/user/public/otp').map((c) => c.body)).toEqual([body]);
  });

  // The title tells the branches apart: 成功 for rc 0, 失败 for an answer with any other rc, 错误 when
  // the envelope does not count as answered, as with an empty body. A null notice means the HTTP
  // client has already told the user, so a second message would repeat it.
  it.each<[string, ApiResponse, boolean, { title: string; message: string } | null]>([
    ['sent', ok(), true, { title: '成功', message: '验证码已发送' }],
    ['refused with a message', refused('验证码发送过于频繁，请稍后再试', 429), false, { title: '失败', message: '验证码发送过于频繁，请稍后再试' }],
    ['refused without a message', refused(''), false, { title: '失败', message: '发送失败' }],
    ['answered without rc', ApiResponse.success({ mc: '' }), false, { title: '失败', message: '发送失败' }],
    ['lost on the way (the client has told the user)', toldFailure(), false, null],
    ['failed with a server error', ApiResponse.error('服务器错误: 500', { statusCode: 500 }), false, { title: '错误', message: '服务器错误: 500' }],
    ['failed without an error text', ApiResponse.error('', { statusCode: 500 }), false, { title: '错误', message: '发送失败' }],
    ['answered with an empty body', ApiResponse.success(''), false, { title: '错误', message: '发送失败' }],
  ])('tells its caller and the user when the code was %s', async (_name, reply, sent, notice) => {
    http.on('POST', '/user/public/otp', reply);
    expect(await new VerificationService().sendVerificationCode('13800130001', '')).toBe(sent);
    // The `&&` lets a null Snackbar through as null, which is what the row without a notice
    // expects.
    expect(Snackbar.current && { title: Snackbar.current.title, message: Snackbar.current.message }).toEqual(notice);
  });
});

describe('signing in with the code', () => {
  // The default lets the signature step succeed. A case that needs another answer registers the
  // same route again, and the later reply is the one used.
  beforeEach(() => {
    http.on('POST', '/social/public/rtc-token', ok({ userSig: 'sig-1' }));
  });

  // The sign-in is saved twice: first with an empty signature, so the tokens are kept whatever
  // messaging does, then with 'sig-1' once the chat login has succeeded. The end state therefore
  // shows the second save.
  it('stores the phone and the sign-in, logs in to messaging, then stores the signature', async () => {
    http.on('POST', '/user/public/token/otp', signedIn({ register: true }));
    const service = new VerificationService();
    const result = await service.otpLogin('1234', '13800130001');
    expect(result).toEqual({ success: true, register: true, id: '10001', accessToken: 'acc-1', refreshToken: 'ref-1', userId: '10001', message: '登录成功' });
    expect(http.callsTo('POST', '/user/public/token/otp')[0]!.body).toEqual({ address: '13800130001', otp: '1234', channel: 'SMS', autoRegister: 'true' });
    expect(chat.calls.filter((c) => c.op === 'login').map((c) => c.args)).toEqual([{ userID: '10001', userSig: 'sig-1' }]);
    expect(stored()).toEqual({ userPhoneNum: '13800130001', access_token: 'acc-1', refresh_token: 'ref-1', user_id: '10001', user_sig: 'sig-1' });
    expect(service).toMatchObject({ isLoggedIn: true, accessToken: 'acc-1', userId: '10001' });
  });

  // The last column counts chat logins: 0 when there is no signature to log in with, 1 when the
  // login was tried and then failed. Neither a refusal code nor a rejected promise may undo the
  // sign-in itself.
  it.each<[string, () => void, number]>([
    ['refuses the signature', () => http.on('POST', '/social/public/rtc-token', refused('无权获取')), 0],
    ['gives an empty signature', () => http.on('POST', '/social/public/rtc-token', ok({ userSig: '' })), 0],
    ['refuses the messaging login', () => (chat.onLogin = () => ({ code: 70001, desc: 'UserSig 校验失败' })), 1],
    ['throws in the messaging login', () => (chat.onLogin = () => Promise.reject(new Error('socket closed'))), 1],
  ])('signs in with an empty "user_sig" when the server %s', async (_name, arrange, logins) => {
    arrange();
    http.on('POST', '/user/public/token/otp', signedIn());
    expect((await new VerificationService().otpLogin('1234', '13800130001')).success).toBe(true);
    // '' and not undefined, because the first save writes the key before messaging is tried.
    expect(stored()).toMatchObject({ access_token: 'acc-1', user_id: '10001', user_sig: '' });
    expect(chat.calls.filter((c) => c.op === 'login')).toHaveLength(logins);
  });

  // The text form matters later: restoring and getUserId both ignore an id that is not a string.
  it('stores an account id given as a number in its text form', async () => {
    http.on('POST', '/user/public/token/otp', signedIn({ accountId: 10001 }));
    expect(await new VerificationService().otpLogin('1234', '13800130001')).toMatchObject({ success: true, id: '10001' });
    expect(Storage.getData('user_id')).toBe('10001');
  });

  // An answered refusal carries `code`, and a reply without rc yields 1; an unanswered request
  // carries `told` instead, so the caller knows whether the user still needs a message. The
  // `register: 'yes'` row throws inside otpLogin and comes back as a failed result.
  it.each<[string, ApiResponse, Record<string, unknown>]>([
    ['refused', refused('验证码错误', 400), { success: false, message: '验证码错误', code: 400 }],
    ['refused without a message or rc', ApiResponse.success({}), { success: false, message: '登录失败', code: 1 }],
    ['answered without a result', ok(), { success: false, message: '网络请求失败' }],
    ['answered with a register that is no flag', signedIn({ register: 'yes' }), { success: false, message: '网络异常: register is not a boolean' }],
    ['lost on the way, the client telling the user', toldFailure(), { success: false, message: '网络连接超时', told: true }],
    ['failed with a server error', transportFailure(), { success: false, message: '请求失败', told: false }],
  ])('reports a sign-in %s, showing nothing itself, and stores nothing', async (_name, reply, result) => {
    http.on('POST', '/user/public/token/otp', reply);
    expect(await new VerificationService().otpLogin('1234', '13800130001')).toEqual(result);
    expect([Toast.current, Snackbar.current]).toEqual([null, null]);
    // Not even the phone number is kept, since otpLogin writes it only after the reply has passed
    // its checks.
    expect(Object.values(stored()).every((v) => v === undefined)).toBe(true);
  });
});
