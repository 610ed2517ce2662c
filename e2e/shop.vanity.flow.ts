/*
 * Drives the vanity-number store and the list of owned numbers in a browser against a simulated
 * server: browsing, buying, recharging, renewing and the failures between. Tests set wallets or
 * faults on the simulator, act through test ids, then check the screen together with the requests
 * received and the balance held there. Order matters: a balance meant for the page's first read
 * has to be set before the page opens, and a one-shot fault before the tap or visit that uses it
 * up.
 */
import { describe, expect, it } from 'vitest';
import { openOn, push } from './support/account';
import { backTo, shoot } from './support/bridges';
import { dismissSnackbar, eventually, expectText, onRoute, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';
import { balanceOf, bottomNotice, callsTo } from './support/wallet';

const env = useFlowEnv();

const PRODUCTS = '/social/public/vanity-number-products';
const SKUS = '/social/public/vanity-number-product-skus';
const ORDER = '/social/vanity-number-product-order-with-pay';
const OWNED = '/social/vanity-number-accounts';
const RENEWAL = '/social/vanity-number-renewal-order-with-pay';

/**
 * Waiting for the first card to read 520 means the list has loaded before a test touches it. The
 * type of `o` is taken from the third parameter of `openOn`, so the options follow that signature.
 */
async function openShop(o: Parameters<typeof openOn>[2] = {}): Promise<OpenedApp> {
  const app = await openOn(env, '/shop', o);
  await expectText(app.page.getByTestId('shop.card.0').getByTestId('shop.card.number'), '520');
  return app;
}

/** The sheet of the store's first number, open. */
async function openFirstSheet(app: OpenedApp): Promise<void> {
  await app.page.getByTestId('shop.card.0').click();
  // Requires a sheet with the number in it, so tests that expect a failed or an empty sheet click
  // the card themselves.
  await expectText(app.page.getByTestId('shop.sheet.number'), '520');
}

/**
 * The count is taken at once, without waiting, so a caller that has just closed a sheet may have
 * to poll it. It goes by the shared `nav.sheet` id and so serves the renewal sheet too: 1 is open,
 * 0 is closed.
 */
const sheetOpen = (app: OpenedApp) => app.page.locator('[data-testid="nav.sheet"]').count();

describe('the vanity-number store', () => {
  it('pages the numbers, tells the rules and sells a number with diamonds', async () => {
    const app = await openShop();
    const { page } = app;
    await expectText(page.getByTestId('page.title').last(), '靓号商城');
    expect(await page.getByTestId('shop.card.4').getAttribute('data-sold')).toBe('true');
    // An element's parts are compared run together: the number 888888, then its badge 已售.
    await expectText(page.getByTestId('shop.card.4'), '888888已售');
    await expectText(page.getByTestId('shop.card.0'), '520热卖中');
    await shoot(page, 'shop-grid');

    await page.getByTestId('shop.rules').click();
    await expectText(page.getByTestId('shop.rules.dialog'), '靓号规则1.您可以在靓号商城挑选对应的心仪靓号进行购买，靓号时长和价格以页面展示为准；2.靓号将在您的个人资料页展示；3. 如有疑问请联系客服。我知道了');
    await shoot(page, 'shop-rules');
    await page.getByTestId('shop.rules.ok').click();
    await page.getByTestId('shop.rules.dialog').waitFor({ state: 'detached' });

    // a sold number opens nothing
    await page.getByTestId('shop.card.4').click();
    // That no request was sent can be shown only up to some moment, so the search covers what
    // arrived before a marker request made after the click.
    expect((await requestsBeforeMarker(env, app)).filter((r) => r.path === SKUS)).toEqual([]);

    // pulled up to the end, page after page by the last id
    const list = page.getByTestId('shop.list');
    // Each loaded page makes the list taller, so the scroll is repeated on every poll until the
    // footer reports `noMore`; a single scroll would stop short of the later pages.
    await eventually(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return (await page.getByTestId('shop.list.footer').getAttribute('data-state')) === 'noMore';
    }, 20_000);
    await expectText(page.getByTestId('shop.list.footer'), '没有更多数据了');
    const pages = await callsTo(env, PRODUCTS);
    expect(pages.length).toBeGreaterThan(3);
    // The first request carries no `fromId`, the next three continue from 70015, 70030 and 70045.
    // A page skipped or asked for twice breaks the exact match.
    expect(pages.map((r) => r.query.fromId)).toEqual([undefined, '70015', '70030', '70045']);
    // The `data-sold` filter is needed because the number inside a card, `shop.card.number`,
    // shares the prefix and would be counted too.
    expect(await page.locator('[data-testid^="shop.card."][data-sold]').count()).toBe(59);
    await list.evaluate((el) => el.scrollTo(0, 0));

    await openFirstSheet(app);
    const options = page.locator('[data-testid^="shop.sheet.option."][role="radio"]');
    expect(await options.allTextContents()).toEqual(['7天1560', '30天5200', '90天13000', '永久52000']);
    // The first option is chosen before any tap, which is why other tests can submit right after
    // opening the sheet and meet the price of 1560.
    expect(await options.first().getAttribute('aria-checked')).toBe('true');
    await expectText(page.getByTestId('shop.sheet.balance.value'), '钻石余额：12880');
    await shoot(page, 'shop-sheet');

    // the recharge link opens over the sheet, which is still there on the way back
    await page.getByTestId('shop.sheet.balance').click();
    await onRoute(app, '/pay');
    await backTo(app, '/shop');
    expect(await sheetOpen(app)).toBe(1);

    await page.getByTestId('shop.sheet.option.0').click();
    await page.getByTestId('shop.sheet.submit').click();
    await bottomNotice(app, '购买成功', '恭喜您成功购买靓号！');
    expect(await sheetOpen(app)).toBe(0);
    await eventually(async () => (await page.getByTestId('shop.card.0').getAttribute('data-sold')) === 'true');
    const [order] = await callsTo(env, ORDER, 'POST');
    // The sku id travels as a string of digits, unlike the numeric ids of a renewal order.
    expect(order!.body).toEqual({ externalOrderNo: expect.stringMatching(/^\d{13}$/), productSkuId: expect.stringMatching(/^\d+$/) });
    // 12880 − 1560 = 11320.
    expect(await balanceOf(env, app.session!.accessToken, 'DIAMOND')).toBe('11320');
    expect(app.console.some((l) => l.includes('设置靓号页面刷新标志: true'))).toBe(true);

    await page.getByTestId('shop.mine').click();
    await onRoute(app, '/myshop');
    await eventually(async () => (await page.getByTestId('myshop.card.number').allTextContents()).includes('520'));
  });

  it('offers to recharge when diamonds are short, and tells of every failed step', async () => {
    await env.sim.control('POST', 'wallets', { accountId: '10001', asset: 'DIAMOND', balance: '99.9' });
    const app = await openShop();
    const { page } = app;
    await openFirstSheet(app);
    // The fraction is dropped, not rounded: 99.9 shows as 99, and the dialog below names the same
    // 99.
    await expectText(page.getByTestId('shop.sheet.balance.value'), '钻石余额：99');
    await page.getByTestId('shop.sheet.submit').click();
    await expectText(page.getByTestId('confirm.dialog'), '余额不足购买此商品需要 1560 钻石，当前余额 99 钻石取消去充值');
    await shoot(page, 'shop-insufficient');
    await page.getByTestId('confirm.ok').click();
    await onRoute(app, '/pay');
    await backTo(app, '/shop');
    // Coming back from the recharge page leaves the sheet open, so it has to be closed before the
    // card can be clicked again.
    await page.getByTestId('shop.sheet.close').click();
    await eventually(async () => (await sheetOpen(app)) === 0);

    // Builds a successful answer with one sku lasting 604800 seconds, which is 7 × 86400, a week.
    // `id` is `unknown` so that a case can send a number or an empty string in place of the usual
    // digits.
    const skus = (price: string, id: unknown = '71001') => ({ rc: 0, mc: '', ma: [], result: [{ id, price, assetType: 'DIAMOND', assetSymbol: 'DIAMOND', durationSeconds: 604800 }] });
    // A numeric id fails the whole load, with a snackbar and no sheet, although the answer has
    // status 200 and rc 0.
    await env.sim.fault({ method: 'GET', path: SKUS, status: 200, count: 1, body: skus('1560', 71001) });
    await page.getByTestId('shop.card.0').click();
    await dismissSnackbar(app, '加载商品详情失败');
    expect(await sheetOpen(app)).toBe(0);

    // An empty id is milder: the sheet opens, but with no options and a disabled submit.
    await env.sim.fault({ method: 'GET', path: SKUS, status: 200, count: 1, body: skus('1560', '') });
    await page.getByTestId('shop.card.0').click();
    await expectText(page.getByTestId('shop.sheet.empty'), '暂无规格选项');
    expect(await page.getByTestId('shop.sheet.submit').isDisabled()).toBe(true);
    await page.getByTestId('shop.sheet.close').click();

    // A price that is no number still lets the sheet open; it is rejected on submit, and the sheet
    // stays up until closed.
    await env.sim.fault({ method: 'GET', path: SKUS, status: 200, count: 1, body: skus('面议') });
    await openFirstSheet(app);
    await page.getByTestId('shop.sheet.submit').click();
    await dismissSnackbar(app, 'Exception: 商品价格无效: 面议');
    await page.getByTestId('shop.sheet.close').click();

    // the balance is read when the page opens: a new visit reads the recharged one
    await env.sim.control('POST', 'wallets', { accountId: '10001', asset: 'DIAMOND', balance: '88888' });
    await backTo(app, '/tabs');
    await push(app, '/shop');
    await onRoute(app, '/shop');
    // The refusal sits in the envelope, rc 409 under HTTP 200, so the client has to look at `rc`
    // to notice it. The fault matches the POST, so opening the sheet does not use it up.
    await env.sim.fault({ method: 'POST', path: ORDER, status: 200, count: 1, body: { rc: 409, mc: '该靓号已售出', ma: [] } });
    await openFirstSheet(app);
    await expectText(page.getByTestId('shop.sheet.balance.value'), '钻石余额：88888');
    await page.getByTestId('shop.sheet.submit').click();
    await dismissSnackbar(app, 'Exception: 该靓号已售出');
    expect(await balanceOf(env, app.session!.accessToken, 'DIAMOND')).toBe('88888');

    await backTo(app, '/tabs');
    // Set before the push, because the page asks for its first products on opening.
    await env.sim.fault({ method: 'GET', path: PRODUCTS, status: 200, count: 1, body: { rc: 0, mc: '', ma: [], result: { records: [], hasNext: false } } });
    await push(app, '/shop');
    await expectText(page.getByTestId('shop.empty'), '暂无商品');
  });
});

