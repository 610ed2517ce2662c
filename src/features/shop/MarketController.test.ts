/*
 * Drives the item store's controller through its catalogue, tab selection, diamond balance,
 * product sheet and order, with HTTP answers scripted by a fake. A test opens the store, which
 * loads products and balance, usually opens the sheet of the first product, then buys and checks
 * requests, notices and the route on top. The order of scripting matters: an answer set after
 * opening replaces the one that opening used, which is how later reloads get different data. Held
 * replies keep an order pending while further taps arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GlobalUserController } from '@/core/global-user';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { DialogUtils } from '@/shared/ui';
import { heldReply, settle } from '@/test/discovery';
import { ok, refused, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { notices, resetVanityPages, topEntry } from '@/test/vanity';
import { MarketController } from './MarketController';

const PRODUCTS = '/social/public/item-products';
const ASSET = '/wallet/asset';
const SKUS = '/social/public/item-product-skus';
const ORDER = '/social/item-product-order-with-pay';

let http: FakeHttp;
let global: GlobalUserController;
/**
 * The last figure handed to the app-wide balance; undefined means that it was not set at all
 * during the test.
 */
let appBalance: number | undefined;

const frame = { id: '811', type: 'AVATAR_DECORATION', typeLabel: '头像框', title: '星河头像框', icon: 'i.png', file: 'f.svga' };
const bubble = { id: '851', type: 'CHAT_DECORATION', typeLabel: '聊天气泡', title: '粉色泡泡', icon: 'b.png', file: 'b.png' };
const day = { id: '1', price: '35', durationSeconds: 86400 };
const week = { id: '2', price: '210', durationSeconds: 604800 };

/**
 * The balance is of unknown type so that tests can send numbers, numeric strings or text that is
 * no number.
 */
async function open(catalogue: ApiResponse = ok([frame, bubble]), available: unknown = '100'): Promise<MarketController> {
  http.on('GET', PRODUCTS, catalogue).on('GET', ASSET, ok({ available })).on('GET', SKUS, ok([day, week]));
  const c = Get.put(new MarketController());
  await settle();
  return c;
}

async function openSheet(c: MarketController): Promise<void> {
  // Uses the first catalogue item, which is product 811 in the default catalogue, and checks that
  // its sheet is the top route before the test goes on.
  await c.showProductDetailDialog(c.marketItems[0]!);
  expect(topEntry()).toBe('/item-product-sheet');
}

beforeEach(async () => {
  ({ http, global } = await resetVanityPages());
  appBalance = undefined;
  // Stands in for the user service with the one method needed here, and is registered before a
  // test creates the controller.
  Get.put({ setBalance: (n: number) => (appBalance = n) } as unknown as UserService, { as: UserService });
});
afterEach(() => Snackbar.clear());

