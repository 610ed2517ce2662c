/*
 * Walks through the VIP page and the privileges page for a member and for a user without VIP.
 * Prices, balances and refusals come from the simulator, which the flows adjust through its
 * control calls before the step that needs them. The tests then compare the texts on screen with
 * the orders and switch requests in the request log. Steps within one test build on each other: a
 * purchase changes the balance that later steps expect.
 */
import { describe, expect, it } from 'vitest';
import { openOn } from './support/account';
import { backTo, shoot } from './support/bridges';
import { dismissSnackbar, eventually, expectText, onRoute, openApp, ready, useFlowEnv, type OpenedApp } from './support/flow';
import { balanceOf, bottomNotice, callsTo } from './support/wallet';
import { surfaceContrast } from './support/contrast';

const env = useFlowEnv();

const ORDER = '/social/vip-product-order-with-pay';
/**
 * A prefix and not a whole path: requests are matched by `startsWith`, as more follows the last
 * slash.
 */
const SWITCH = '/social/privilege-account-current/';
const NO_VIP_PHONE = '13800130007';

const selectedTab = (app: OpenedApp) => app.page.locator('[data-testid^="vip.tab."][data-selected="true"]');

async function openVip(phone?: string): Promise<OpenedApp> {
  const app = await openOn(env, '/vip', phone ? { signedIn: { phone } } : {});
  // Waits for the loaded mark, because counts and attributes read directly afterwards do not wait.
  await app.page.locator('[data-testid="vip.page"][data-loaded="true"]').waitFor();
  return app;
}

