/*
 * Walks through the settings page and the ways off the account: rows and switches, a rejected
 * identity application, the update check, logout and cancellation. Server states are prepared
 * through env.sim, either as data or as a fault that hits a set number of requests, and must be in
 * place before the tap that triggers the request. Results are read on the page, in the app's
 * storage and in the simulator's records. Both logout tests start from settingsOverMinimisedRoom,
 * and the cancellation ends in the same expectSignedOut check as the first of them.
 */
import { describe, expect, it } from 'vitest';
import { openOn, push, setRealname } from './support/account';
import { backTo, shoot, snackbarWith } from './support/bridges';
import { currentRoute, eventually, expectText, onRoute, openApp, ready, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';
import { ACTION_PATH, actionsOf, drawerAction, enterThroughService, inRoom, onTabs } from './support/room';
import { framesOf, closedWsConnections, routeStack } from './support/realtime';

const env = useFlowEnv();
const ME = '10001';
const REMINDER = 'FOLLOWED_HOST_LIVE_NOTIFY_ENABLED';

const row = (app: OpenedApp, id: string) => app.page.getByTestId(`setting.${id}`);
const value = (app: OpenedApp, id: string) => app.page.getByTestId(`setting.${id}.value`);
/**
 * Reads the value the server holds, as text, so a switch that merely looks changed cannot satisfy
 * a check.
 */
const reminder = async () => (await env.sim.control<Record<string, string>>('GET', `account-params?accountId=${ME}`))[REMINDER];
/**
 * Sessions without an account have null here and so never match.
 */
const chatSignedIn = async (accountId: string) =>
  (await env.sim.control<{ sessions: { accountId: string | null }[] }>('GET', 'im')).sessions.some((s) => s.accountId === accountId);

/** The keys a logout leaves: the user id stays, every secret of the session goes. */
async function expectSignedOut(app: OpenedApp): Promise<void> {
  expect(await app.stored('user_id')).toBe(ME);
  // The key is paired with its value so that a failure names the key that was left behind.
  for (const key of ['refresh_token', 'user_sig']) expect([key, await app.stored(key)]).toEqual([key, undefined]);
  // The access token may be either removed or emptied; both count as signed out.
  expect((await app.stored('access_token')) ?? '').toBe('');
  expect(await app.stored('is_registered')).toBe(false);
  // These three are reset to plain values rather than removed, so undefined would fail here.
  expect([await app.stored('teenager_never_show'), await app.stored('teenModePasswordKey'), await app.stored('teenModeEnabledKey')]).toEqual([false, '', false]);
  // the whole stack gave way to the start page
  const history = await app.page.evaluate(() => window.__appTest!.routeHistory);
  // Only routes from the last visit to the settings onwards count; the "/splash" of the app's own
  // start lies before it and cannot satisfy the check.
  expect(history.slice(history.lastIndexOf('/setting'))).toContain('/splash');
}

describe('the settings page', () => {
  it('shows a ring until the applications load, then every row; the switch, the cache and the agreements work', async () => {
    const app = await ready(await openApp(env, { signedIn: true }));
    const { page } = app;
    await onRoute(app, '/tabs');
    // the home's pictures are in the temporary folder
    await eventually(() =>
      page.evaluate(async () => {
        const images = window.__appTest!.find('ImageCacheService') as { flush(): Promise<void>; entries(): Promise<unknown[]> };
        // Flushes first, so pictures still waiting to be written are counted. Without at least one
        // entry there would be no cache for the later steps to clear.
        await images.flush();
        return (await images.entries()).length > 0;
      }),
    );
    // Holds back a single answer for 1.5 seconds, long enough to see the ring. It has to be set
    // before the page is pushed, as the page asks on opening.
    await env.sim.fault({ method: 'GET', path: '/user/account-identity-applies', count: 1, delayMs: 1500 });
    await push(app, '/setting');
    await page.getByTestId('setting.loading').waitFor();
    // The ring and the rows exclude each other: no row shows while the applications load.
    expect(await page.getByTestId('setting.rows').count()).toBe(0);
    await page.getByTestId('setting.rows').waitFor();
    await expectText(value(app, 'realname'), '未认证');
    await expectText(value(app, 'phone'), '138****0001');
    await expectText(page.getByTestId('setting.teenMode.state'), '未开启');
    await expectText(value(app, 'update'), 'v1.0.0');
    // Takes direct children only, so each of the thirteen rows gives one string with title and
    // value run together; order and number are both checked.
    expect(await page.getByTestId('setting.rows').locator(':scope > *').allTextContents()).toEqual([
      expect.stringMatching(/^实名认证/),
      expect.stringMatching(/^手机号绑定/),
      '我的特权',
      expect.stringMatching(/^青少年模式/),
      '开播提醒关注的主播开播后，系统会给您发送开播提醒',
      '黑名单',
      expect.stringMatching(/^清理缓存\d/),
      expect.stringMatching(/^检查更新v/),
      '隐私政策',
      '第三方信息共享清单',
      '关于我们',
      '联系客服',
      '账号注销',
    ]);
    const toggle = page.getByTestId('setting.liveReminder.switch');
    // The switch must be on first, since the taps below count on it: the first turns it off, the
    // second tries to turn it on.
    await eventually(async () => (await toggle.getAttribute('data-on')) === 'true');
    await shoot(page, 'settings-page');

    // off, written as text; then a refused write puts the switch back
    await toggle.locator('[role="switch"]').click();
    await snackbarWith(page, '开播提醒已关闭');
    expect(await reminder()).toBe('false');
    // Set only after the first write has gone through, so the one failure hits the attempt to
    // switch back on.
    await env.sim.fault({ method: 'PUT', path: '/social/account-param', status: 500, count: 1 });
    await toggle.locator('[role="switch"]').click();
    await snackbarWith(page, '开播提醒状态更新失败');
    // Polled, because the switch may show the wanted state for a moment before the refusal puts it
    // back.
    await eventually(async () => (await toggle.getAttribute('data-on')) === 'false');
    expect(await reminder()).toBe('false');

    // the cache: the size shown is the one asked about, and it is measured again after
    await eventually(async () => /^\d+\.\d(KB|MB)$/.test((await value(app, 'cache').textContent()) ?? ''));
    // Read once the text has the form of a measured size, such as 12.3KB; an earlier read could
    // catch a value still being worked out.
    const size = (await value(app, 'cache').textContent()) ?? '';
    await row(app, 'cache').click();
    await expectText(page.getByTestId('setting.cacheDialog').locator('div').nth(1), `确定要清理 ${size} 缓存吗？`);
    await shoot(page, 'settings-cache-question');
    await page.getByTestId('setting.cacheDialog.ok').click();
    await snackbarWith(page, '缓存已清理');
    expect(await page.getByTestId('snackbar.title').textContent()).toBe('清理成功');
    // An emptied cache reads 0B, a form the pattern above for KB and MB does not accept.
    await expectText(value(app, 'cache'), '0B');

    await row(app, 'privacy').click();
    await onRoute(app, '/web');
    expect(await page.evaluate(() => (window.__appTest!.nav as unknown as { arguments: unknown }).arguments)).toMatchObject({
      url: expect.stringContaining('/pages/privacy-policy.html'),
      showNavigationBar: true,
    });
    // The next row can be tapped only when the settings page is in front again.
    await backTo(app, '/setting');
    await row(app, 'service').click();
    await onRoute(app, '/common_chat');
    expect(await page.evaluate(() => (window.__appTest!.nav as unknown as { arguments: unknown }).arguments)).toEqual({ otherId: '2' });
  });

  it('a rejected application shows why and leads to the form; back without applying leaves the row as it was', async () => {
    // The rejection is filed before the app opens, so the page's first load already finds it.
    await setRealname(env, 'REVOKED', '正脸照不清晰');
    const app = await openOn(env, '/setting');
    await expectText(value(app, 'realname'), '认证失败');
    await row(app, 'realname').click();
    await expectText(app.page.getByTestId('realface.revoked.reason'), '正脸照不清晰');
    await app.page.getByTestId('realface.revoked.again').click();
    await onRoute(app, '/realface/create');
    // Counted when the form is open, so the comparison at the end covers just the way back.
    const before = (await env.sim.requests()).filter((r) => r.path === '/user/account-identity-applies').length;
    await app.page.evaluate(() => history.back());
    await onRoute(app, '/setting');
    await expectText(value(app, 'realname'), '认证失败');
    // The same number as before: returning without applying does not ask for the applications
    // again.
    expect((await env.sim.requests()).filter((r) => r.path === '/user/account-identity-applies')).toHaveLength(before);
  });
});

describe('the update check', () => {
  it('a forced update keeps its dialog through back, a tap outside and "立即更新", which opens the store\'s page; failures say so', async () => {
    const app = await openOn(env, '/setting');
    const { page } = app;
    await page.getByTestId('setting.rows').waitFor();

    // the home's own check after sign-in has been made
    await eventually(async () => (await env.sim.requests()).some((r) => r.path === '/social/public/app-version'), 15_000);
    // The failure is good for one request. Set before the home's own check, it would be used up
    // there and the tap below would succeed.
    await env.sim.fault({ method: 'GET', path: '/social/public/app-version', status: 503, count: 1 });
    await row(app, 'update').click();
    // A failed check must not also claim that the app is up to date.
    expect(await snackbarWith(page, '检查更新失败')).not.toContain('当前已是最新版本');
    // This back does not leave the settings page, whose update row is tapped again next.
    await page.evaluate(() => (window.__appTest!.nav as unknown as { back(): void }).back());
    await env.sim.control('POST', 'app-version', { versionCode: 1, versionName: '1.0.0', forced: false });
    await row(app, 'update').click();
    await snackbarWith(page, '当前已是最新版本');
    await page.evaluate(() => (window.__appTest!.nav as unknown as { back(): void }).back());

    // Version code 205 is above the installed one, while the 1 offered before was not, so this
    // time the dialog opens.
    await env.sim.control('POST', 'app-version', { versionCode: 205, versionName: '2.0.5', forced: true, contents: ['全新的个人主页', '修复已知问题'] });
    await row(app, 'update').click();
    const dialog = page.getByTestId('update.dialog');
    await dialog.waitFor();
    expect(await dialog.getAttribute('data-forced')).toBe('true');
    await expectText(page.getByTestId('update.title'), '发现新版本 2.0.5');
    // Each entry of contents becomes a line with a bullet; textContent joins them without a break.
    await expectText(page.getByTestId('update.notes'), '• 全新的个人主页• 修复已知问题');
    // A forced update offers no button to put it off.
    expect(await page.getByTestId('update.later').count()).toBe(0);
    await shoot(page, 'settings-update-forced');
    await page.evaluate(() => history.back());
    // Neither the back nor this tap is checked on its own: had one of them closed the dialog, the
    // tap on the update button below would find nothing.
    await page.mouse.click(20, 780);
    // Answers the store's address inside the browser, so the test needs no network. It must be in
    // place before the tap opens the page.
    await app.context.route('https://play.google.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>应用商店</title>' }));
    // Not awaited here on purpose of order: the listener has to exist before the tap, or the new
    // page could open unnoticed.
    const store = app.context.waitForEvent('page');
    await page.getByTestId('update.now').click();
    expect((await store).url()).toContain('com.voiceroom.app');
    await dialog.waitFor();
    expect(await page.evaluate(() => (window.__appTest!.nav as unknown as { isDialogOpen: boolean }).isDialogOpen)).toBe(true);
  });
});

