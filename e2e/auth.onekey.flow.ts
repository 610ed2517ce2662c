/*
 * Drives the carrier's one-key login in a real page and judges it by three things: what the page
 * shows, which requests the simulator recorded, and which keys the app stored. Most cases start
 * from toAuthPage, then leave the page by logging in or by a fallback. Simulator settings and
 * outcomes have to be in place before the step that reads them, so some are set before the app
 * opens and one only after the page is up.
 */
import { describe, expect, it } from 'vitest';
import { setOutcome, shoot } from './support/bridges';
import { eventually, expectText, onRoute, openApp, useFlowEnv, type OpenedApp } from './support/flow';
import { onAuthPage, settings, storedKeys } from './support/auth';
import { routeStack, waitForConnection } from './support/realtime';

const env = useFlowEnv();

const pnvCalls = async () => (await env.sim.requests()).filter((r) => r.path === '/user/public/token/pnv');
const imSessions = () => env.sim.control<{ sessions: { accountId: string | null }[] }>('GET', 'im');

/** A fresh start: the consent, then the carrier's authorisation page. */
async function toAuthPage(): Promise<OpenedApp> {
  const app = await openApp(env);
  // The long timeout covers the app's start, since this is the first thing waited for after
  // opening.
  await app.page.getByTestId('privacy.agree').click({ timeout: 15_000 });
  await onAuthPage(app);
  return app;
}

async function tickAndLogin(app: OpenedApp): Promise<void> {
  await app.page.getByTestId('onekey.check').click();
  await app.page.getByTestId('onekey.login').click();
}

describe('one-key login', () => {
  it('a returning user: the page as configured, the tick it asks for, then "/tabs" alone signed in everywhere', async () => {
    const app = await toAuthPage();
    const { page } = app;
    await expectText(page.getByTestId('onekey.number'), '138****0001');
    await expectText(page.getByTestId('onekey.login'), '本机号码一键登录');
    await expectText(page.getByTestId('onekey.other'), '其他手机号登录');
    await expectText(page.getByTestId('onekey.agreements'), '我已阅读并同意《用户服务协议》、《隐私政策》、《中国移动认证服务条款》');
    // The promise is mapped to undefined because a FontFaceSet is of no use outside the page; only
    // the waiting matters, so that the picture is taken with the final glyphs.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await shoot(page, 'auth-onekey');
    await page.getByTestId('onekey.login').click();
    await expectText(page.getByTestId('onekey.toast'), '请先阅读用户协议');
    // The tap without the tick must stop in the page: an empty list here shows that no token was
    // exchanged.
    expect(await pnvCalls()).toEqual([]);

    await tickAndLogin(app);
    await onRoute(app, '/tabs');
    expect(await routeStack(app)).toEqual(['/tabs']);
    expect(await page.getByTestId('onekey.page').count()).toBe(0);
    // Should no exchange have been recorded, the optional chaining below turns that into a failed
    // comparison instead of a thrown TypeError.
    const [exchange] = await pnvCalls();
    expect(exchange?.body).toEqual({ code: '', token: expect.stringMatching(/^ck_/), autoRegister: true });
    const keys = await storedKeys(app);
    expect(keys).toMatchObject({ user_id: '10001', is_registered: true, access_token: expect.stringMatching(/\./), refresh_token: expect.stringMatching(/.+/) });
    // messaging in the background, then the signature is stored with the tokens
    await eventually(async () => (await imSessions()).sessions.some((s) => s.accountId === '10001'));
    // A missing signature and an empty one both keep the poll going.
    await eventually(async () => typeof (await storedKeys(app)).user_sig === 'string' && (await storedKeys(app)).user_sig !== '');
    await waitForConnection(env, (c) => c.accountId === '10001');
  });

  it('a new number lands on "/complete-profile" with nothing beneath', async () => {
    // Set before the app opens, as the page shows the masked number on arrival: 13712340099
    // becomes 137****0099.
    await settings(env, { oneKeyPhone: '13712340099' });
    const app = await toAuthPage();
    await expectText(app.page.getByTestId('onekey.number'), '137****0099');
    await tickAndLogin(app);
    await onRoute(app, '/complete-profile');
    expect(await routeStack(app)).toEqual(['/complete-profile']);
    expect(await storedKeys(app)).toMatchObject({ is_registered: false });
  });

  it.each<[string, (app: OpenedApp) => Promise<unknown>]>([
    ['"其他手机号登录"', (app) => app.page.getByTestId('onekey.other').click()],
    ['the back key', (app) => app.page.keyboard.press('Escape')],
    [
      'a carrier that fails to give a token',
      async (app) => {
        // Changed only once the page is open, so the page still appears and the failure comes with
        // the login tap.
        await setOutcome(env, 'onekey', 'failure');
        await tickAndLogin(app);
      },
    ],
  ])('%s falls back to "/login"', async (_name, leave) => {
    const app = await toAuthPage();
    await leave(app);
    await onRoute(app, '/login');
    expect(await routeStack(app)).toEqual(['/login']);
    expect(await app.page.getByTestId('onekey.page').count()).toBe(0);
    // This holds for the failing carrier too, although that row ticks and taps login.
    expect(await pnvCalls()).toEqual([]);
    await expectText(app.page.getByTestId('page.title'), '注册/登录');
  });

  it('without a carrier the splash goes to "/login" and no page opens', async () => {
    await setOutcome(env, 'onekey', 'not_installed');
    // toAuthPage cannot be used here, because it waits for a page that must not open.
    const app = await openApp(env, { consent: true });
    await onRoute(app, '/login');
    expect(await app.page.getByTestId('onekey.page').count()).toBe(0);
  });

  it('opens an agreement in the SDK\'s own page, whose back returns to the login page', async () => {
    const app = await toAuthPage();
    await app.page.getByTestId('onekey.agreement.service').click();
    await expectText(app.page.getByTestId('onekey.web.title'), '用户服务协议');
    await app.page.getByTestId('onekey.web.back').click();
    // isVisible answers at once without waiting, so the SDK's page has to be gone first.
    await app.page.getByTestId('onekey.web').waitFor({ state: 'detached' });
    expect(await app.page.getByTestId('onekey.login').isVisible()).toBe(true);
  });
});
