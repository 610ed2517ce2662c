/*
 * Tests ScoreController without rendering its page, against a fake HTTP layer and the real
 * navigation, toast and notice state. Each test registers its answers, puts the controller in the
 * locator, which starts both loads, and then checks fields, recorded calls and messages. The HTTP
 * fake and the global user controller are shared variables that are renewed before each test.
 * Tests of the 500 ms and 100 ms delays switch to fake timers before opening the controller.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar, Toast } from '@/core/overlay';
import { Money } from '@/shared/format';
import { settle } from '@/test/discovery';
import { ok, refused, resetApp, transportFailure, type FakeHttp } from '@/test/room';
import { ScoreController } from './ScoreController';

const ASSET = '/wallet/asset';
const PRODUCT = '/social/public/asset-exchange-product';
const EXCHANGE = '/social/asset-exchange';

let http: FakeHttp;
let global: GlobalUserController;

/**
 * The amount is unknown rather than string so that a test can also send one that can't be read.
 */
const coins = (available: unknown) => ok({ type: 'COIN', available });
const product = (result: unknown) => ok(result);
const toast = () => (Toast.current ? `${Toast.current.tone}: ${Toast.current.text}` : '');
/**
 * The visible notice comes first and the waiting ones follow, so an expected empty list proves
 * that nothing was shown or queued.
 */
const notices = () => [Snackbar.current, ...Snackbar.queue].filter((s) => s !== null).map((s) => `${s!.title} / ${s!.message}`);

/**
 * Both answers must be registered before the put, because the controller sends its two requests as
 * it initialises. Settling afterwards lets them finish, so a later load isn't dropped by the
 * loading flags.
 */
async function open(balance: ApiResponse = coins('520.5'), item: ApiResponse = product({ id: '80001', radio: '10' })): Promise<ScoreController> {
  http.on('GET', ASSET, balance).on('GET', PRODUCT, item);
  const c = Get.put(new ScoreController());
  await settle();
  return c;
}