/** In room 20009, minimised, then on the settings page. */
async function settingsOverMinimisedRoom(): Promise<OpenedApp> {
    // Signs in the default account, which the callers expect to be ME.
    const app = await onTabs(env);
    await enterThroughService(app, { roomId: '20009', gameplay: 'PARTY', passwordRequired: false });
    await inRoom(env, app, '20009', '周末嗨翻天派对');
    await drawerAction(app, 'room.minimize');
    // The bubble shows that the room is minimised and still held, which is the state the logout
    // has to clear up.
    await app.page.getByTestId('minimized.room').waitFor();
    // The void keeps evaluate from waiting on what toNamed returns, which may not settle while the
    // page stays open; the arrival is checked by onRoute instead.
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/setting'));
    await onRoute(app, '/setting');
    return app;
}

describe('leaving the account', () => {
  it('logout from a minimised room: the room leaves its topics and its seat, the bubble goes, the chat signs out, then "/splash"', async () => {
    const app = await settingsOverMinimisedRoom();
    await app.page.getByTestId('setting.logout').click();
    await expectText(app.page.getByTestId('setting.logoutDialog').locator('div').first(), '确认退出登录？');
    await shoot(app.page, 'settings-logout-question');
    await app.page.getByTestId('setting.logoutDialog.ok').click();

    // The logout takes several steps, so it gets up to 15 seconds. The settings leaving the stack
    // is the sign that the bubble and the requests can be checked.
    await eventually(async () => !(await routeStack(app)).includes('/setting'), 15_000);
    expect(await app.page.getByTestId('minimized.room').count()).toBe(0);
    // The list has exactly one entry, so a room left twice would fail.
    expect(await actionsOf(env, 'LEAVE')).toEqual([expect.objectContaining({ body: expect.objectContaining({ roomId: '20009', action: 'LEAVE' }) })]);
    const [conn] = (await closedWsConnections(env)).filter((c) => c.accountId === ME);
    // The frame is looked for on a connection already closed, which shows that the unsubscribe was
    // sent before the socket went down.
    expect(framesOf(conn!).some((f) => f.json?.action === 'unsubscribe' && f.json.id === '20009')).toBe(true);
    await eventually(async () => !(await chatSignedIn(ME)));
    expect(app.console.some((l) => l.includes('✅ 存储已清除'))).toBe(true);
    await expectSignedOut(app);
    // Either route will do, because the start page may already have given way to the login by the
    // time of the poll.
    await eventually(async () => ['/splash', '/login'].includes(await currentRoute(app)), 15_000);
  });

  it('logout from a minimised room sends nothing more for the home: no categories asked again, no request after it with the ended token', async () => {
    const app = await settingsOverMinimisedRoom();
    // Taken before the logout, which clears the token from storage; afterwards there would be
    // nothing to compare with.
    const token = `Bearer ${String(await app.stored('access_token'))}`;
    await app.page.getByTestId('setting.logout').click();
    // Marks the place in the request log just before the confirmation. With 40 requests so far,
    // slice(40) below leaves only those that follow.
    const since = (await env.sim.requests()).length;
    await app.page.getByTestId('setting.logoutDialog.ok').click();
    await eventually(async () => ['/splash', '/login'].includes(await currentRoute(app)), 15_000);
    await eventually(async () => !(await chatSignedIn(ME)));

    const after = (await requestsBeforeMarker(env, app)).slice(since);
    // No request for the categories is allowed, whatever its token; mapping to the header only
    // makes a failure show which token was used.
    expect(after.filter((r) => r.path === '/social/public/public-room-categories').map((r) => r.headers.authorization ?? '')).toEqual([]);
    // what the way out itself sends (the room's leave) goes before the room is gone; nothing with the ended token after it
    const leave = after.findIndex((r) => r.path === ACTION_PATH && (r.body as { action?: string } | null)?.action === 'LEAVE');
    // Guards the next check: without a LEAVE the index would be -1, and the slice would start at 0
    // and cover everything since the confirmation.
    expect(leave).toBeGreaterThanOrEqual(0);
    // Requests without a token or with another one may follow; only those with the ended token are
    // counted.
    expect(after.slice(leave + 1).filter((r) => r.headers.authorization === token).map((r) => `${r.method} ${r.path}`)).toEqual([]);
    expect(app.console.filter((l) => l.includes('[HomeController]') && l.includes('登录已失效'))).toEqual([]);
  });

  it('a cancellation: nothing chosen keeps the button off, "其他原因" needs words, the trimmed words go, then the logout', async () => {
    const app = await openOn(env, '/setting');
    const { page } = app;
    await row(app, 'cancellation').click();
    const submit = page.getByTestId('cancellation.submit');
    expect(await submit.isDisabled()).toBe(true);
    await page.getByTestId('cancellation.reason.5').click();
    // Reason 5 is the one that asks for words, so choosing it alone does not enable the button.
    expect(await submit.isDisabled()).toBe(true);
    await page.getByTestId('cancellation.other').fill('   ');
    // Three spaces are text to the field but empty once trimmed, so they do not count as a reason.
    expect(await submit.isDisabled()).toBe(true);
    await page.getByTestId('cancellation.other').fill('  换了新的手机号  ');
    // The counter takes the text as typed: 2 spaces, 7 characters and 2 spaces make 11, although
    // only the 7 are sent.
    await expectText(page.getByTestId('cancellation.counter'), '11/200');
    expect(await submit.isDisabled()).toBe(false);
    await shoot(page, 'settings-cancellation');
    await submit.click();

    await snackbarWith(page, '您的账号注销申请已提交，审核通过后账号将被永久删除');
    const [filed] = await env.sim.control<{ reasonDesc: string; receiptId: string }[]>('GET', 'account-cancellations');
    expect(filed!.reasonDesc).toBe('换了新的手机号');
    // The app keeps the receipt the server gave, so the two ids must agree.
    expect(await app.stored('cancellation_receipt_id')).toBe(filed!.receiptId);
    expect(await page.getByTestId('cancellation.dialog').count()).toBe(0);
    // The logout follows the accepted request without a further tap, and storage is checked only
    // once it has reached the start or login page.
    await eventually(async () => ['/splash', '/login'].includes(await currentRoute(app)), 15_000);
    await expectSignedOut(app);
  });
});
