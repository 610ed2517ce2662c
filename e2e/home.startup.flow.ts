/*
 * Follows the app from sign-in to a running home: the loading page, the values it stores, the
 * requests it makes on the way and the messaging login. Faults and stored values are put in place
 * before `openApp`, since the start reads them straight away. Reaching the tabs route does not
 * mean that the start is over, so the tests then poll stored values or the request log. The log is
 * not cleared, so the counts cover the whole start.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eventually, expectText, onRoute, openApp, ready, settled, useFlowEnv, type OpenedApp } from './support/flow';
import { waitFor } from './support/realtime';

const env = useFlowEnv();
const shots = fileURLToPath(new URL('../test-results/', import.meta.url));
mkdirSync(shots, { recursive: true });

/**
 * The signed-in account, expected alike in the online mark, the token request and the messaging
 * session.
 */
const MAIN = '10001';
/**
 * The same names serve as fields of the server's parameter answer and as storage keys, so one list
 * drives both the faked answer and the checks.
 */
const PAGE_URL_KEYS = [
  'serviceAgreementUrl',
  'privacyPolicyUrl',
  'guildJoinAgreementUrl',
  'rechargeAgreementUrl',
  'sdkListUrl',
  'vipAgreementUrl',
  'vipHelpUrl',
  'coupleHelpUrl',
  'roomRankingHelpUrl',
  'wealthRankingHelpUrl',
  'charmRankingHelpUrl',
  'coupleRankingHelpUrl',
  'giftScreenHelpUrl',
];

/**
 * Filters by method as well as path, so a GET and a POST to one address are counted apart.
 */
const calls = async (method: string, path: string) => (await env.sim.requests()).filter((r) => r.method === method && r.path === path);
/**
 * This is the container of the tab, not `tab.home` itself, because the loading page is shown in it
 * while `tab.home` does not exist yet.
 */
const home = (app: OpenedApp) => app.page.getByTestId('tabs.page.0');

describe('the home after sign-in', () => {
  it('shows its loading page until it has started, then its frame', async () => {
    // the home's first loads end with the marquee's gifts: held back, the loading page stays
    await env.sim.fault({ path: '/social/public/gift-account-displays', delayMs: 1500, count: 1 });
    const app = await ready(await openApp(env, { signedIn: true }));
    await onRoute(app, '/tabs');
    const loading = home(app).getByTestId('page-loading');
    await loading.waitFor();
    await expectText(loading, '加载中...');
    expect(await home(app).getByTestId('tab.home').count()).toBe(0);
    await settled(app, '[data-testid="page-loading"]');
    await app.page.screenshot({ path: `${shots}home-loading.png` });

    await home(app).getByTestId('tab.home').waitFor({ timeout: 10_000 });
    expect(await loading.count()).toBe(0);
    await settled(app);
    await app.page.screenshot({ path: `${shots}home-frame.png` });
  });

  it('stores the profile, the page addresses and the interval, marks the account online and loads the rooms\' products', async () => {
    const app = await ready(await openApp(env, { signedIn: true }));
    await onRoute(app, '/tabs');
    await eventually(async () => (await app.stored('userNickName')) === '星河入梦');
    expect(await app.stored('userAvatar')).toBe(`${env.sim.url}/media/avatar_01.png`);
    expect(await app.stored('is_registered')).toBe(true);
    // The port differs between runs, so the addresses are matched by pattern and not by value.
    for (const key of PAGE_URL_KEYS) expect(await app.stored(key)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pages\/[a-z-]+\.html$/);
    expect(await app.stored('publicRoomForceRecommendIntervalSeconds')).toBe(0);

    await eventually(async () => (await calls('POST', '/user/account-online')).length === 1);
    expect(await env.sim.control<{ accountId: string }[]>('GET', 'online-marks')).toEqual([expect.objectContaining({ accountId: MAIN })]);
    // Exactly one request each: a start that ran twice would fail here. The encryption request
    // below may be repeated and only has to occur.
    expect(await calls('GET', '/user/profile')).toHaveLength(1);
    expect(await calls('GET', '/social/public/public-chats')).toHaveLength(1);
    expect(await calls('GET', '/social/public/broadcasts')).toHaveLength(1);
    expect(await calls('GET', '/user/public/message-encryption')).not.toHaveLength(0);
    // An empty array is truthy and would end the wait at once, so it is turned into undefined
    // until a request is there.
    const [version] = await waitFor(() => calls('GET', '/social/public/app-version').then((c) => (c.length ? c : undefined)));
    expect(version.query).toEqual({ appPkg: 'com.voiceroom.app', appOs: 'ANDROID', versionCode: '1' });
    // the installed build is the newest one: no dialog
    expect(await app.page.getByTestId('update.dialog').count()).toBe(0);
  });

  it('an address the server leaves out replaces the stored one with an empty text; an interval that is no number leaves the stored one', async () => {
    // Leaves out `vipHelpUrl` alone; the others get an address that ends in their own key, so a
    // mixed-up key would be noticed.
    const params = Object.fromEntries(PAGE_URL_KEYS.filter((k) => k !== 'vipHelpUrl').map((k) => [k, `https://m.vorlin.com/${k}`]));
    // The interval is sent as the text '30', not as a number, so the stored 45 has to survive.
    await env.sim.fault({ path: '/social/public/param', status: 200, count: 5, body: { rc: 0, mc: '成功', ma: [], result: { ...params, publicRoomForceRecommendIntervalSeconds: '30' } } });
    const app = await ready(
      await openApp(env, { signedIn: true, storage: { vipHelpUrl: 'https://m.vorlin.com/old-vip-help', publicRoomForceRecommendIntervalSeconds: 45 } }),
    );
    await onRoute(app, '/tabs');
    // An old address was stored beforehand, so the empty text can only come from the app's write.
    // It also shows that the answer was handled before the two checks below.
    await eventually(async () => (await app.stored('vipHelpUrl')) === '');
    expect(await app.stored('coupleHelpUrl')).toBe('https://m.vorlin.com/coupleHelpUrl');
    expect(await app.stored('publicRoomForceRecommendIntervalSeconds')).toBe(45);
  });

  it('without a stored signature the messaging login fetches a fresh one, logs in with it and only then stores it', async () => {
    const app = await ready(await openApp(env, { signedIn: true, storage: { user_sig: '' } }));
    await onRoute(app, '/tabs');
    // Returning undefined keeps the poll running while the value is missing or still empty; the
    // first real text ends it and becomes `sig`.
    const sig = await eventually(async () => {
      const v = await app.stored('user_sig');
      return typeof v === 'string' && v !== '' ? v : undefined;
    }, 15_000);
    const asked = await calls('POST', '/social/public/rtc-token');
    expect(asked).toHaveLength(1);
    expect(asked[0].body).toEqual({ appId: expect.any(Number), clientId: MAIN });
    // A value other than the session's own shows that the signature was newly fetched, not copied
    // from sign-in.
    expect(sig).not.toBe(app.session!.userSig);
    const im = await env.sim.control<{ sessions: { accountId?: string | null }[] }>('GET', 'im');
    // Needs no polling: the signature is stored only after the login, so once `sig` has been read
    // the session must already exist.
    expect(im.sessions.some((s) => s.accountId === MAIN)).toBe(true);
  });
});