beforeEach(async () => {
  http = await resetApp();
  // Must be in place before a test opens the controller, which looks it up once in onInit to
  // observe the refresh flag.
  global = Get.put(new GlobalUserController(), { permanent: true });
  Nav.registerRoutes(['/tabs', '/exchange'].map((name) => ({ name, page: () => Promise.resolve({ default: () => null }) })));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
// Timers and messages are global, so a fake clock or leftover toast would otherwise reach the next
// test.
afterEach(() => {
  vi.useRealTimers();
  Snackbar.clear();
  Toast.clear();
});

describe('loading the coin page', () => {
  it('reads the coin balance exactly and the product with its ratio', async () => {
    const c = await open();
    expect(Money.plain(c.coinBalance)).toBe('520.5');
    expect(http.callsTo('GET', ASSET)[0]!.query).toEqual({ type: 'COIN', symbol: 'GOLD', walletType: 'DEFAULT' });
    expect(http.callsTo('GET', PRODUCT)[0]!.query).toEqual({ fromAssetType: 'COIN', fromAssetSymbol: 'GOLD', toAssetType: 'DIAMOND', toAssetSymbol: 'DIAMOND' });
    expect([c.productId, c.ratioText, Money.plain(c.exchangeRatio!)]).toEqual(['80001', '可以使用1个金币兑换10钻石', '10']);
  });

  // A refusal shows the server's text, or a default when that text is empty. An answer without a
  // body is the one silent case, which is why position and duration are checked only when a notice
  // is expected.
  it.each<[string, ApiResponse, string[]]>([
    ['a failed call', transportFailure(), ['网络错误 / 获取金币失败: 请求失败']],
    ['a refusal', refused('钱包维护中'), ['获取失败 / 钱包维护中']],
    ['a refusal without text', refused(''), ['获取失败 / 操作失败']],
    ['a body that is no envelope', ApiResponse.success([1]), ['获取失败 / 获取金币时出现异常']],
    ['a balance without amount', coins('Infinity'), ['获取失败 / 获取金币时出现异常']],
    ['no body', ApiResponse.success(undefined), []],
  ])('tells of %s and keeps the balance at 0', async (_name, answer, shown) => {
    const c = await open(answer);
    expect(Money.plain(c.coinBalance)).toBe('0');
    expect(notices()).toEqual(shown);
    if (shown.length) expect([Snackbar.current!.position, Snackbar.current!.durationMs]).toEqual(['bottom', 2000]);
  });

  // The page first opens with product 80001 at ratio 10, then loads again with the row's answer.
  // An id of 80001 in the expectation is therefore the one kept from the first load, while the
  // ratio 10 is the fallback. The text "abc" still appears in the line, but parses to null.
  it.each<[string, ApiResponse, string, string | null, string]>([
    ['a product without ratio', product({ id: '80009' }), '可以使用1个金币兑换10钻石', '10', '80009'],
    ['a ratio that is no number', product({ id: '80009', radio: 'abc' }), '可以使用1个金币兑换abc钻石', null, '80009'],
    ['a numeric ratio', product({ id: 80009, radio: 0.5 }), '可以使用1个金币兑换0.5钻石', '0.5', '80009'],
    ['a failed call', transportFailure(), '可以使用1个金币兑换10钻石', '10', '80001'],
    ['a refusal', refused('暂无兑换商品', 404), '可以使用1个金币兑换10钻石', '10', '80001'],
    ['an answer without result', ok(), '可以使用1个金币兑换10钻石', '10', '80001'],
    ['a result that is no object', ok('80009'), '可以使用1个金币兑换10钻石', '10', '80001'],
  ])('after %s: the line, the ratio and the product id, without notice', async (_name, answer, line, ratio, id) => {
    const c = await open();
    http.on('GET', PRODUCT, answer);
    await c.loadExchangeProduct();
    expect([c.ratioText, c.exchangeRatio && Money.plain(c.exchangeRatio), c.productId]).toEqual([line, ratio, id]);
    expect(notices()).toEqual([]);
  });

  // The load returns before it touches any product field, so the initial text and the empty id
  // remain.
  it('keeps the loading line for an answer without body', async () => {
    const c = await open(coins('1'), ApiResponse.success(undefined));
    expect([c.ratioText, c.productId]).toEqual(['兑换汇率加载中...', '']);
  });
});

describe('the amount field', () => {
  // The limit is the balance cut to whole coins, and never below 0: 99.7 gives 99, so 150 becomes
  // 99, while -3 gives 0, so 5 becomes 0. Empty text returns before the clamp and stays empty.
  it.each<[string, string, string]>([
    ['99.7', '150', '99'],
    ['99.7', '99', '99'],
    ['99.7', '', ''],
    ['99.7', '123456789012345678901234567890', '99'],
    ['0', '5', '0'],
    ['-3', '5', '0'],
  ])('with %s coins turns %j into %j', async (balance, typed, shown) => {
    const c = await open(coins(balance));
    c.setAmountText(typed);
    expect([c.amountText, c.inputText]).toEqual([shown, shown]);
  });

  // 3 coins at 0.5 make 1.5, truncated to 1. The second controller is never put in the locator, so
  // it loads nothing and keeps its initial ratio of 0, which yields 0 diamonds.
  it('previews the truncated diamonds at the ratio, and none before the product is there', async () => {
    const c = await open(coins('99.7'), product({ id: '80002', radio: '0.5' }));
    c.setAmountText('3');
    expect(Money.plain(c.calculateDiamonds(c.previewCoins!))).toBe('1');
    c.setAmountText('0');
    expect(c.previewCoins).toBeNull();
    const before = new ScoreController();
    expect(Money.plain(before.calculateDiamonds(Money.of(30)))).toBe('0');
  });

  it('writes all whole coins, or says there are none', async () => {
    const c = await open(coins('99.7'));
    c.exchangeAll();
    expect(c.amountText).toBe('99');
    // The balance is an observable, so a test that sets it directly does so inside an action.
    runInAction(() => (c.coinBalance = Money.of(0)));
    c.exchangeAll();
    expect(toast()).toBe('error: 没有可兑换的金币');
    expect(Toast.current!.position).toBe('bottom');
  });
});

describe('exchanging', () => {
  // The rows follow the order of the guards in exchangeOnce. In the second, 500 is typed while
  // 520.5 coins are there and the balance drops to 12.5 afterwards; with the lower balance first,
  // the field would have been clamped to 12 and the guard never reached.
  it.each<[string, Record<string, unknown>, string, (c: ScoreController) => void]>([
    ['no amount', { id: '80001', radio: '10' }, '请输入兑换金额', (c) => c.setAmountText('')],
    ['more coins than there are', { id: '80001', radio: '10' }, '金币不足', (c) => (c.setAmountText('500'), runInAction(() => (c.coinBalance = Money.of('12.5'))))],
    ['no product', {}, '兑换信息未加载完成，请稍后再试', (c) => c.setAmountText('5')],
    ['a product id that is not whole', { id: 'x-1', radio: '10' }, '兑换信息未加载完成，请稍后再试', (c) => c.setAmountText('5')],
    ['a ratio that is no number', { id: '80001', radio: 'abc' }, '兑换汇率无效，请稍后再试', (c) => c.setAmountText('5')],
    ['a ratio of 0', { id: '80001', radio: '0' }, '兑换汇率无效，请稍后再试', (c) => c.setAmountText('5')],
  ])('stops at %s before sending', async (_name, item, shown, arrange) => {
    const c = await open(coins('520.5'), product(item));
    arrange(c);
    await c.confirmExchange();
    expect(toast()).toBe(`error: ${shown}`);
    expect(http.callsTo('POST', EXCHANGE)).toEqual([]);
  });

  // 30 coins at ratio 10 are sent as 300 diamonds, and 520.5 - 30 leaves 490.5 before any reload.
  it('sends whole numbers at the ratio shown, lowers the balance at once and reloads it 500 ms later', async () => {
    vi.useFakeTimers();
    const c = await open();
    http.on('POST', EXCHANGE, ok({}));
    c.setAmountText('30');
    const sent = c.confirmExchange();
    expect(c.isExchanging).toBe(true);
    // This second call comes while the first is still running. It is ignored, hence the single
    // POST below.
    await c.confirmExchange();
    await sent;
    expect(http.callsTo('POST', EXCHANGE).map((r) => r.body)).toEqual([{ productId: 80001, fromQuantity: 30, toQuantity: 300 }]);
    expect([Money.plain(c.coinBalance), c.amountText, toast()]).toEqual(['490.5', '', 'accent: 成功兑换 300 钻石']);
    http.on('GET', ASSET, coins('490.5'));
    const loads = http.callsTo('GET', ASSET).length;
    // The exchange stays busy after its promise has resolved. One millisecond short of 500 nothing
    // has changed; the next one both frees the button and starts the balance reload.
    await vi.advanceTimersByTimeAsync(499);
    expect([c.isExchanging, http.callsTo('GET', ASSET).length]).toEqual([true, loads]);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.isExchanging, http.callsTo('GET', ASSET).length]).toEqual([false, loads + 1]);
  });

  // Only a successful envelope lowers the balance, empties the field and schedules a reload, so
  // the number of balance loads stays the same here. The busy time is held in a finally block and
  // ends after 500 ms in these cases too.
  it.each<[string, ApiResponse, string]>([
    ['a failed call', transportFailure(), 'error: 网络错误: 请求失败'],
    ['a refusal', refused('金币余额不足', 10002), 'error: 金币余额不足'],
    ['a refusal without text', refused('', 400), 'error: 兑换失败'],
    ['a body that is no envelope', ApiResponse.success({ rc: 'no' }), 'error: 兑换过程中出现错误'],
  ])('after %s keeps the balance and the field, and frees the button 500 ms later', async (_name, answer, shown) => {
    vi.useFakeTimers();
    const c = await open();
    http.on('POST', EXCHANGE, answer);
    c.setAmountText('30');
    await c.confirmExchange();
    expect([toast(), Money.plain(c.coinBalance), c.amountText]).toEqual([shown, '520.5', '30']);
    const loads = http.callsTo('GET', ASSET).length;
    await vi.advanceTimersByTimeAsync(500);
    expect([c.isExchanging, http.callsTo('GET', ASSET).length]).toEqual([false, loads]);
  });
});

