/*
 * Drives `ShopController` through a fake HTTP layer and checks the requests it sends, the notices
 * it shows and the entries on the navigation stack. Tests start from `open`, which sets the
 * replies, creates the controller and waits for its first loads; those about options or buying go
 * on to a number's sheet. To change what the backend says midway, a test registers a new reply for
 * the same route just before the step that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GlobalUserController } from '@/core/global-user';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { heldReply, settle } from '@/test/discovery';
import { ok, refused, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { notices, resetVanityPages, topEntry } from '@/test/vanity';
import { ShopController } from './ShopController';

const ASSET = '/wallet/asset';
const PRODUCTS = '/social/public/vanity-number-products';
const SKUS = '/social/public/vanity-number-product-skus';
const ORDER = '/social/vanity-number-product-order-with-pay';

/**
 * Both are assigned anew before each test, so recorded calls and the refresh flag start fresh.
 */
let http: FakeHttp;
let global: GlobalUserController;

/**
 * `more` is spread last so a test can override a field, as the sold product does with `state`.
 */
const product = (id: string, more: Record<string, unknown> = {}) => ({ id, number: `5${id}`, state: 'ON_SHELF', ...more });
/**
 * A good page with one product per id; the last id becomes the controller's cursor.
 */
const page = (ids: string[], hasNext = true) => ok({ records: ids.map((id) => product(id)), hasNext });
const ids = (c: ShopController) => c.products.map((p) => p.id);
/**
 * Built as a raw body rather than with `ok`, since here `result` is a bare list and not an object.
 */
const skus = (...list: Record<string, unknown>[]) => ApiResponse.success({ rc: 0, mc: '', result: list });
/**
 * 604800 seconds are 7 days, and the month below has 2592000, which are 30. Prices are strings, as
 * the order tests compare them after parsing.
 */
const week = { id: '71001', price: '300', durationSeconds: 604800 };
const month = { id: '71002', price: '1288', durationSeconds: 2592000 };

/**
 * Replies are registered before the controller is put, because its `onInit` asks for the balance
 * and the first page at once. The default balance of 1288 equals the price of `month`, so that
 * option is just affordable.
 */
async function open(first: ApiResponse = page(['70001', '70002']), available: unknown = '1288'): Promise<ShopController> {
  http.on('GET', ASSET, ok({ type: 'DIAMOND', available })).on('GET', PRODUCTS, first).on('GET', SKUS, skus(week, month));
  const c = Get.put(new ShopController());
  await settle();
  return c;
}

/** The sheet of the first product, open with its options. */
async function openSheet(c: ShopController): Promise<void> {
  await c.showProductDetailDialog(c.products[0]!);
  expect(topEntry()).toBe('/vanity-number-sheet');
}

beforeEach(async () => {
  // The parentheses are required: a statement starting with `{` would be read as a block, not as a
  // destructuring assignment.
  ({ http, global } = await resetVanityPages());
});
afterEach(() => Snackbar.clear());

