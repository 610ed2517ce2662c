/*
 * Drives the app's first screens in a real browser against a simulated back end: splash, privacy
 * consent, and the route chosen afterwards. Each test sets up simulator faults or outcomes first,
 * then opens the app with a seeded device store, since the app acts on both as it starts. Results
 * are read from the route, the stored keys, the page's console lines and the simulator's request
 * log.
 */
import { describe, expect, it } from 'vitest';
import { eventually, expectText, onRoute, openApp, useFlowEnv } from './support/flow';
import { setOutcome } from './support/bridges';
import { routeStack } from './support/realtime';

/**
 * Registers the suite's hooks, so it belongs at module level; the fields are filled in beforeAll
 * and can be read only from inside tests.
 */
const env = useFlowEnv();


describe('first start and privacy consent', () => {
  it('shows the splash, then the consent dialog, which a tap outside or back does not close', async () => {
    const app = await openApp(env);
    await app.page.getByTestId('splash').waitFor();
    const dialog = app.page.getByTestId('privacy.dialog');
    await dialog.waitFor({ timeout: 15_000 });
    await expect(dialog.textContent()).resolves.toContain('平台协议及隐私政策');
    await expectText(app.page.getByTestId('privacy.link.user'), '《用户协议》');
    await expectText(app.page.getByTestId('privacy.link.policy'), '《个人信息保护政策》');
    await expectText(app.page.getByTestId('privacy.agree'), '同意');
    await expectText(app.page.getByTestId('privacy.reject'), '不同意并退出');

    await app.page.mouse.click(10, 10);
    // the app answers a browser back by pushing its own entry again: a fresh one, without this mark
    await app.page.evaluate(() => history.replaceState({ ...history.state, flowMark: true }, ''));
    // A failed or interrupted navigation is ignored here because the wait below decides the
    // outcome.
    await app.page.goBack().catch(() => undefined);
    // The mark was merged into the old entry's state, so checking vrNav alone could pass on that
    // entry before back had any effect.
    await app.page.waitForFunction(() => history.state?.vrNav === 'top' && !history.state.flowMark);
    expect((await routeStack(app)).at(-1)).toBe('/privacy-dialog');
    expect(await dialog.isVisible()).toBe(true);
  });

  it('"不同意并退出" writes nothing, starts nothing and exits 2 s later', async () => {
    const app = await openApp(env);
    await app.page.getByTestId('privacy.reject').click({ timeout: 15_000 });
    const clickedAt = Date.now();
    await app.page.waitForFunction(() => window.__appExit !== undefined, undefined, { timeout: 5000 });
    // The clock is read after the click has resolved, so the measured span can fall a little short
    // of 2 s; 1800 leaves 200 ms for that.
    expect(Date.now() - clickedAt).toBeGreaterThanOrEqual(1800);
    // A missing key reads as undefined, so a stored false would fail here too.
    expect(await app.stored('has_agreed_privacy')).toBeUndefined();
    expect(app.console.some((l) => l.includes('所有服务初始化完成'))).toBe(false);
  });

  it('"同意" stores consent, runs the start-ups and goes to "/login"', async () => {
    // a device without one-key login (no SIM)
    await setOutcome(env, 'onekey', 'not_installed');
    const app = await openApp(env);
    await app.page.getByTestId('privacy.agree').click({ timeout: 15_000 });
    await onRoute(app, '/login');
    expect(await app.stored('has_agreed_privacy')).toBe(true);
    // Polled, as the route can change before this line reaches the collected console.
    await eventually(() => app.console.some((l) => l.includes('✅ [Privacy] 所有服务初始化完成')));
  });

  it('shows the dialog with the default agreement pages when the parameters never arrive', async () => {
    // 20 failures outlast the three or more tries expected below, so no early retry succeeds.
    await env.sim.fault({ path: '/social/public/param', status: 503, count: 20 });
    const app = await openApp(env);
    await app.page.getByTestId('privacy.dialog').waitFor({ timeout: 15_000 });
    const tries = (await env.sim.requests()).filter((r) => r.path === '/social/public/param');
    expect(tries.length).toBeGreaterThanOrEqual(3);
    // With nothing stored, the address opened below cannot come from the device store.
    expect(await app.stored('serviceAgreementUrl')).toBeUndefined();
    await app.page.getByTestId('privacy.link.user').click();
    await onRoute(app, '/web');
    const url = await app.page.evaluate(() => (window.__appTest!.nav.arguments as { url?: string }).url);
    expect(url).toMatch(/\/public\/service-agreement$/);
  });

  it('stores the parameters that arrive under their keys', async () => {
    const app = await openApp(env);
    await app.page.getByTestId('privacy.dialog').waitFor({ timeout: 15_000 });
    await eventually(async () => typeof (await app.stored('serviceAgreementUrl')) === 'string');
    expect(await app.stored('privacyPolicyUrl')).toMatch(/^http/);
    expect(typeof (await app.stored('publicRoomForceRecommendIntervalSeconds'))).toBe('number');
  });
});

describe('the splash decision', () => {
  it('a stored token of a registered user replaces the stack with "/tabs"; a later start logs no pending start-ups', async () => {
    const app = await openApp(env, { signedIn: true });
    await onRoute(app, '/tabs');
    await eventually(() => app.console.some((l) => l.includes('📋 [Privacy] 没有待初始化的服务')));
  });

  it('a stored token of an unregistered user opens "/complete-profile"', async () => {
    // The storage option is applied over the signed-in defaults, so is_registered turns false
    // while the tokens and consent stay.
    const app = await openApp(env, { signedIn: true, storage: { is_registered: false } });
    await onRoute(app, '/complete-profile');
  });

  it('no token goes to "/login" when one-key login is not there', async () => {
    await setOutcome(env, 'onekey', 'not_installed');
    // Seeds consent alone, without access_token, so the dialog is not what holds the app back.
    const app = await openApp(env, { consent: true });
    await onRoute(app, '/login');
  });
});
