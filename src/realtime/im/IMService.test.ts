/*
 * Drives the chat session service against a fake chat SDK. Before each test a fresh in-memory
 * store, fake and service are set up and the service is initialised, so the fake holds the
 * listener through which a test raises connection events. The fake's recorded calls and the
 * captured console lines are what the assertions mostly read. Login and logout answers are swapped
 * per test through the fake's hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '@/core/config';
import { Get } from '@/core/locator';
import { SessionEpoch } from '@/core/session';
import { Storage, StorageKeys } from '@/core/storage';
import { MemoryPreferences } from '@/test/memory';
import { IMService } from './IMService';
import { MessageManager } from './MessageManager';
import { FakeChatSdk } from '@/test/im';

let sdk: FakeChatSdk;
let im: IMService;
let lines: string[];

/**
 * The connection handler is started without being awaited; waiting one timer turn lets its chain
 * of promises finish before the assertions run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  lines = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    // Arguments are joined into one string, so a logged exception gives a line that begins with
    // the message text; the exception test matches it by prefix.
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  }
  await Storage.init(new MemoryPreferences());
  sdk = new FakeChatSdk();
  im = new IMService(sdk);
  await im.init();
});

// The connection tests register a message manager app-wide; the reset keeps one test's
// registration and instance out of the next.
afterEach(() => Get.reset());

describe('init', () => {
  it('starts the SDK with the app id and reports itself ready', () => {
    expect(sdk.calls[0]).toEqual({ op: 'initSDK', args: { sdkAppID: AppSettings.sdkAppId } });
    expect(im).toMatchObject({ isInitialized: true, loginStatus: 3 });
  });
});

describe('the connection step', () => {
  let built: number;
  beforeEach(() => {
    built = 0;
    // as the composition root registers it
    Get.lazyPut(MessageManager, () => (built++, new MessageManager(sdk)), { fenix: true });
  });

  function signIn(): void {
    Storage.setData(StorageKeys.userId, '10086');
    Storage.setData(StorageKeys.userSig, 'sig-abcdefgh');
  }

  // In each row one of the two values is missing or empty, so the handler returns before it even
  // asks for the login status and initSDK stays the only call.
  it.each([
    ['no user id', () => Storage.setData(StorageKeys.userSig, 'sig-abcdefgh')],
    ['no signature', () => Storage.setData(StorageKeys.userId, '10086')],
    ['an empty signature', () => (signIn(), Storage.setData(StorageKeys.userSig, ''))],
  ])('with %s does nothing beyond the connection line', async (_n, store) => {
    store();
    sdk.emitConnected();
    await flush();
    expect(sdk.ops()).toEqual(['initSDK']);
    expect(lines).toContain('IM连接成功');
  });

  it('logs a logged-out SDK in with the stored values and creates the message manager', async () => {
    signIn();
    sdk.emitConnected();
    await flush();
    expect(sdk.calls.filter((c) => c.op === 'login').map((c) => c.args)).toEqual([{ userID: '10086', userSig: 'sig-abcdefgh' }]);
    // Prepared means registered lazily but not built yet, so false shows the manager was made.
    expect(Get.isPrepared(MessageManager)).toBe(false);
    // One line comes from login itself and the second from the connection handler after login
    // returned true.
    expect(lines.filter((l) => l === 'IM登录成功')).toHaveLength(2);
  });

  it('does not log in again when the SDK is logged in', async () => {
    signIn();
    sdk.status = 1;
    sdk.emitConnected();
    await flush();
    expect(sdk.ops()).not.toContain('login');
    expect(lines).toContain('IM已登录');
  });

  // A false login ends the connection step before the manager is looked up, so its lazy
  // registration stays unbuilt.
  it('leaves the message manager alone when the login fails', async () => {
    signIn();
    sdk.onLogin = () => ({ code: 70001, desc: 'UserSig 已过期' });
    sdk.emitConnected();
    await flush();
    expect(Get.isPrepared(MessageManager)).toBe(true);
    expect(lines).toContain('IM登录失败: 70001, UserSig 已过期');
  });

  it('registers the manager and its listeners once, however many connections follow', async () => {
    signIn();
    for (let i = 0; i < 3; i++) {
      sdk.emitConnected();
      await flush();
    }
    expect(sdk.ops().filter((o) => o === 'addAdvancedMsgListener')).toHaveLength(1);
    expect(sdk.ops().filter((o) => o === 'addConversationListener')).toHaveLength(1);
  });

  it('uses the app-wide lazy registration rather than a manager of its own', async () => {
    signIn();
    sdk.emitConnected();
    await flush();
    expect(built).toBe(1);
  });
});

describe('calls', () => {
  it.each([
    [{ code: 0, desc: '' }, true],
    [{ code: 6014, desc: 'x' }, false],
  ])('login answering %j returns %s', async (answer, expected) => {
    sdk.onLogin = () => answer;
    expect(await im.login('1', 's')).toBe(expected);
  });

  // The login notes the session epoch before it calls the SDK. Ending the session while the answer
  // is held back makes that epoch stale, so even code 0 leads to a logout and false.
  it('a login that completes after its session ended logs out again and reports false', async () => {
    let answer: () => void = () => {};
    sdk.onLogin = () => new Promise((res) => (answer = () => res({ code: 0, desc: '' })));
    Storage.setData(StorageKeys.accessToken, 'kept');
    const login = im.login('1', 's');
    SessionEpoch.end();
    answer();
    expect(await login).toBe(false);
    expect(sdk.ops().slice(-2)).toEqual(['login', 'logout']);
    expect(sdk.status).toBe(3);
    // the logout of a stale login is the SDK's alone: the store is the teardown's
    expect(Storage.getData(StorageKeys.accessToken)).toBe('kept');
  });

  it('login and logout turn an exception into false', async () => {
    sdk.onLogin = () => Promise.reject(new Error('boom'));
    sdk.onLogout = () => Promise.reject(new Error('boom'));
    expect(await im.login('1', 's')).toBe(false);
    expect(await im.logout()).toBe(false);
    expect(lines.some((l) => l.startsWith('IM登录异常: '))).toBe(true);
    expect(lines.some((l) => l.startsWith('IM登出异常: '))).toBe(true);
  });

  it('getLoginStatus stores a good answer and ignores a bad one', async () => {
    sdk.status = 1;
    expect(await im.getLoginStatus()).toBe(1);
    sdk.onStatus = () => ({ code: 6017, desc: 'x' });
    expect(await im.getLoginStatus()).toBeUndefined();
    expect(im.loginStatus).toBe(1);
  });

  // A code other than 0 returns before the tokens are removed, so a refused logout leaves the
  // store as it was.
  it('logout removes both tokens only when the SDK logged out', async () => {
    Storage.setData(StorageKeys.accessToken, 'a-token-123');
    Storage.setData(StorageKeys.refreshToken, 'r-token-123');
    sdk.onLogout = () => ({ code: 6017, desc: 'x' });
    expect(await im.logout()).toBe(false);
    expect(Storage.getData(StorageKeys.refreshToken)).toBe('r-token-123');
    sdk.onLogout = () => ({ code: 0, desc: '' });
    expect(await im.logout()).toBe(true);
    expect(Storage.getData(StorageKeys.accessToken)).toBeUndefined();
    expect(Storage.getData(StorageKeys.refreshToken)).toBeUndefined();
  });
});