describe('the grid', () => {
  // The cursor keeps the id as it came, '007', while the request carries it as a number, so
  // `fromId` is '7'. Once `hasNext` is false, a further call returns true without a request, and
  // the count stays at 2.
  it('loads the balance and the first page, then pages by the last id', async () => {
    const c = await open(page(['70001', '007']));
    expect(http.callsTo('GET', PRODUCTS)[0]).toMatchObject({ query: { limit: '15', type: 'ACCOUNT' }, showLoading: false });
    expect(http.callsTo('GET', ASSET)[0]!.query).toEqual({ type: 'DIAMOND', symbol: 'DIAMOND', walletType: 'DEFAULT' });
    expect([ids(c), c.cursor, c.hasMore, c.isLoading, c.diamondBalance]).toEqual([['70001', '007'], '007', true, false, 1288]);

    http.on('GET', PRODUCTS, page(['70016'], false));
    expect(await c.loadMoreData()).toBe(true);
    expect(http.callsTo('GET', PRODUCTS)[1]!.query).toEqual({ limit: '15', type: 'ACCOUNT', fromId: '7' });
    expect([ids(c), c.hasMore]).toEqual([['70001', '007', '70016'], false]);
    expect(await c.loadMoreData()).toBe(true);
    expect(http.callsTo('GET', PRODUCTS)).toHaveLength(2);
  });

  // For 'A7' `pageAfter` gives null. Asking without a `fromId` would fetch the first page again
  // and repeat the grid, so paging stops and the only request is the one from `open`.
  it('ends the paging at a cursor that is no number instead of asking for the first page again', async () => {
    const c = await open(page(['70001', 'A7']));
    expect(await c.loadMoreData()).toBe(true);
    expect([c.hasMore, http.callsTo('GET', PRODUCTS).length]).toEqual([false, 1]);
  });

  // On a later page a missing result means the end of the list, with no notice; on the first page
  // the same answer is an error, as tested below.
  it.each<[string, ApiResponse]>([
    ['an answer without result', ok()],
    ['a page without records', page([])],
  ])('ends the paging after %s', async (_case, answer) => {
    const c = await open();
    http.on('GET', PRODUCTS, answer);
    expect(await c.loadMoreData()).toBe(true);
    expect([ids(c), c.hasMore, notices()]).toEqual([['70001', '70002'], false, []]);
  });

  // `_applyPage` runs only after a page has been parsed, so each of these failures leaves cursor
  // and `hasMore` as they were, and the next pull-up can ask for the same page again.
  it.each<[string, ApiResponse, string]>([
    ['a failed call', transportFailure(), 'Exception: 请求失败'],
    ['a refusal', refused('商城维护中'), 'Exception: 商城维护中'],
    ['a hasNext that is no boolean', ok({ records: [], hasNext: 'no' }), 'Exception: 解析响应失败: field "result.hasNext": expected boolean, got string'],
  ])('tells of %s on a pull-up for two seconds and keeps the grid', async (_case, answer, message) => {
    const c = await open();
    http.on('GET', PRODUCTS, answer);
    expect(await c.loadMoreData()).toBe(false);
    expect(notices()).toEqual([`加载失败 / ${message}`]);
    expect([Snackbar.current!.tone, Snackbar.current!.durationMs]).toEqual(['error', 2000]);
    expect([ids(c), c.cursor, c.hasMore]).toEqual([['70001', '70002'], '70002', true]);
  });

  it.each<[string, ApiResponse, string]>([
    ['a failed call', transportFailure(), '加载商品列表失败: Exception: 请求失败'],
    ['a refusal', refused('商城维护中'), '加载商品列表失败: Exception: 商城维护中'],
    ['an answer without result', ok(), '加载商品列表失败: Exception: 数据为空'],
    ['a body that is no envelope', ApiResponse.success('<html>'), '加载商品列表失败: Exception: 解析响应失败: field "envelope": expected object, got string'],
  ])('tells of %s on the first page, and a failed refresh keeps the grid and its paging', async (_case, answer, message) => {
    const empty = await open(answer);
    expect([notices(), ids(empty), empty.isLoading]).toEqual([[`错误 / ${message}`], [], false]);
    Snackbar.clear();
    // Takes the first controller away so the second half starts with a new one whose grid has
    // loaded.
    Get.delete(ShopController);

    const c = await open();
    http.on('GET', PRODUCTS, answer);
    await c.refreshData();
    expect(notices()).toEqual([`错误 / ${message}`]);
    expect([ids(c), c.cursor, c.hasMore, c.isLoading]).toEqual([['70001', '70002'], '70002', true, false]);
  });

  // The pull-up notes generation 1 and the refresh raises it to 2. When the held page finally
  // arrives, 1 no longer matches, so 70003 is dropped and only the refreshed 70009 remains.
  it('lets no page asked for before a refresh append to the refreshed grid', async () => {
    const c = await open();
    const older = heldReply(page(['70003']));
    // Replies are used in order: the held one goes to the pull-up, the second to the refresh.
    http.on('GET', PRODUCTS, older.answer, page(['70009'], false));
    const more = c.loadMoreData();
    await c.refreshData();
    older.release();
    await more;
    expect([ids(c), c.cursor, c.hasMore]).toEqual([['70009'], '70009', false]);
  });

  // Fractions are cut off, not rounded: 88.9 gives 88, whether it comes as text or as a number.
  it.each<[unknown, number]>([
    ['88.9', 88],
    [88.9, 88],
    ['12a', 0],
    [null, 0],
  ])('counts an available %j as %i whole diamonds', async (available, diamonds) => {
    expect((await open(undefined, available)).diamondBalance).toBe(diamonds);
  });

  // `loadBalance` assigns only when a reading came back, so the 1288 from `open` survives.
  it.each<[string, ApiResponse]>([
    ['a failed call', transportFailure()],
    ['a refusal', refused('钱包维护中')],
    ['a balance without amount', ok({ available: 'NaN' })],
  ])('keeps the balance after %s and tells only the console', async (_case, answer) => {
    const c = await open();
    http.on('GET', ASSET, answer);
    await c.loadBalance();
    expect([c.diamondBalance, notices()]).toEqual([1288, []]);
  });
});

