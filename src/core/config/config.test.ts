import { afterEach, describe, expect, it, vi } from 'vitest';
import { isTestApiHost } from './customerService';

async function settingsOfBuild(hooks: string | undefined) {
  vi.stubEnv('VITE_TEST_HOOKS', hooks);
  vi.resetModules();
  return (await import('./index')).AppSettings;
}

afterEach(() => {
  delete window.__APP_SETTINGS__;
  vi.unstubAllEnvs();
});

describe('AppSettings', () => {
  it('takes the page override in the browser flows\' build', async () => {
    window.__APP_SETTINGS__ = { apiBase: 'http://127.0.0.1:9999/', testHooks: true, httpTimeoutMs: 500 };
    expect(await settingsOfBuild('1')).toMatchObject({
      apiBase: 'http://127.0.0.1:9999',
      streamUrl: 'ws://127.0.0.1:9999/ws',
      testHooks: true,
      httpTimeoutMs: 500,
    });
  });

  it.each([undefined, '', '0', 'true'])('ignores the page override in a build with VITE_TEST_HOOKS=%j', async (hooks) => {
    window.__APP_SETTINGS__ = { apiBase: 'http://evil.example', testHooks: true };
    expect(await settingsOfBuild(hooks)).toMatchObject({ apiBase: 'http://127.0.0.1:8787', testHooks: false, httpTimeoutMs: 30_000 });
  });
});

describe('isTestApiHost', () => {
  const domains = ['test.vorlin.com', '.qa.vorlin.cn'];
  it.each([
    ['http://127.0.0.1:8787', true],
    ['http://localhost:5173', true],
    ['http://[::1]:8787', true],
    ['https://test.vorlin.com', true],
    ['https://api.test.vorlin.com/v1', true],
    ['https://API.QA.VORLIN.CN', true],
    ['https://vorlin.com', false],
    ['https://api.vorlin.com', false],
    ['https://nottest.vorlin.com', false],
    ['https://test.vorlin.com.evil.example', false],
    ['not a url', false],
  ])('%s is a test host: %s', (apiBase, test) => {
    expect(isTestApiHost(apiBase, domains)).toBe(test);
  });
});
