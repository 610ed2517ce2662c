/*
 * Drives the coin page, where coins are exchanged for diamonds at the ratio of a product the
 * simulator serves. The first test follows a plain exchange from the preview to the request, the
 * new balances and the links to the bills and the withdrawal page. The second changes the wallet
 * and the product through the simulator's controls and reopens the page after each change, to
 * check rounding, limits and refusals. Recorded requests show what was really sent.
 */
import { describe, expect, it } from 'vitest';
import { openOn, push } from './support/account';
import { shoot } from './support/bridges';
import { eventually, expectText, onRoute, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';
import { balanceOf, callsTo } from './support/wallet';

const env = useFlowEnv();

const EXCHANGE = '/social/asset-exchange';

/**
 * Suits tests that keep the product at ten diamonds a coin: waiting for that ratio also means the
 * product has been read before the test goes on.
 */
async function openScore(o: Parameters<typeof openOn>[2] = {}): Promise<OpenedApp> {
  const app = await openOn(env, '/score', o);
  await expectText(app.page.getByTestId('score.ratio'), '可以使用1个金币兑换10钻石');
  return app;
}

/** Waits for the toast saying `text` in `tone`, at the bottom. */
async function toast(app: OpenedApp, text: string, tone: string): Promise<void> {
  const t = app.page.getByTestId('toast');
  await expectText(t, text);
  // The text is awaited first, so the tone and position are read from the expected toast and not
  // from one shown earlier.
  expect([await t.getAttribute('data-tone'), await t.getAttribute('data-position')]).toEqual([tone, 'bottom']);
}

/**
 * Calls the app's own navigation inside the browser page; the cast is there because `back` is
 * reached through a type written out here.
 */
async function back(app: OpenedApp): Promise<void> {
  await app.page.evaluate(() => (window.__appTest!.nav as unknown as { back(): void }).back());
}

describe('the coin page', () => {
  it('exchanges coins for diamonds at the product\'s ratio and reloads the balance', async () => {
    const app = await openScore();
    const { page } = app;
    await expectText(page.getByTestId('score.balance.value'), '520.5');
    await page.getByTestId('score.amount').fill('30');
    await expectText(page.getByTestId('score.preview'), '将兑换 300 钻石');
    await shoot(page, 'wallet-score');
    // Counted before the exchange, since opening the page has already loaded the balance; the
    // exchange must add exactly one more load.
    const balanceLoads = (await callsTo(env, '/wallet/asset')).length;
    await page.getByTestId('score.confirm').click();
    await toast(app, '成功兑换 300 钻石', 'accent');
    await expectText(page.getByTestId('score.balance.value'), '490.5');
    expect(await page.getByTestId('score.amount').inputValue()).toBe('');
    // Both quantities go in the request: 30 coins at ratio 10 make 300 diamonds, the same figure
    // as the preview.
    expect((await callsTo(env, EXCHANGE))[0]!.body).toEqual({ productId: 80001, fromQuantity: 30, toQuantity: 300 });
    await eventually(async () => (await callsTo(env, '/wallet/asset')).length === balanceLoads + 1);
    await expectText(page.getByTestId('score.confirm'), '确认兑换');
    expect(await balanceOf(env, app.session!.accessToken, 'DIAMOND')).toBe('13180');

    await page.getByTestId('score.bills').click();
    await onRoute(app, '/recordlist');
    await expectText(page.getByTestId('bills.row.0').getByTestId('bills.row.amount'), '-30金币');
    await back(app);
    await page.getByTestId('score.withdraw').click();
    await onRoute(app, '/exchange');
  });

  it('keeps the field within the coins, checks before it sends, and sends only at the ratio shown', async () => {
    // Wallet and product are set before the page opens, so its first read already finds 99.7 coins
    // and a ratio of 0.5.
    await env.sim.control('POST', 'wallets', { accountId: '10001', asset: 'COIN', balance: '99.7' });
    await env.sim.control('POST', 'exchange-product', { id: '80002', radio: '0.5' });
    // Not openScore, which would wait for a ratio of 10.
    const app = await openOn(env, '/score');
    const { page } = app;
    const field = page.getByTestId('score.amount');
    await expectText(page.getByTestId('score.ratio'), '可以使用1个金币兑换0.5钻石');
    await expectText(page.getByTestId('score.balance.value'), '99.7');
    await field.pressSequentially('150');
    // Whole coins only: 150 is cut to 99, the whole part of 99.7.
    expect(await field.inputValue()).toBe('99');
    // Diamonds are rounded down: 99 × 0.5 = 49.5 shows 49, and 3 × 0.5 = 1.5 below shows and sends
    // 1.
    await expectText(page.getByTestId('score.preview'), '将兑换 49 钻石');
    await field.fill('');
    expect(await page.getByTestId('score.preview').count()).toBe(0);
    await page.getByTestId('score.confirm').click();
    await toast(app, '请输入兑换金额', 'error');
    await field.fill('3');
    await expectText(page.getByTestId('score.preview'), '将兑换 1 钻石');
    await page.getByTestId('score.confirm').click();
    await toast(app, '成功兑换 1 钻石', 'accent');
    expect((await callsTo(env, EXCHANGE)).map((r) => r.body)).toEqual([{ productId: 80002, fromQuantity: 3, toQuantity: 1 }]);

    // a ratio that is no number, then a product id that is not whole: shown, never sent
    await env.sim.control('POST', 'exchange-product', { id: '80003', radio: 'abc' });
    // Left and opened again so that the page reads the product just set; the same two moves follow
    // the later changes.
    await back(app);
    await push(app, '/score');
    await expectText(page.getByTestId('score.ratio'), '可以使用1个金币兑换abc钻石');
    await page.getByTestId('score.all').click();
    // 99.7 less the 3 exchanged leaves 96.7, of which "all" takes the whole 96.
    expect(await field.inputValue()).toBe('96');
    await page.getByTestId('score.confirm').click();
    await toast(app, '兑换汇率无效，请稍后再试', 'error');
    await env.sim.control('POST', 'exchange-product', { id: 'x-1', radio: '10' });
    await back(app);
    await push(app, '/score');
    await expectText(page.getByTestId('score.ratio'), '可以使用1个金币兑换10钻石');
    await field.fill('5');
    await page.getByTestId('score.confirm').click();
    await toast(app, '兑换信息未加载完成，请稍后再试', 'error');
    await requestsBeforeMarker(env, app);
    // Still the one exchange made at ratio 0.5: neither refusal above reached the server.
    expect(await callsTo(env, EXCHANGE)).toHaveLength(1);

    await env.sim.control('POST', 'wallets', { accountId: '10001', asset: 'COIN', balance: '0' });
    await back(app);
    await push(app, '/score');
    await expectText(page.getByTestId('score.balance.value'), '0');
    await page.getByTestId('score.all').click();
    await toast(app, '没有可兑换的金币', 'error');
  });
});