describe('the diamonds a purchase is decided on', () => {
  it('are read again on the way back from a recharge, and from the server before a renewal is refused', async () => {
    await env.sim.control('POST', 'wallets', { accountId: '10001', asset: 'DIAMOND', balance: '1000' });
    const app = await openShop();
    const { page } = app;
    await openFirstSheet(app);
    await expectText(page.getByTestId('shop.sheet.balance.value'), '钻石余额：1000');
    await page.getByTestId('shop.sheet.submit').click();
    await expectText(page.getByTestId('confirm.dialog'), '余额不足购买此商品需要 1560 钻石，当前余额 1000 钻石取消去充值');
    await page.getByTestId('confirm.ok').click();
    await onRoute(app, '/pay');
    await page.getByTestId('pay.option.3').click();
    await page.getByTestId('pay.wechat').click();
    await bottomNotice(app, '支付成功', '微信支付成功');
    await backTo(app, '/shop');
    // The sheet stayed open during the recharge and now shows the credit: 1000 + 680 = 1680,
    // enough for the 1560 asked.
    await expectText(page.getByTestId('shop.sheet.balance.value'), '钻石余额：1680');
    await page.getByTestId('shop.sheet.submit').click();
    await bottomNotice(app, '购买成功', '恭喜您成功购买靓号！');
    // One order for two submits: the first, made with 1000 diamonds, ended in the dialog and sent
    // nothing. The second leaves 1680 − 1560 = 120.
    expect(await callsTo(env, ORDER, 'POST')).toHaveLength(1);
    expect(await balanceOf(env, app.session!.accessToken, 'DIAMOND')).toBe('120');

    await page.getByTestId('shop.mine').click();
    await onRoute(app, '/myshop');
    await page.getByTestId('myshop.card.0').getByTestId('myshop.card.renew').click();
    // 120 is less than the 1288 of the 30-day renewal, so submitting makes the client ask the
    // server for the balance before it decides.
    await expectText(page.getByTestId('myshop.sheet.balance.value'), '钻石余额：120');
    // the balance held is short, and the server's cannot be read: nothing is refused or ordered on a guess
    await env.sim.fault({ method: 'GET', path: '/wallet/asset', status: 500, count: 1 });
    await page.getByTestId('myshop.sheet.submit').click();
    await dismissSnackbar(app, '暂时无法获取钻石余额，请稍后重试');
    expect(await page.getByTestId('confirm.dialog').count()).toBe(0);
    // credited elsewhere while the sheet is open: the server's figure lets the renewal go
    await env.sim.control('POST', 'wallets', { accountId: '10001', asset: 'DIAMOND', balance: '1500' });
    await page.getByTestId('myshop.sheet.submit').click();
    await bottomNotice(app, '续费成功', '恭喜您成功为靓号 7788520 续费！');
    // The earlier submit, whose balance read failed, placed no order. This one leaves 1500 − 1288
    // = 212.
    expect(await callsTo(env, RENEWAL, 'POST')).toHaveLength(1);
    expect(await balanceOf(env, app.session!.accessToken, 'DIAMOND')).toBe('212');
  });
});

