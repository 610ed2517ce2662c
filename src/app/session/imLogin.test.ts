/*
 * Checks when the messaging login is repeated and which signature it uses. A fake chat SDK decides
 * which signatures are valid and records the logins, while the faked token endpoint hands out a
 * fresh signature or refuses. The cases then compare the signatures tried, the number of token
 * requests and the signature left in storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Storage, StorageKeys } from '@/core/storage';
import { VerificationService } from '@/features/auth';
import { ChatCode, ChatLoginStatus, ChatSdk } from '@/platform/chat';
import { FakeChatSdk } from '@/test/im';
import { ok, refused, resetApp, type FakeHttp } from '@/test/room';
import { checkTencentCloudLoginStatus, reLoginTencentCloud } from './imLogin';

let http: FakeHttp;
let sdk: FakeChatSdk;

/** The chat back end takes only these signatures. */
async function setUp(stored: Record<string, unknown>, valid: string[], fresh?: string) {
  for (const m of ['info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  http = await resetApp({ [StorageKeys.userId]: '10001', ...stored });
  // Without a fresh signature the token endpoint refuses, which stands for an account that cannot
  // get a new one.
  http.on('POST', '/social/public/rtc-token', fresh === undefined ? refused('获取失败') : ok({ userSig: fresh }));
  sdk = new FakeChatSdk();
  sdk.onLogin = ({ userSig }) => (valid.includes(userSig) ? { code: ChatCode.ok, desc: '' } : { code: ChatCode.userSigInvalid, desc: 'UserSig 校验失败' });
  // The re-login builds its own IMService without passing an SDK, so the fake has to be registered
  // under ChatSdk to receive those logins.
  Get.put(sdk, { as: ChatSdk, permanent: true });
  Get.put(new VerificationService());
}

/**
 * The signatures in the order they were tried, so a case can tell a stored one used first from a
 * fresh one.
 */
const logins = () => sdk.calls.filter((c) => c.op === 'login').map((c) => (c.args as { userSig: string }).userSig);

beforeEach(() => vi.restoreAllMocks());

describe('the messaging re-login', () => {
  // After the title come the stored values, the signatures the SDK accepts, the fresh one on
  // offer, the signatures expected to be tried, the token requests and the signature stored at the
  // end. In the third row both are refused and 'sig-old' stays, because storage is written only
  // after a successful login with the fresh one.
  it.each([
    ['a stored signature that works: no new one', { [StorageKeys.userSig]: 'sig-old' }, ['sig-old'], 'sig-new', ['sig-old'], 0, 'sig-old'],
    ['a refused stored signature: one fresh one, stored after it worked', { [StorageKeys.userSig]: 'sig-old' }, ['sig-new'], 'sig-new', ['sig-old', 'sig-new'], 1, 'sig-new'],
    ['a refused fresh signature is not stored', { [StorageKeys.userSig]: 'sig-old' }, [], 'sig-new', ['sig-old', 'sig-new'], 1, 'sig-old'],
    ['no stored signature: a fresh one, stored after it worked', {}, ['sig-new'], 'sig-new', ['sig-new'], 1, 'sig-new'],
    ['no stored signature and none to be had: no login at all', {}, [], undefined, [], 1, undefined],
  ])('%s', async (_, stored, valid, fresh, tried, fetches, after) => {
    await setUp(stored, valid, fresh);
    await reLoginTencentCloud();
    expect(logins()).toEqual(tried);
    expect(http.callsTo('POST', '/social/public/rtc-token')).toHaveLength(fetches);
    expect(Storage.getData(StorageKeys.userSig)).toBe(after);
  });

  it('without a signed-in account does nothing', async () => {
    // An empty user id makes the re-login return before it reads a signature, so neither the SDK
    // nor the back end is called.
    await setUp({ [StorageKeys.userId]: '' }, ['sig-new'], 'sig-new');
    await reLoginTencentCloud();
    expect(sdk.calls).toEqual([]);
    expect(http.calls).toEqual([]);
  });

  it.each([
    ['logged in', () => ({ code: 0, desc: '', data: ChatLoginStatus.loggedIn }), 0],
    ['logging in', () => ({ code: 0, desc: '', data: ChatLoginStatus.loggingIn }), 0],
    ['logged out', () => ({ code: 0, desc: '', data: ChatLoginStatus.loggedOut }), 1],
    ['a failed status query', () => ({ code: ChatCode.sdkError, desc: 'x' }), 1],
    ['a status query that throws', () => Promise.reject(new Error('gone')), 1],
  ])('the status check logs in again when %s: %d logins', async (_, status, count) => {
    // The stored signature is valid, so a re-login takes exactly one attempt and the count is
    // either 0 or 1.
    await setUp({ [StorageKeys.userSig]: 'sig-old' }, ['sig-old']);
    sdk.onStatus = status as FakeChatSdk['onStatus'];
    await checkTencentCloudLoginStatus();
    expect(logins()).toHaveLength(count);
  });
});
