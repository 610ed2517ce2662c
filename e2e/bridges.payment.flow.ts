/*
 * Pays through the lab page with WeChat and then Alipay, with the outcome of each SDK chosen by
 * the test, and compares three views of the result: the texts on the page, the logged SDK calls
 * and the diamond balance held by the simulated server. Each case opens the lab afresh and sets
 * the outcome before it taps the pay button. The event text is awaited first, because the log and
 * the balance are read once, without polling. The cases without the app installed check the
 * opposite: a notice appears and no payment event follows.
 */
import { describe, expect, it } from 'vitest';
import { openLab, sdkCalls, setOutcome, shoot, snackbarWith } from './support/bridges';
import { eventually, expectText, useFlowEnv, type FlowEnv } from './support/flow';

const env = useFlowEnv();

/**
 * Asks the server directly with the user's own token, so the result does not depend on what the
 * page has cached or drawn. The balance comes back as a string, which is why the tables below hold
 * '12940' and not a number.
 */
async function diamonds(e: FlowEnv, token: string): Promise<string> {
  const res = await fetch(`${e.sim.url}/wallet/asset?type=DIAMOND&symbol=DIAMOND&walletType=DEFAULT`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { result: { balance: string } }).result.balance;
}

describe('WeChat payment', () => {
  // The message is the same in the three rows because it tells of the sending; the event carries
  // the result. A success adds 60 diamonds (12880 + 60 = 12940), and the other two outcomes leave
  // 12880.
  it.each([
    ['success', '支付请求已发送', 'wechat：微信支付成功', '12940'],
    ['cancel', '支付请求已发送', 'wechat：微信支付失败: 未知错误', '12880'],
    ['failure', '支付请求已发送', 'wechat：微信支付失败: 支付失败，请稍后再试', '12880'],
  ])('reaches the payment stream with the outcome %s', async (outcome, message, event, balance) => {
    const app = await openLab(env);
    const { page } = app;
    // the service registered with WeChat once, with the app id and the universal link
    await eventually(async () => (await sdkCalls(env)).some((c) => c.op === 'register'));
    // Comparing the whole filtered list, not looking for one match, makes a second registration
    // fail the test.
    expect((await sdkCalls(env)).filter((c) => c.op === 'register')).toEqual([
      expect.objectContaining({ sdk: 'wechat', body: { appId: 'wx5f3c9a1b2d4e6f70', universalLink: 'https://m.vorlin.com/social/' } }),
    ]);
    await setOutcome(env, 'wechat', outcome);
    await page.getByTestId('lab.pay.wechat').click();
    await expectText(page.getByTestId('lab.pay.event'), event);
    await expectText(page.getByTestId('lab.pay.message'), message);
    const pay = (await sdkCalls(env)).find((c) => c.op === 'pay');
    // Sorting takes the order of the fields out of the comparison, yet a missing or an additional
    // field still fails.
    expect(Object.keys(pay!.body).sort()).toEqual(['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp']);
    expect(await diamonds(env, app.session!.accessToken)).toBe(balance);
    if (outcome === 'success') await shoot(page, 'bridges-payment-wechat');
  });

  it('without WeChat installed the request is not sent and the caller says "支付失败"', async () => {
    const { page } = await openLab(env);
    await setOutcome(env, 'wechat', 'not_installed');
    await page.getByTestId('lab.pay.wechat').click();
    expect(await snackbarWith(page, '支付请求发送失败')).toContain('支付失败');
    // count() does not wait, so this is read after the snackbar has shown that the attempt is
    // over.
    expect(await page.getByTestId('lab.pay.event').count()).toBe(0);
  });
});

describe('Alipay payment', () => {
  it.each([
    ['success', 'alipay：操作成功', '12940'],
    ['cancel', 'alipay：用户取消', '12880'],
    ['failure', 'alipay：操作失败', '12880'],
  ])('hands over the signed order string as issued and reports %s', async (outcome, event, balance) => {
    const app = await openLab(env);
    const { page } = app;
    await setOutcome(env, 'alipay', outcome);
    await page.getByTestId('lab.pay.alipay').click();
    await expectText(page.getByTestId('lab.pay.event'), event);
    // With no matching call, String() gives the text 'undefined', which fails the pattern below
    // with a readable message.
    const orderString = String((await sdkCalls(env)).find((c) => c.sdk === 'alipay' && c.op === 'pay')?.body.orderString);
    const issued = (await env.sim.requests()).find((r) => r.path === '/cashier/alipay-app-payment');
    expect(issued).toBeDefined();
    // the timestamp keeps the "+" and "%3A" the server signed
    expect(orderString).toMatch(/&timestamp=\d{4}-\d\d-\d\d\+\d\d%3A\d\d%3A\d\d&/);
    expect(await diamonds(env, app.session!.accessToken)).toBe(balance);
  });

  it('without Alipay installed tells "支付宝未安装" and adds no event', async () => {
    const { page } = await openLab(env);
    await setOutcome(env, 'alipay', 'not_installed');
    await page.getByTestId('lab.pay.alipay').click();
    await expectText(page.getByTestId('lab.pay.message'), '支付宝未安装');
    expect(await page.getByTestId('lab.pay.event').count()).toBe(0);
    // The request stops before the SDK: the log holds no Alipay pay call, not a failed one.
    expect((await sdkCalls(env)).some((c) => c.sdk === 'alipay' && c.op === 'pay')).toBe(false);
  });
});