describe('my vanity numbers', () => {
  it('lists each number with its validity and state, and renews the one in use once per confirmation', async () => {
    const app = await openOn(env, '/myshop');
    const { page } = app;
    // Direct children only, so each card gives one text with its number, validity and state
    // joined.
    const cards = page.getByTestId('myshop.list').locator(':scope > div');
    await expectText(page.getByTestId('myshop.card.0').getByTestId('myshop.card.number'), '7788520');
    // `eventually` hands back the value it was waiting for, so returning undefined keeps it
    // polling until six cards are there.
    const rows = await eventually(async () => {
      const texts = await cards.allTextContents();
      return texts.length === 6 ? texts : undefined;
    });
    expect(rows).toEqual(['7788520时效：剩余25天续费', '10086时效：永久未使用', '2333时效：已过期已过期', '9958时效：明天到期未使用', '5211314时效：今天到期未使用', '6688时效：剩余12天未使用']);
    // The state is told by colour as well, grey for unused and red for expired. The computed style
    // gives it in rgb form however the style was written.
    const colour = (i: number) => page.getByTestId(`myshop.card.${i}`).getByTestId('myshop.card.status').evaluate((el) => getComputedStyle(el).color);
    expect([await colour(1), await colour(2)]).toEqual(['rgb(153, 153, 153)', 'rgb(255, 107, 107)']);
    await shoot(page, 'myshop-list');

    // the sheet's recharge link closes it for the recharge page
    await page.getByTestId('myshop.card.0').getByTestId('myshop.card.renew').click();
    await page.getByTestId('myshop.sheet.balance').click();
    await onRoute(app, '/pay');
    expect(await sheetOpen(app)).toBe(0);
    await backTo(app, '/myshop');

    // No card index is needed: in the list above card 0 alone offers 续费, and a second such button
    // would make this click fail as ambiguous.
    await page.getByTestId('myshop.card.renew').click();
    await expectText(page.getByTestId('myshop.sheet.number'), '7788520');
    const options = page.locator('[data-testid^="myshop.sheet.option."][role="radio"]');
    expect(await options.allTextContents()).toEqual(['30天1288', '90天3220', '180天5796']);
    await page.getByTestId('myshop.sheet.option.1').click();
    await shoot(page, 'myshop-renew');

    // With no status given, the fault just delays the answer: the order stays in flight for 800
    // ms, which leaves room for a second click.
    await env.sim.fault({ method: 'POST', path: RENEWAL, delayMs: 800, count: 1 });
    const submit = page.getByTestId('myshop.sheet.submit');
    await submit.click();
    // `dispatchEvent` skips the checks a normal click waits for, such as the button being enabled,
    // so the second click arrives while the first order is still pending.
    await submit.dispatchEvent('click');
    await bottomNotice(app, '续费成功', '恭喜您成功为靓号 7788520 续费！');
    // The 90-day option is added to the 25 days left: 25 + 90 = 115.
    await expectText(page.getByTestId('myshop.card.0').getByTestId('myshop.card.validity'), '时效：剩余115天');
    const orders = await callsTo(env, RENEWAL, 'POST');
    expect(orders).toHaveLength(1);
    expect(orders[0]!.body).toEqual({ externalOrderNo: expect.stringMatching(/^\d{13}$/), renewalId: expect.any(Number), vanityNumberAccountId: expect.any(Number) });
    // 12880 − 3220 = 9660, a single charge; two would leave 6440.
    expect(await balanceOf(env, app.session!.accessToken, 'DIAMOND')).toBe('9660');
  });

  it('offers to retry a failed load, and an empty answer after it shows the empty state', async () => {
    // The failure is in the envelope, rc 1 under HTTP 200, and its `mc` is the text shown with the
    // retry button.
    await env.sim.fault({ method: 'GET', path: OWNED, status: 200, count: 1, body: { rc: 1, mc: '服务繁忙，请稍后再试', ma: [] } });
    const app = await openOn(env, '/myshop');
    const { page } = app;
    await expectText(page.getByTestId('myshop.failed'), '加载失败服务繁忙，请稍后再试重试');
    // The first fault was used up by the opening load, so the retry needs one of its own, set
    // before the tap.
    await env.sim.fault({ method: 'GET', path: OWNED, status: 200, count: 1, body: { rc: 0, mc: '', ma: [], result: { records: [], hasNext: false } } });
    await page.getByTestId('myshop.retry').click();
    await expectText(page.getByTestId('myshop.empty'), '暂无靓号');
    await shoot(page, 'myshop-empty');
  });
});