describe('the VIP page', () => {
  it('opens a member on their level, follows taps and swipes, shows a privilege\'s cards and renews a package', async () => {
    const app = await openVip();
    const { page } = app;
    await expectText(selectedTab(app), '伯爵');
    await expectText(page.getByTestId('vip.status.0'), '贵族等级: 伯爵');
    await expectText(page.getByTestId('vip.status.1'), '当前成长值：8185');
    await expectText(page.getByTestId('vip.count'), '专属特权 6/12');
    expect(await page.getByTestId('vip.open').getAttribute('data-renew')).toBe('true');
    // Pages count from 0, so page 3 belongs to the fourth level, the one selected. Its six held
    // privileges must agree with the 6/12 in the heading.
    expect(await page.locator('[data-testid="vip.pages.3"] [data-testid^="vip.privilege."][data-held="true"]').count()).toBe(6);
    await page.getByTestId('vip.emblem').waitFor();
    await shoot(page, 'vip-member');

    // a tap jumps at once; a swipe moves the tab along
    await page.getByTestId('vip.tab.0').click();
    await expectText(selectedTab(app), '骑士');
    await expectText(page.getByTestId('vip.count'), '专属特权 3/12');
    // the swipe comes to rest on the last page; the pager's reports count once the tap's short guard is over
    await eventually(async () => {
      // Scroll and event are repeated each round because a report made during the tap's guard is
      // ignored. Setting an offset the pager already has fires no event of its own, so `scrollend`
      // is sent by hand. Seven widths lead to the eighth and last page.
      await page.getByTestId('vip.pages').evaluate((el) => {
        el.scrollTo({ left: el.clientWidth * 7, behavior: 'instant' });
        el.dispatchEvent(new Event('scrollend'));
      });
      return (await selectedTab(app).textContent()) === '皇帝';
    });
    await expectText(page.getByTestId('vip.count'), '专属特权 12/12');
    // the eighth tab lies past the screen's edge until the strip follows
    await eventually(() => page.getByTestId('vip.tabs').evaluate((el) => el.scrollLeft > 0));

    await page.getByTestId('vip.pages.7').getByTestId('vip.privilege.4').click();
    await expectText(page.locator('[data-testid="vip.detail.card.4"][data-current="true"]'), '神秘人开启后进入房间不在在线列表中显示，悄悄地来，悄悄地走。可随时开关');
    // The fifth card lies beyond the first screen of cards, so an offset above 0 shows that the
    // strip was moved to it.
    await eventually(() => page.getByTestId('vip.detail.cards').evaluate((el) => el.scrollLeft > 0));
    await shoot(page, 'vip-privilege-detail');
    await page.getByTestId('vip.detail.close').click();
    await page.getByTestId('vip.detail').waitFor({ state: 'detached' });

    // Goes back to the member's own level, because the swipe left the page on the last one and the
    // order below is for a package of this level.
    await page.getByTestId('vip.tab.3').click();
    await page.getByTestId('vip.open').click();
    await expectText(page.getByTestId('vip.package.0'), '体验卡300');
    expect(await page.locator('[data-testid^="vip.package."]').count()).toBe(5);
    await expectText(page.getByTestId('vip.sheet.balance'), '钻石余额：12880');
    await page.getByTestId('vip.package.1').click();
    expect(await page.getByTestId('vip.package.1').getAttribute('data-selected')).toBe('true');
    await page.getByTestId('vip.sheet.agreement').click();
    await shoot(page, 'vip-sheet');

    await page.getByTestId('vip.sheet.buy').click();
    await expectText(page.getByTestId('vip.success'), '开通成功！您已成功开通伯爵月卡套餐确定');
    await page.getByTestId('vip.sheet').waitFor({ state: 'detached' });
    await shoot(page, 'vip-success');
    const [order] = await callsTo(env, ORDER, 'POST');
    // The sorted key list proves that the order carries these two fields and no others, which
    // `toMatchObject` on the next line would let pass.
    expect(Object.keys(order!.body as object).sort()).toEqual(['externalOrderNo', 'productId']);
    expect(order!.body).toMatchObject({ productId: '902', externalOrderNo: expect.stringMatching(/^\d{13}$/) });
    await page.getByTestId('vip.success.ok').click();
    // the quiet reload two seconds on: the balance and the growth follow the order
    await expectText(page.getByTestId('vip.status.1'), '当前成长值：10985');
    // The package cost 2800: 12880 − 2800 leaves 10080, and the growth rose by the same amount,
    // from 8185 to 10985. The balance is asked of the simulator directly, so it does not depend on
    // what the page shows.
    expect(await balanceOf(env, app.session!.accessToken, 'DIAMOND')).toBe('10080');
    await page.getByTestId('vip.open').click();
    await expectText(page.getByTestId('vip.sheet.balance'), '钻石余额：10080');
    // Consent does not carry over: the sheet opened anew starts with the agreement unticked.
    expect(await page.getByTestId('vip.sheet.tick').getAttribute('data-ticked')).toBe('false');
  });

  it('a user without VIP: the checks in order, too few diamonds, recharge, an empty shelf and a refused ladder', async () => {
    const app = await openVip(NO_VIP_PHONE);
    const { page } = app;
    await expectText(page.getByTestId('vip.status.0'), '尚未开通贵族');
    await expectText(page.getByTestId('vip.status.1'), '当前成长值：0');
    await expectText(selectedTab(app), '骑士');
    // the first level has only its small picture
    await page.getByTestId('vip.emblem').waitFor();
    expect(await page.getByTestId('vip.open').getAttribute('data-renew')).toBe('false');
    await shoot(page, 'vip-none');

    await page.getByTestId('vip.open').click();
    await page.getByTestId('vip.package.0').waitFor();
    // The first tap on buy is made without consent and must stop at the agreement notice. With
    // consent the next check takes its turn, and 131 diamonds do not cover a price of 300.
    await page.getByTestId('vip.sheet.buy').click();
    await dismissSnackbar(app, '请阅读并同意会员服务协议');
    await page.getByTestId('vip.sheet.tick').click();
    await page.getByTestId('vip.sheet.buy').click();
    await expectText(page.getByTestId('confirm.dialog'), '余额不足开通此套餐需要 300 钻石，当前余额 131 钻石取消去充值');
    await shoot(page, 'vip-insufficient');
    await page.getByTestId('confirm.ok').click();
    await onRoute(app, '/pay');
    // a recharge elsewhere raises the flag the page watches
    await env.sim.control('POST', 'wallets', { accountId: '10007', asset: 'DIAMOND', balance: '500' });
    // Changing the wallet in the simulator tells the app nothing, so the flag is raised by hand.
    // The sheet stayed open beneath the pay page and must show 500 on return.
    await page.evaluate(() => window.__appTest!.find('GlobalUserController').setShouldRefreshPrettyNumber());
    await backTo(app, '/vip');
    await expectText(page.getByTestId('vip.sheet.balance'), '钻石余额：500');
    // Neither refused attempt may have reached the server as an order.
    expect(await callsTo(env, ORDER, 'POST')).toEqual([]);

    await env.sim.control('POST', 'vip-products', []);
    // The sheet is closed and opened again, and the new opening must show the emptied shelf,
    // without a buy button.
    await page.getByTestId('vip.sheet.close').click();
    await page.getByTestId('vip.open').click();
    await expectText(page.getByTestId('vip.sheet.empty'), '暂无套餐');
    expect(await page.getByTestId('vip.sheet.buy').count()).toBe(0);
    // The tap is placed near the top left corner, since a tap at the barrier's centre could land
    // on the sheet.
    await page.getByTestId('vip.sheet.barrier').click({ position: { x: 20, y: 40 } });
    await page.getByTestId('vip.sheet').waitFor({ state: 'detached' });

    // The refusal comes with HTTP status 200 and the error code in the body, so the page has to
    // read `rc` and show the message from `mc`. The fault is set before the page is left and
    // entered again, so that the new visit's request meets it.
    await env.sim.control('POST', 'faults', { method: 'GET', path: '/social/public/vip-levels-with-privileges', status: 200, body: { rc: 503, mc: '贵族服务维护中', ma: [] } });
    await backTo(app, '/tabs');
    // `void` keeps `evaluate` from waiting on the navigation, and `as never` gets the route name
    // past the type check.
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/vip' as never));
    await expectText(page.getByTestId('vip.error'), '贵族服务维护中');
    expect(await page.getByTestId('vip.open').count()).toBe(0);
  });
});

