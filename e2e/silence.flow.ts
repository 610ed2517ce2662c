/*
 * Checks that a failed call tells the user once, and that what was typed or listed survives it.
 * Each test opens a page, arms a one-shot fault on the simulator, makes the tap that sends the
 * call, then compares the message and the state left behind. The first group is answered with a
 * plain 500; the last test delays the 500 beyond the client's own timeout, so that two messages
 * could compete.
 */
import { describe, expect, it } from 'vitest';
import { openOn } from './support/account';
import { onLogin, submitPhone } from './support/auth';
import { openChat } from './support/chat';
import { currentRoute, dismissSnackbar, eventually, expectText, recordSnackbars, requestsBeforeMarker, useFlowEnv } from './support/flow';

const env = useFlowEnv();
/** What the simulator's fault answers with, in its envelope's `mc`. */
const FAULT_TEXT = '模拟故障：服务暂时不可用';

describe('a call the server fails with a 500 ends in one message of its own', () => {
  it('the code request from "/login" → 下一步 says "错误" with the error text and stays on the page with the number', async () => {
    const app = await onLogin(env);
    // `count: 1` spends the fault on the first try, so the retry further down does not meet it.
    await env.sim.fault({ method: 'POST', path: '/user/public/otp', status: 500, count: 1 });
    await submitPhone(app.page, '13912345678');
    const bar = app.page.getByTestId('snackbar');
    await expectText(bar.getByTestId('snackbar.title'), '错误');
    await expectText(bar.getByTestId('snackbar.message'), FAULT_TEXT);
    expect(await bar.count()).toBe(1);
    expect([await currentRoute(app), await app.page.getByTestId('login.phone').inputValue()]).toEqual(['/login', '13912345678']);
    // the button takes the next try, which goes out
    await eventually(() => app.page.getByTestId('login.next').isEnabled());
    await app.page.getByTestId('login.next').click();
    // Two requests in total, the failed one and the retry, show that the button works again after
    // the failure.
    await eventually(async () => (await env.sim.requests()).filter((r) => r.path === '/user/public/otp').length === 2);
  });

  it('blocking from a chat\'s more menu toasts the failure', async () => {
    const app = await openChat(env, '10004');
    await env.sim.fault({ method: 'POST', path: '/social/blacklist-user-account', status: 500, count: 1 });
    await app.page.getByTestId('chat.more').click();
    await app.page.getByTestId('chat.more.sheet').waitFor();
    await app.page.getByTestId('chat.more.block').click();
    await expectText(app.page.getByTestId('toast'), FAULT_TEXT);
    // This failure is told by a toast, so a snackbar as well would be a second message.
    expect(await app.page.getByTestId('snackbar').count()).toBe(0);
  });

  it('taking a user off the blacklist says "取消拉黑失败" with the error text and keeps the row', async () => {
    const app = await openOn(env, '/blacklist');
    const rows = app.page.locator('[data-testid^="blacklist.row."]');
    await eventually(async () => (await rows.count()) > 0);
    // The id is kept as text because `rows.first()` is looked up anew on each use: had the row
    // gone, it would point at the next one, and the check at the end would prove nothing.
    const row = await rows.first().getAttribute('data-testid');
    await env.sim.fault({ method: 'PATCH', path: '/social/blacklist-user-account/', status: 500, count: 1 });
    await rows.first().getByTestId('blacklist.unblock').click();
    await app.page.getByTestId('blacklist.confirm.ok').click();
    const bar = app.page.getByTestId('snackbar');
    await expectText(bar.getByTestId('snackbar.title'), '失败');
    await expectText(bar.getByTestId('snackbar.message'), `取消拉黑失败：${FAULT_TEXT}`);
    expect(await app.page.getByTestId(row!).count()).toBe(1);
  });
});

describe('a call the client has already told of ends in that one message', () => {
  it('a signature save the client gave up waiting for shows only its "网络连接超时", and the editor keeps the text', async () => {
    const app = await openOn(env, '/tabs', { settings: { httpTimeoutMs: 1500 } });
    const { page } = app;
    // `void` drops the navigation's result, so `evaluate` returns without waiting for it; the wait
    // for the rows does that instead.
    await page.evaluate(() => void window.__appTest!.nav.toNamed('/edit'));
    await page.getByTestId('edit.rows').waitFor();
    const before = (await page.getByTestId('edit.row.signature.value').textContent()) ?? '';
    // The client gives up after 1500 ms and the answer takes 4000 ms, so the 500 comes about 2.5
    // seconds too late.
    await env.sim.fault({ method: 'PATCH', path: '/user/profile', status: 500, delayMs: 4000, count: 1 });
    await page.getByTestId('edit.row.signature').click();
    const input = page.getByTestId('edit.dialog').getByTestId('edit.dialog.input');
    await input.fill('晚风吹过山岗');
    // Recording starts before the save, or a short-lived message could be missed.
    const shown = await recordSnackbars(page);
    await page.getByTestId('edit.dialog.save').click();
    await eventually(async () => (await shown()).includes('请求失败 / 网络连接超时'));
    // the save has settled once a later call is through; a notice of its own would show beside or after the client's
    await requestsBeforeMarker(env, app);
    await dismissSnackbar(app, '网络连接超时');
    await page.getByTestId('snackbar').first().waitFor({ state: 'detached' });
    // A second marker, once the first message is gone, gives a notice queued behind it time to
    // appear before the record is compared.
    await requestsBeforeMarker(env, app);
    expect(await shown()).toEqual(['请求失败 / 网络连接超时']);
    expect(await input.inputValue()).toBe('晚风吹过山岗');
    await expectText(page.getByTestId('edit.row.signature.value'), before);
  });
});