describe('a number\'s sheet', () => {
  it('opens with the options and the first chosen; a sold number opens nothing', async () => {
    const c = await open(ok({ records: [product('70001'), product('70002', { state: 'SOLD' })], hasNext: false }));
    await openSheet(c);
    expect(http.callsTo('GET', SKUS)[0]).toMatchObject({ query: { productId: '70001' }, showLoading: false });
    expect([c.shopItems.map((i) => i.id), c.selectedShopItemId]).toEqual([['71001', '71002'], '71001']);
    c.selectShopItem('71002');
    expect(c.selectedShopItem?.price).toBe('1288');

    Nav.back();
    // The sold check comes before any loading, which is why the options have still been asked for
    // just once.
    await c.showProductDetailDialog(c.products[1]!);
    expect([topEntry(), http.callsTo('GET', SKUS).length]).toEqual(['/tabs', 1]);
  });

  // Options and selection are cleared before the request goes out, so a failure leaves them empty
  // rather than showing those of another number.
  it.each<[string, ApiResponse]>([
    ['a failed call', transportFailure()],
    ['a refusal', refused('靓号不存在', 404)],
    ['an option id that is a number', skus({ id: 71001, price: '300' })],
  ])('opens no sheet after %s and says the details did not load', async (_case, answer) => {
    const c = await open();
    http.on('GET', SKUS, answer);
    await c.showProductDetailDialog(c.products[0]!);
    expect([topEntry(), notices(), c.shopItems, c.selectedShopItemId]).toEqual(['/tabs', ['错误 / 加载商品详情失败'], [], '']);
  });

  // The opening flag is set before the first await, so the second tap returns at once although the
  // first reply is still held.
  it('opens one sheet for taps while the options load', async () => {
    const c = await open();
    const held = heldReply(skus(week));
    http.on('GET', SKUS, held.answer);
    const first = c.showProductDetailDialog(c.products[0]!);
    await c.showProductDetailDialog(c.products[1]!);
    held.release();
    await first;
    expect(Nav.stack.filter((e) => e.name === '/vanity-number-sheet')).toHaveLength(1);
  });
});

