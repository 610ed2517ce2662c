/*
 * Covers the settings a page may override, the customer service account of each host, the media
 * addresses a file may come from and the test for a test host. The settings are loaded afresh for
 * each build flag, while the other functions get their settings or domains as arguments and need
 * no reloading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isTrustedMediaUrl } from './accounts';
import { customerServiceId, isCustomerServiceId, isTestApiHost } from './customerService';
import { AppSettings } from './index';

/**
 * The module cache is emptied so that the import evaluates the settings again under the stubbed
 * flag; the page's override has to be on window before this is called.
 */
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
    // The address loses its closing slash, and the stream's address follows from it.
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

describe('customer service and media hosts', () => {
  const base = { ...AppSettings, apiBase: 'http://127.0.0.1:8787', testApiDomains: ['test.vorlin.com'], customerServiceIds: { test: '2', production: '900001' }, trustedMediaHosts: ['cdn.example.com', 'media.example.com:8443'] };

  it('takes the account of the host in use, and knows both', () => {
    expect(customerServiceId(base)).toBe('2');
    expect(customerServiceId({ ...base, apiBase: 'https://api.vorlin.com' })).toBe('900001');
    expect(['2', '900001', '3', ''].map((id) => isCustomerServiceId(id, base))).toEqual([true, true, false, false]);
    // An unset account is an empty string, and an empty id must not match it.
    expect(isCustomerServiceId('', { ...base, customerServiceIds: { test: '2', production: '' } })).toBe(false);
  });

  // A host listed with a port counts only with that port: "media.example.com:8443" doesn't admit
  // the bare name. The API host brings its own port, so 9999 fails against 8787, and a relative
  // path fails because it doesn't parse as a URL.
  it.each([
    ['http://127.0.0.1:8787/media/effect_01.svga', true],
    ['https://cdn.example.com/g/rose.mp4', true],
    ['https://CDN.example.com/g/rose.mp4', true],
    ['https://media.example.com:8443/a.svga', true],
    ['https://media.example.com/a.svga', false],
    ['http://127.0.0.1:9999/media/effect_01.svga', false],
    ['https://evil.example/g.svga', false],
    ['file:///data/g.svga', false],
    ['javascript:alert(1)', false],
    ['assets/svga/mic.svga', false],
  ])('%s is trusted: %s', (url, trusted) => {
    expect(isTrustedMediaUrl(url, base)).toBe(trusted);
  });
});

describe('isTestApiHost', () => {
  // Subdomains count with or without the leading dot, but the match must begin at a label:
  // "nottest" is no subdomain of "test".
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