describe('reloading', () => {
  const loads = () => [http.callsTo('GET', ASSET).length, http.callsTo('GET', PRODUCT).length];

  // The observer reacts to changes, so the second rise counts only because the first reload
  // lowered the flag. Lowering it also notifies the observer, which ignores any value but true.
  it('reloads both whenever the profile flag rises, and lowers it again', async () => {
    await open();
    expect(loads()).toEqual([1, 1]);
    global.setShouldRefreshUserProfile(true);
    await settle();
    expect([loads(), global.shouldRefreshUserProfile]).toEqual([[2, 2], false]);
    global.setShouldRefreshUserProfile(true);
    await settle();
    expect(loads()).toEqual([3, 3]);
  });

  // A flag raised before the controller exists is no change for its observer, so the opening loads
  // are the only ones until onReady checks the flag. The test calls onReady itself because no page
  // is mounted.
  it('reloads after its first frame when the flag is already up', async () => {
    global.setShouldRefreshUserProfile(true);
    const c = await open();
    c.onReady();
    await settle();
    expect([loads(), global.shouldRefreshUserProfile]).toEqual([[2, 2], false]);
  });

  // The observer reloads and lowers the flag while the withdrawal page is open. On return
  // goToWithdraw finds it down, so the count stays at 2 instead of reaching 3.
  it('opens the withdrawal page, and reloads once for what was done there', async () => {
    void Nav.toNamed('/tabs');
    const c = await open();
    // Not awaited yet: this promise resolves only once the opened page is left.
    const away = c.goToWithdraw();
    await settle();
    expect(Nav.currentRoute).toBe('/exchange');
    global.setShouldRefreshUserProfile(true);
    await settle();
    Nav.back();
    await away;
    await settle();
    expect(loads()).toEqual([2, 2]);
  });

  // The second toast stands for an answer arriving after the close; the delayed clear removes it.
  it('clears its toast as it closes, and once more 100 ms later', async () => {
    vi.useFakeTimers();
    const c = await open();
    Toast.show('成功兑换 10 钻石');
    c.close();
    expect(Toast.current).toBeNull();
    Toast.show('晚到的提示');
    await vi.advanceTimersByTimeAsync(100);
    expect(Toast.current).toBeNull();
  });
});