describe('the catalogue', () => {
  it('groups the products into tabs and pages, and reloads to the first tab when fewer come', async () => {
    // Product 812 shares the type of 811 and lands in the same tab. The last entry makes neither a
    // tab nor an error, and an index past the tabs gives an empty list.
    const c = await open(ok({ result: [frame, bubble, { ...frame, id: '812' }, { id: 'x', durationSeconds: '3600' }] }));
    expect([c.tabList, c.getItemsByPageIndex(0).map((i) => i.id), c.getItemsByPageIndex(5), c.errorMessage]).toEqual([['头像框', '聊天气泡'], ['811', '812'], [], '']);
    // Tab 1 is selected on purpose: the reload returns a single tab, so index 1 would point at
    // nothing and the selection has to fall back to 0.
    c.onPageChanged(1);
    http.on('GET', PRODUCTS, ok([frame]));
    await c.refreshData();
    expect([c.tabList, c.currentTabIndex]).toEqual([['头像框'], 0]);
  });

  it.each<[string, ApiResponse, string, string]>([
    ['a failed call', transportFailure(), '请求失败', '提示'],
    ['an answer without body', ApiResponse.success(undefined), '获取商品列表失败', '提示'],
    ['a refusal', refused('服务维护中'), '服务维护中', '提示'],
    ['a refusal without text', refused(''), '获取商品列表失败', '提示'],
    ['a body that is no envelope', ApiResponse.success('oops'), '网络请求失败: ', '错误'],
    ['no tab at all', ok({ records: [frame] }), '暂无商品数据', ''],
  ])('shows the error state after %s', async (_case, answer, why, title) => {
    const c = await open(answer);
    // Only the start is compared, because the text for an unreadable body goes on with the cause
    // of the error.
    expect(c.errorMessage.startsWith(why)).toBe(true);
    expect(c.isLoading).toBe(false);
    // The empty title in the last row marks a case whose notice is not checked.
    if (title) expect(notices()[0]).toContain(`${title} / ${why}`);
  });

  it('keeps the empty state for a success without result', async () => {
    const c = await open(ok());
    expect([c.tabs, c.errorMessage]).toEqual([[], '']);
  });

  // Fractions are cut, not rounded: 100.9 counts as 100. Text that is no number leaves the
  // controller's balance at 0 and the app-wide one untouched.
  it.each<[unknown, number | undefined]>([
    [100, 100],
    [100.9, 100],
    ['100', 100],
    ['100.5', 100],
    ['许多', undefined],
  ])('a balance of %j counts %j whole diamonds, here and app-wide', async (available, whole) => {
    const c = await open(undefined, available);
    expect([c.diamondBalance, appBalance]).toEqual([whole ?? 0, whole]);
  });

  it('lets a tapped tab own the selection until its turn has settled', async () => {
    vi.useFakeTimers();
    try {
      const c = await open(ok([frame, bubble, { ...frame, id: '9', type: 'C', typeLabel: 'c' }]));
      c.switchTab(2);
      // While the turn to tab 2 runs, a page report for 1 and a tap on tab 1 are both ignored.
      // After 400 ms page reports count again, so the report for 0 is taken.
      c.onPageChanged(1);
      c.switchTab(1);
      expect(c.currentTabIndex).toBe(2);
      vi.advanceTimersByTime(400);
      c.onPageChanged(0);
      expect(c.currentTabIndex).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the sheet and the order', () => {
  it('opens with the first SKU chosen and keeps an earlier list, choosing nothing, when a reload fails', async () => {
    const c = await open();
    await openSheet(c);
    expect([c.selectedProductId, c.selectedSkuId, c.productSkus.get('811')?.map((s) => s.price)]).toEqual(['811', '1', ['35', '210']]);
    Nav.back();
    // A refused reload keeps the two SKUs from the first opening but chooses none, so the sheet
    // shows a list with no selection to buy.
    http.on('GET', SKUS, refused('no'));
    await openSheet(c);
    expect([c.selectedSkuId, c.productSkus.get('811')?.length, c.skuChosen('811')]).toEqual(['', 2, undefined]);
  });

  it('orders the chosen SKU once, tells the success by name, reloads the balance and clears the choice', async () => {
    const c = await open(undefined, '1000');
    await openSheet(c);
    c.selectSku('2');
    // The figure for the read after the order: 1000 diamonds less the 210 of SKU 2 leaves 790.
    http.on('GET', ASSET, ok({ available: '790' }));
    const held = heldReply(ok({}));
    http.on('POST', ORDER, held.answer);
    // Two taps and a direct call come while the first order is still held, and only one POST may
    // result. A second one would be a second order.
    c.buy('811');
    c.buy('811');
    await c.purchaseSelectedItem();
    expect(http.callsTo('POST', ORDER)).toHaveLength(1);
    expect(http.callsTo('POST', ORDER)[0]!.body).toEqual({ externalOrderNo: expect.stringMatching(/^\d{13}$/), productSkuId: '2' });
    // The sheet has closed before the reply is released, so closing does not wait for the order's
    // outcome.
    expect(topEntry()).toBe('/tabs');
    held.release();
    await settle();
    expect([notices(), c.diamondBalance, c.selectedProductId, c.selectedSkuId, global.shouldRefreshPrettyNumber]).toEqual([['购买成功 / 恭喜您成功购买星河头像框！'], 790, '', '', true]);
  });

  it.each<[string, ApiResponse]>([
    ['refused', refused('库存不足')],
    ['failed', transportFailure()],
    ['answered without body', ApiResponse.success(undefined)],
  ])('an order %s tells the failure at the bottom and keeps the choice and balance', async (_case, answer) => {
    const c = await open();
    await openSheet(c);
    http.on('POST', ORDER, answer);
    c.buy('811');
    await settle();
    // The single balance request is the one made on opening: a failed order does not read the
    // balance again, and the chosen SKU stays for another try.
    expect([notices(), Snackbar.current?.position, c.selectedSkuId, http.callsTo('GET', ASSET).length]).toEqual([['购买失败 / 购买商品时出现错误'], 'bottom', '1', 1]);
  });

  it('an order whose failure the HTTP client has shown adds no notice of its own and keeps the choice', async () => {
    const c = await open();
    await openSheet(c);
    http.on('POST', ORDER, toldFailure());
    c.buy('811');
    await settle();
    // No notice is expected, as the fake failure is marked as already told; a second message would
    // repeat it.
    expect([notices(), c.selectedSkuId, http.callsTo('POST', ORDER).length, http.callsTo('GET', ASSET).length]).toEqual([[], '1', 1, 1]);
  });

  it('orders nothing for a price that is no number', async () => {
    http.on('GET', SKUS, ok([{ ...day, price: '面议' }]));
    const c = await open();
    // Set after opening, because opening scripts its own SKU list and that would otherwise answer
    // the sheet.
    http.on('GET', SKUS, ok([{ ...day, price: '面议' }]));
    await openSheet(c);
    c.buy('811');
    await settle();
    // The unreadable price stops the purchase before any request, and the sheet stays open.
    expect([notices(), http.callsTo('POST', ORDER).length, topEntry()]).toEqual([['购买失败 / 购买商品时出现错误'], 0, '/item-product-sheet']);
  });

  // Prices are rounded to whole diamonds before the comparison: 100.4 becomes 100 and is covered,
  // while 100.5 becomes 101 and is one more than the balance. The dialog names the rounded 101.
  it.each<[string, number]>([
    ['100', 1],
    ['100.4', 1],
    ['100.5', 0],
  ])('with 100 diamonds a price of %s orders %i times, else asks to recharge over the sheet', async (price, orders) => {
    // The dialog is answered with false, so the tests stop at the question and do not go on to
    // recharge.
    const ask = vi.spyOn(DialogUtils, 'showConfirmDialog').mockResolvedValue(false);
    const c = await open();
    http.on('GET', SKUS, ok([{ ...day, price }])).on('POST', ORDER, ok({}));
    await openSheet(c);
    c.buy('811');
    await settle();
    expect(http.callsTo('POST', ORDER)).toHaveLength(orders);
    if (orders === 0) expect(ask).toHaveBeenCalledWith('取消', '去充值', '购买此商品需要 101 钻石\n当前余额 100 钻石', '余额不足', { barrierDismissible: true, centred: true });
  });

  it.each<[string, ApiResponse, number, string[], string | undefined]>([
    ['a recharge since: the server\'s figure covers it and the order goes', ok({ available: '7680' }), 1, ['购买成功 / 恭喜您成功购买星河头像框！'], undefined],
    ['the server\'s figure one short: asks to recharge with that figure', ok({ available: '7519' }), 0, [], '购买此商品需要 7520 钻石\n当前余额 7519 钻石'],
    ['no figure from the server: says so, orders nothing', transportFailure(), 0, ['购买失败 / 暂时无法获取钻石余额，请稍后重试'], undefined],
    ['no figure, the client\'s notice shown already: adds none', ApiResponse.error('网络连接失败', { told: true }), 0, [], undefined],
  ])('a balance held short of the price is read again before refusing: %s', async (_case, server, orders, told, asked) => {
    // The store opens with 7000 against a price of 7520, so the balance on hand is 520 short in
    // all four cases and the outcome rests on what the second read returns.
    const ask = vi.spyOn(DialogUtils, 'showConfirmDialog').mockResolvedValue(false);
    const c = await open(undefined, '7000');
    http.on('GET', SKUS, ok([{ ...day, price: '7520' }])).on('POST', ORDER, ok({}));
    await openSheet(c);
    // Two answers in order: the first serves the check before the order, the second the read after
    // a successful one, where 7680 less 7520 leaves 160.
    http.on('GET', ASSET, server, ok({ available: '160' }));
    c.buy('811');
    await settle();
    expect([http.callsTo('POST', ORDER).length, notices()]).toEqual([orders, told]);
    if (asked) expect(ask).toHaveBeenCalledWith('取消', '去充值', asked, '余额不足', expect.anything());
    else expect(ask).not.toHaveBeenCalled();
    // The sheet closes only when the order goes out; a refusal or a missing figure leaves it open
    // with the product still in view.
    expect(topEntry()).toBe(orders ? '/tabs' : '/item-product-sheet');
  });

  it('reads the balance again when a page over the store has gone, not when its own sheet opens or closes', async () => {
    const c = await open(undefined, '7000');
    await openSheet(c);
    Nav.back();
    await settle();
    // Opening and closing the store's own sheet changes the route on top as well, yet the count
    // stays at the one read from opening.
    expect(http.callsTo('GET', ASSET)).toHaveLength(1);
    void Nav.toNamed('/pay');
    await settle();
    http.on('GET', ASSET, ok({ available: '7680' }));
    // Going back from the other page triggers the second read, and its 7680 reaches both the
    // controller and the app-wide balance.
    Nav.back();
    await settle();
    expect([http.callsTo('GET', ASSET).length, c.diamondBalance, appBalance]).toEqual([2, 7680, 7680]);
  });

  it('an SKU answer without result shows no options and nothing to buy', async () => {
    const c = await open();
    // A success without a result is stored as an empty list, unlike a refused reload, which keeps
    // the earlier SKUs.
    http.on('GET', SKUS, ok());
    await openSheet(c);
    expect([c.productSkus.get('811'), c.skuChosen('811')]).toEqual([[], undefined]);
  });
});