describe('my privileges', () => {
  it('lists the held privileges and switches the optional ones on the server\'s word', async () => {
    const app = await openOn(env, '/usertequan');
    const { page } = app;
    await page.getByTestId('privileges.list').waitFor();
    expect(await page.locator('[data-testid^="privileges.card."]').count()).toBe(6);
    await expectText(page.getByTestId('privileges.card.4'), '神秘人');
    const mystery = page.getByTestId('privileges.switch.4');
    // Six privileges are held but two can be switched; the others have a card without a switch.
    expect(await page.locator('[data-testid^="privileges.switch."]').count()).toBe(2);
    expect(await page.getByTestId('privileges.card.4').getAttribute('data-on')).toBe('false');
    // an off switch keeps a track that stands apart from the white card
    expect(await surfaceContrast(mystery.locator('.adm-switch-checkbox'), page.getByTestId('privileges.card.4'))).toBeGreaterThanOrEqual(1.5);
    await shoot(page, 'privileges-off');

    await env.sim.control('POST', 'faults', { method: 'PATCH', path: SWITCH, status: 200, body: { rc: 500, mc: '系统繁忙', ma: [] } });
    await mystery.click();
    await bottomNotice(app, '操作失败', 'Exception: 系统繁忙');
    // The refused request must leave both the card and the switch off.
    expect([await page.getByTestId('privileges.card.4').getAttribute('data-on'), await mystery.getAttribute('data-on')]).toEqual(['false', 'false']);

    // The same tap again, which this time goes through: the fault answered one request.
    await mystery.click();
    await eventually(async () => (await page.getByTestId('privileges.card.4').getAttribute('data-on')) === 'true');
    expect(await mystery.getAttribute('data-on')).toBe('true');
    const switches = (await env.sim.requests()).filter((r) => r.method === 'PATCH' && r.path.startsWith(SWITCH));
    // Both taps asked for `true`. Had the switch turned on before the server answered, or stayed
    // on after the refusal, the second tap would have sent `false`.
    expect(switches.map((r) => r.body)).toEqual([{ activated: true }, { activated: true }]);
    await shoot(page, 'privileges');

    await backTo(app, '/tabs');
    // Opens a second app signed in as the user without VIP, whose list is empty.
    const none = await openOn(env, '/usertequan', { signedIn: { phone: NO_VIP_PHONE } });
    await expectText(none.page.getByTestId('privileges.empty'), '开通贵族后可享受特权');
    await shoot(none.page, 'privileges-none');
  });
});

describe('the VIP page on opening', () => {
  it('draws the privileges of the level its tab selects, on every visit from the personal tab', async () => {
    const app = await ready(await openApp(env, { signedIn: true }));
    await onRoute(app, '/tabs');
    const { page } = app;
    // the page under the middle of the pager is the one drawn
    const shown = () =>
      page.getByTestId('vip.pages').evaluate((el) => {
        // Asks the browser what really lies at a point, here the middle of the pager and 40 px
        // below its top edge; with a pager 375 wide at x 0 that is x 187.5. The closest page
        // around that element gives its test id, or null when no page is there.
        const r = el.getBoundingClientRect();
        return document.elementFromPoint(r.x + r.width / 2, r.y + 40)?.closest('[data-testid^="vip.pages."]')?.getAttribute('data-testid') ?? null;
      });
    await page.getByTestId('tabs.item.3').click();
    // a later visit finds the levels' answers at hand: the page is drawn with its level already chosen
    for (let visit = 0; visit < 3; visit++) {
      await page.getByTestId('mine.vip').click();
      await onRoute(app, '/vip');
      await page.locator('[data-testid="vip.page"][data-loaded="true"]').waitFor();
      await expectText(selectedTab(app), '伯爵');
      await expectText(page.getByTestId('vip.count'), '专属特权 6/12');
      // The tab and the count could name the fourth level while the pager still rests on another
      // page, so the page actually in view is checked as well.
      await eventually(async () => (await shown()) === 'vip.pages.3');
      await backTo(app, '/tabs');
    }
  });
});
