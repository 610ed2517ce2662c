/*
 * These flows drive the recharge page against simulated WeChat Pay, Alipay and store purchases,
 * and check the balance on the page, in the app's user service and on the server. A payment runs
 * from an order through the cashier to the payment SDK, and the tests break that chain at each
 * stage by setting SDK outcomes or one-time faults. Balances carry on from step to step within a
 * test, so the order of payments matters to the expected sums.
 */
import { describe, expect, it } from 'vitest';
import { openOn } from './support/account';
import { sdkCalls, setOutcome, shoot } from './support/bridges';
import { eventually, expectText, onRoute, recordSnackbars, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';
import { balanceOf, bottomNotice, callsTo } from './support/wallet';

const env = useFlowEnv();

/**
 * Waiting for the first option makes sure there is something to pay for before a button is tapped.
 * The test without options cannot use this opener.
 */
async function openPay(): Promise<OpenedApp> {
  const app = await openOn(env, '/pay');
  await app.page.getByTestId('pay.option.0').waitFor();
  return app;
}

/**
 * The balance is an object in the page, so it is turned into a string there before it crosses over
 * to the test.
 */
const appBalance = (app: OpenedApp) => app.page.evaluate(() => String((window.__appTest!.find('UserService') as { balance: { toString(): string } }).balance));
/**
 * Leaves the `result` key out altogether when none is given: envelope(undefined, 10009, 'x') has
 * only rc, mc and ma, like an answer that carries no data.
 */
const envelope = (result?: unknown, rc = 0, mc = '') => ({ rc, mc, ma: [], ...(result === undefined ? {} : { result }) });

describe('the recharge page', () => {
  it('pays by WeChat Pay and by Alipay, and only a success shows and spreads the new balance', async () => {
    const app = await openPay();
    const { page } = app;
    await expectText(page.getByTestId('pay.balance.value'), '12880');
    expect(await page.getByTestId('pay.option.0').getAttribute('aria-checked')).toBe('true');
    await expectText(page.getByTestId('pay.option.0.price'), '¥6');
    // Whole prices lose their decimals, others keep two: ¥6 beside ¥6.50.
    await expectText(page.getByTestId('pay.option.1.price'), '¥6.50');
    await shoot(page, 'wallet-pay');

    await page.getByTestId('pay.option.1').click();
    await page.getByTestId('pay.wechat').click();
    await bottomNotice(app, '支付成功', '微信支付成功');
    // The second option adds 65 diamonds: 12880 + 65 = 12945. The user service must hold the same
    // figure, as other pages do not read it from this one.
    await expectText(page.getByTestId('pay.balance.value'), '12945');
    expect(await appBalance(app)).toBe('12945');
    expect(app.console.some((l) => l.includes('设置靓号页面刷新标志: true'))).toBe(true);
    const [order] = await callsTo(env, '/social/recharge');
    // The trade number is T, 13 digits, an underscore and a number from 0 to 9999 without leading
    // zeros: a tail of _42 matches, _042 does not.
    expect(order!.body).toEqual({ productId: '60007', tradeNo: expect.stringMatching(/^T\d{13}_(0|[1-9]\d{0,3})$/) });
    expect((await callsTo(env, '/cashier/wechat-app-payment'))[0]!.body).toMatchObject({ appUK: 'wx5f3c9a1b2d4e6f70' });

    await setOutcome(env, 'wechat', 'failure');
    await page.getByTestId('pay.wechat').click();
    await bottomNotice(app, '支付失败', '微信支付失败: 支付失败，请稍后再试');
    await setOutcome(env, 'alipay', 'cancel');
    await page.getByTestId('pay.alipay').click();
    await bottomNotice(app, '支付失败', '用户取消');
    await page.getByTestId('pay.option.0').click();
    // No outcome is set before this second Alipay payment, yet it must succeed, so the cancel
    // above has to last for one payment only.
    await page.getByTestId('pay.alipay').click();
    await bottomNotice(app, '支付成功', '操作成功');
    // The first option adds 60 to 12945. The sum comes out only if the failed and the cancelled
    // payment credited nothing.
    await expectText(page.getByTestId('pay.balance.value'), '13005');
    expect(await balanceOf(env, app.session!.accessToken, 'DIAMOND')).toBe('13005');
    // the order string reached Alipay exactly as the cashier signed it
    const signed = String(((await sdkCalls(env)).filter((c) => c.sdk === 'alipay').at(-1)!.body.orderString));
    // The plus sign and the %3A colons must still be encoded. Decoding the string on its way to
    // the SDK would break this match.
    expect(signed).toMatch(/&timestamp=\d{4}-\d\d-\d\d\+\d\d%3A\d\d%3A\d\d&/);
  });

  it('ends every failed payment in its notice, and a tap while an order is created starts nothing', async () => {
    const app = await openPay();
    const { page } = app;
    const wechat = page.getByTestId('pay.wechat');

    await setOutcome(env, 'wechat', 'not_installed');
    await wechat.click();
    await page.getByTestId('confirm.dialog').waitFor();
    expect(await page.getByTestId('confirm.dialog').textContent()).toContain('检测到您未安装微信应用，是否继续支付？');
    // Cancelling ends this attempt, and the next tap must ask again; only the confirmed attempt
    // goes on to a failure notice.
    await page.getByTestId('confirm.cancel').click();
    await wechat.click();
    await page.getByTestId('confirm.ok').click();
    await bottomNotice(app, '支付失败', '支付请求发送失败');

    await setOutcome(env, 'alipay', 'not_installed');
    await page.getByTestId('pay.alipay').click();
    await expectText(page.getByTestId('confirm.ok'), '网页支付');
    await page.getByTestId('confirm.ok').click();
    await bottomNotice(app, '支付失败', '支付宝未安装');
    // Puts Alipay back to success, so that the tap during the slow order below could really pay if
    // it were let through.
    await setOutcome(env, 'alipay', 'success');

    // Each row is a label for the reader, a fault, and the title and message it must lead to. The
    // rows go down the chain: the order refused, the order lacking its token, then a number where
    // the payment parameters need a string.
    const cases: [string, { path: string; status: number; body?: unknown }, string, string][] = [
      ['a refused order', { path: '/social/recharge', status: 200, body: envelope(undefined, 10009, '充值通道维护中') }, '支付失败', 'Exception: 创建订单失败: 充值通道维护中'],
      ['an order without cashier token', { path: '/social/recharge', status: 200, body: envelope({ id: '7' }) }, '支付失败', 'Exception: 获取支付凭证失败'],
      ['malformed payment parameters', { path: '/cashier/wechat-app-payment', status: 200, body: envelope({ partnerId: 1650012345 }) }, '支付异常', '调用微信支付异常: field "partnerId": expected string, got number'],
    ];
    for (const [, fault, title, message] of cases) {
      // A count of 1 uses the fault up within its own case, so the next case starts with normal
      // answers.
      await env.sim.fault({ method: 'POST', count: 1, ...fault });
      await wechat.click();
      await bottomNotice(app, title, message);
      // The loading dialog must already be gone when the notice shows, or it would go on blocking
      // the page.
      expect(await page.getByTestId('loading.dialog').count()).toBe(0);
    }
    // a failure the HTTP client tells itself, at the top, gets no notice of the page's beside or after it
    await page.getByTestId('snackbar').first().waitFor({ state: 'detached' });
    // Recording starts only after the earlier notices have left, so whatever it holds comes from
    // the next failure.
    const shown = await recordSnackbars(page);
    await env.sim.fault({ method: 'POST', path: '/cashier/wechat-app-payment', status: 503, count: 1 });
    await wechat.click();
    const top = page.locator('[data-testid="snackbar"][data-position="top"]');
    await expectText(top.getByTestId('snackbar.title'), '请求失败');
    await requestsBeforeMarker(env, app);
    await top.click();
    await top.waitFor({ state: 'detached' });
    // Passes the marker a second time, now that the bar is gone, so that a notice following the
    // first one would be in the recording too.
    await requestsBeforeMarker(env, app);
    // Entries read as title, slash, message. Those of the HTTP client are filtered out, and
    // anything left would be a second notice for the same failure.
    expect((await shown()).filter((s) => !s.startsWith('请求失败 / '))).toEqual([]);
    // a 500, which the client shows nothing for, the page tells in its own words
    await env.sim.fault({ method: 'POST', path: '/cashier/wechat-app-payment', status: 500, count: 1 });
    await wechat.click();
    const bottom = page.locator('[data-testid="snackbar"][data-position="bottom"]');
    // Only the start is compared, since the rest of the message depends on the network error. The
    // empty string stands in while there is no text.
    await eventually(async () => ((await bottom.getByTestId('snackbar.message').textContent()) ?? '').startsWith('Exception: 网络错误: '));
    await bottom.click();
    expect(await page.getByTestId('pay.page').isVisible()).toBe(true);
    // After all these failures the balance is still the one the test began with.
    await expectText(page.getByTestId('pay.balance.value'), '12880');

    // a slow order: the second tap lands on the button under the dialog and starts nothing
    const ordersBefore = (await callsTo(env, '/social/recharge')).length;
    // Earlier cases have already made orders, so the check works with differences from these
    // counts and not with totals.
    const alipayBefore = (await callsTo(env, '/cashier/alipay-app-payment')).length;
    await env.sim.fault({ method: 'POST', path: '/social/recharge', delayMs: 800, count: 1 });
    await wechat.click();
    await expectText(page.getByTestId('loading.dialog'), '正在创建订单...');
    // A dispatched event reaches the button itself, whereas a normal click would wait for the
    // dialog on top to go away. This way the page's own guard is tested, not the overlay.
    await wechat.dispatchEvent('click');
    await page.getByTestId('pay.alipay').dispatchEvent('click');
    await bottomNotice(app, '支付成功', '微信支付成功');
    expect((await callsTo(env, '/social/recharge')).length).toBe(ordersBefore + 1);
    expect((await callsTo(env, '/cashier/alipay-app-payment')).length).toBe(alipayBefore);
  });

  it('offers to load again without options, opens the agreement and the diamond bills', async () => {
    await env.sim.control('POST', 'recharge-products', []);
    const app = await openOn(env, '/pay');
    const { page } = app;
    // The text runs on because the view's content is read as a whole, the message followed by the
    // reload label.
    await expectText(page.getByTestId('pay.options.empty'), '暂无充值选项重新加载');
    expect(await page.getByTestId('pay.disabled').isDisabled()).toBe(true);
    await shoot(page, 'wallet-pay-empty');
    await env.sim.control('POST', 'recharge-products', [{ id: '60002', assetQuantity: 300, price: '30.00', currency: 'CNY' }]);
    await page.getByTestId('pay.options.reload').click();
    await expectText(page.getByTestId('pay.option.0.price'), '¥30');

    // The agreement address reaches storage on its own time, and the tap needs it to be there.
    await eventually(async () => (await app.stored('rechargeAgreementUrl')) !== undefined);
    await page.getByTestId('pay.agreement').click();
    await onRoute(app, '/web');
    expect(await page.evaluate(() => window.__appTest!.nav.arguments)).toEqual({ url: await app.stored('rechargeAgreementUrl'), showNavigationBar: true });
    // The cast adds `back` to the navigator's type for this one call.
    await page.evaluate(() => (window.__appTest!.nav as unknown as { back(): void }).back());
    await onRoute(app, '/pay');
    await page.getByTestId('pay.bills').click();
    await onRoute(app, '/recordlist');
    await expectText(page.getByTestId('page.title').last(), '钻石明细');
  });

  it('answers the store\'s purchase updates with their notices, completes each once and credits nothing', async () => {
    const app = await openPay();
    const { page } = app;
    // Updates are sent only once exactly one listener is registered, so that none goes out before
    // the page can hear it.
    await eventually(async () => (await env.sim.control<{ listening: number }>('GET', 'iap')).listening === 1);
    const balanceCalls = (await callsTo(env, '/wallet/asset')).length;

    // A pending purchase only puts up the loading dialog. The purchased update after it has to
    // take the dialog down, here through a failure notice.
    await env.sim.control('POST', 'iap/updates', { purchases: [{ status: 'pending', pendingCompletion: false }] });
    await expectText(page.getByTestId('loading.dialog'), '处理支付中...');
    const { purchaseIds } = await env.sim.control<{ purchaseIds: string[] }>('POST', 'iap/updates', { purchases: [{ status: 'purchased', pendingCompletion: true }] });
    await bottomNotice(app, '支付失败', '支付信息丢失');
    expect(await page.getByTestId('loading.dialog').count()).toBe(0);
    await env.sim.control('POST', 'iap/updates', { purchases: [{ status: 'error', error: '支付被拒绝', pendingCompletion: true }, { status: 'canceled', pendingCompletion: false }] });
    await bottomNotice(app, '购买失败', '支付被拒绝');

    type Iap = { completions: { purchaseId: string }[]; batches: { purchaseId: string }[][] };
    // Returning undefined keeps the polling going; the state is handed back once two completions
    // are in.
    const iap = (await eventually(async (): Promise<Iap | undefined> => {
      const s = await env.sim.control<Iap>('GET', 'iap');
      return s.completions.length === 2 ? s : undefined;
    }))!;
    await requestsBeforeMarker(env, app);
    // Of four updates only the two with pendingCompletion are completed, in the order they came:
    // the purchased one, then the error that opens the third batch, index 2. The pending and the
    // cancelled ones stay out.
    expect(iap.completions.map((c) => c.purchaseId)).toEqual([purchaseIds[0], iap.batches[2]![0]!.purchaseId]);
    // The same number of balance requests as before the updates shows that none of them made the
    // page fetch a new balance.
    expect((await callsTo(env, '/wallet/asset')).length).toBe(balanceCalls);
    await expectText(page.getByTestId('pay.balance.value'), '12880');
  });
});