describe('buying', () => {
  it('closes the sheet, orders the chosen option, tells of it at the bottom and reloads', async () => {
    const c = await open();
    await openSheet(c);
    c.selectShopItem('71002');
    http.on('POST', ORDER, ok({ vanityNumberAccountId: '73009' })).on('GET', ASSET, ok({ available: '0' })).on('GET', PRODUCTS, page(['70002'], false));
    // Pins the clock because the order number is the current time in milliseconds written as a
    // string.
    vi.spyOn(Date, 'now').mockReturnValue(1_741_312_800_123);
    c.buy();
    // Checked before settling: with enough diamonds nothing is awaited ahead of closing the sheet,
    // so it is gone as soon as `buy` returns.
    expect(topEntry()).toBe('/tabs');
    await settle();
    expect(http.callsTo('POST', ORDER)[0]).toMatchObject({ body: { externalOrderNo: '1741312800123', productSkuId: '71002' }, showLoading: false });
    expect(notices()).toEqual(['购买成功 / 恭喜您成功购买靓号！']);
    expect([Snackbar.current!.position, Snackbar.current!.durationMs, Snackbar.current!.tone]).toEqual(['bottom', 2000, 'notice']);
    expect([c.diamondBalance, ids(c), global.shouldRefreshPrettyNumber]).toEqual([0, ['70002'], true]);
  });

  // The sheet closes before the order is sent, so a failed purchase also ends on '/tabs'. The
  // single product request is the one from `open`.
  it.each<[string, ApiResponse, string[]]>([
    ['a refusal', refused('该靓号已售出', 409), ['购买失败 / Exception: 该靓号已售出']],
    ['a failed call', transportFailure(), ['购买失败 / Exception: 请求失败']],
    ['an answer without body', ApiResponse.success(undefined), ['购买失败 / Exception: 网络错误']],
    ['a failure the client already told', toldFailure(), []],
  ])('tells of %s in red with the reason once at most, and reloads nothing', async (_case, answer, shown) => {
    const c = await open();
    await openSheet(c);
    http.on('POST', ORDER, answer);
    c.buy();
    await settle();
    expect([notices(), topEntry(), global.shouldRefreshPrettyNumber]).toEqual([shown, '/tabs', false]);
    expect(http.callsTo('GET', PRODUCTS)).toHaveLength(1);
  });

  // The balance is 1288 throughout. A price of 1288.5 is compared with its fraction and falls
  // short, while '1,288钻石' is read as 1288 and is ordered.
  it.each<[string, string, string | null]>([
    ['a balance equal to the price', '1288', null],
    ['one diamond short', '1289', '购买此商品需要 1289 钻石，当前余额 1288 钻石'],
    ['a fraction short', '1288.5', '购买此商品需要 1288.5 钻石，当前余额 1288 钻石'],
    ['a price with words and a thousands comma', '1,288钻石', null],
  ])('with %s: orders, or asks to recharge over the open sheet', async (_case, price, question) => {
    const c = await open();
    http.on('GET', SKUS, skus({ ...month, price }));
    await openSheet(c);
    http.on('POST', ORDER, ok({}));
    c.buy();
    await settle();
    expect(http.callsTo('POST', ORDER)).toHaveLength(question === null ? 1 : 0);
    if (question === null) return;
    expect(Nav.stack.slice(-2).map((e) => e.name)).toEqual(['/vanity-number-sheet', '/confirm-dialog']);
    // Answers the dialog with true, which leads to '/pay' on top of the sheet that is still open.
    Nav.remove(Nav.stack.at(-1)!.key, true);
    await settle();
    expect(Nav.stack.slice(-2).map((e) => e.name)).toEqual(['/vanity-number-sheet', '/pay']);
  });

  // An unreadable price returns before the sheet is closed, so the user can still choose another
  // option.
  it('stops at a price with no number in it, with the sheet left open', async () => {
    const c = await open();
    http.on('GET', SKUS, skus({ ...week, price: '面议' }));
    await openSheet(c);
    c.buy();
    await settle();
    expect([notices(), topEntry(), http.callsTo('POST', ORDER).length]).toEqual([['购买失败 / Exception: 商品价格无效: 面议'], '/vanity-number-sheet', 0]);
  });
});
