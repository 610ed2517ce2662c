/*
 * Runs the real `RedPacketController` against a fake HTTP client and checks its fields, the
 * current toast, the top route and the requests sent. `form()` builds a fresh app for a test and
 * returns once the first loads are over; the test then types, replaces answers or submits. The
 * order tests run on fake timers, so the 2-second cooldown and the 500 ms before closing can be
 * stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { GlobalUserController } from '@/core/global-user';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { Money } from '@/shared/format';
import { ok, refused, resetApp, type FakeHttp } from '@/test/room';
import { RedPacketConfig } from './models';
import { delayLabel, RedPacketController } from './RedPacketController';

/**
 * Many expectations below hang on these figures: totals from 10 to 5000, counts from 1 to 100,
 * delays of 30 and 300 seconds, and 520 and 200 at chip indexes 1 and 2. Changing one means
 * changing the tests that quote it.
 */
const CONFIG = {
  id: 9001,
  totalAmountMin: 10.0,
  totalAmountMax: 5000.0,
  totalAmountOptions: [{ amount: 100.0 }, { amount: 520.0 }, { amount: 200.0, globalNotify: true }],
  packetCountMin: 1,
  packetCountMax: 100,
  openDelayOptions: [30, 300],
  rules: ['发出后不可撤回', '每人限领一份'],
};
const ORDER = '/social/red-packet-order-with-pay';
/**
 * `available` is untyped so that a test can answer with a number or with a text such as '350.50'.
 */
const wallet = (available: unknown) => ok({ available });

/**
 * Both are replaced by each `form()` call, so a test must await `form()` before touching them.
 */
let http: FakeHttp;
let users: UserService;

/**
 * The order counts: the reset comes first, then the answers and `UserService`, and the controller
 * last, because it looks the service up while being constructed and requests both answers as it
 * starts. `config` may be one product, which is put in a list ahead of a second one, or a whole
 * `ApiResponse` used as it is.
 */
async function form(o: { config?: unknown; balance?: unknown; refresh?: boolean } = {}): Promise<RedPacketController> {
  http = await resetApp();
  Get.put(new GlobalUserController()).setShouldRefreshUserProfile(o.refresh ?? false);
  http.on('GET', '/social/public/red-packets', o.config instanceof ApiResponse ? o.config : ok([o.config ?? CONFIG, { id: 'second' }]));
  http.on('GET', '/wallet/asset', wallet(o.balance ?? 1000));
  users = Get.put(new UserService());
  const c = Get.put(new RedPacketController('20001'));
  // Waits until neither load is running, so tests begin with the configuration applied and the
  // balance set, or with both failures already handled.
  await vi.waitFor(() => expect(c.isLoadingConfig || c.isLoadingBalance).toBe(false));
  return c;
}

/**
 * Leaves out the position, so expectations compare text and tone alone; null means that no toast
 * is up.
 */
const toast = () => Toast.current && { text: Toast.current.text, tone: Toast.current.tone };
/**
 * Goes through the setters without a blur, so a value out of range stays in its field and reaches
 * `canSubmit` and the submit checks.
 */
const fill = (c: RedPacketController, amount: string, count: string) => {
  c.setAmountText(amount);
  c.setPacketCountText(count);
};

afterEach(() => vi.useRealTimers());

describe('the red-packet configuration and balance', () => {
  // The numeric id 9001 is held as the text '9001', and the balance text '1288' becomes the number
  // 1288, both in the form and in the shared `UserService`.
  it('takes the first product: bounds, quick amounts, delay labels with the first chosen, numbered rules; the balance reaches the app', async () => {
    const c = await form({ balance: '1288' });
    expect(c.config?.id).toBe('9001');
    expect([c.minAmount, c.maxAmount, c.minPacketCount, c.maxPacketCount]).toEqual([10, 5000, 1, 100]);
    expect(c.quickAmounts).toEqual([100, 520, 200]);
    expect([c.timeOptions, c.timeValues, c.selectedTimeIndex]).toEqual([['30秒后', '5分钟后'], [30, 300], 0]);
    expect(c.ruleLines).toEqual(['1. 发出后不可撤回', '2. 每人限领一份']);
    expect(c.balance).toBe(1288);
    expect(Money.plain(users.balance)).toBe('1288');
    expect(http.callsTo('GET', '/wallet/asset')[0].query).toEqual({ type: 'DIAMOND', symbol: 'DIAMOND', walletType: 'DEFAULT' });
  });

  // The values sit on either side of the unit changes and show that fractions are cut, not
  // rounded: 5400 / 3600 is 1.5 and reads as one hour.
  it.each([
    [30, '30秒后'],
    [59, '59秒后'],
    [90, '1分钟后'],
    [3599, '59分钟后'],
    [3600, '1小时后'],
    [5400, '1小时后'],
    [7200, '2小时后'],
  ])('labels a delay of %i s as %s', (s, label) => expect(delayLabel(s)).toBe(label));

  // In the last two cases the list arrives but its product cannot be read. The conversion fails
  // before anything is assigned, so no half-applied configuration is left behind.
  it.each([
    ['a refusal', refused('维护中')],
    ['an empty list', ok([])],
    ['a bound that is no number', ok([{ ...CONFIG, totalAmountMin: 'ten' }])],
    ['a quick amount that is no object', ok([{ ...CONFIG, totalAmountOptions: [100] }])],
  ])('keeps the initial bounds after %s', async (_, answer) => {
    const c = await form({ config: answer });
    expect(c.config).toBeUndefined();
    expect([c.minAmount, c.maxAmount, c.minPacketCount, c.maxPacketCount, c.timeOptions.length]).toEqual([0, 0, 1, 100, 0]);
  });

  // 30.9 becomes 30 and 50.7 becomes 50, while the absent minimum count falls back to 1 and the
  // absent symbol to 'DIAMOND'.
  it('reads list keys that hold no list as missing, and truncates counts and delays', () => {
    const c = RedPacketConfig.fromJson({ id: 7, totalAmountOptions: 'none', openDelayOptions: [30.9], rules: {}, packetCountMax: 50.7 });
    expect([c.id, c.assetSymbol, c.totalAmountOptions, c.openDelayOptions, c.rules, c.packetCountMin, c.packetCountMax]).toEqual(['7', 'DIAMOND', [], [30], [], 1, 50]);
  });

  // Two requests per address are expected: one from the start and one from the check made a frame
  // later, which is why the second has to be waited for.
  it('loads again once it is shown when the app asked for a profile refresh, and lowers the flag', async () => {
    await form({ refresh: true });
    await vi.waitFor(() => expect(http.callsTo('GET', '/social/public/red-packets')).toHaveLength(2));
    expect(http.callsTo('GET', '/wallet/asset')).toHaveLength(2);
    expect(Get.find(GlobalUserController).shouldRefreshUserProfile).toBe(false);
  });

  // `setBalance(99)` stands for a change made elsewhere in the app; it reaches the form through
  // the controller's reaction, without another request.
  it('follows the shared balance, and a decimal text is read as whole diamonds', async () => {
    const c = await form({ balance: '350.50' });
    expect(c.balance).toBe(350);
    users.setBalance(99);
    expect(c.balance).toBe(99);
  });

  // 50 is fine under the first minimum of 10. Once the reload sets the minimum to 100, the same
  // text is out of range and is cleared without any blur.
  it('a reload that raises the minimum empties a total below it, with the range toast', async () => {
    const c = await form();
    c.setAmountText('50');
    http.on('GET', '/social/public/red-packets', ok([{ ...CONFIG, totalAmountMin: 100 }]));
    await c.loadConfig();
    expect(c.amountText).toBe('');
    expect(toast()).toEqual({ text: '钻石数量必须在 100-5000 之间', tone: 'error' });
  });
});

describe('the red-packet inputs', () => {
  // The bounds themselves are accepted on both sides. '12.5' and 'abc' fail because they are not
  // whole numbers, before any range is looked at.
  it.each([
    ['10', '1', true],
    ['5000', '100', true],
    ['9', '1', false],
    ['5001', '1', false],
    ['10', '0', false],
    ['10', '101', false],
    ['', '1', false],
    ['12.5', '1', false],
    ['abc', '1', false],
  ])('total %s with %s packets: submit enabled %s', async (amount, count, enabled) => {
    const c = await form();
    fill(c, amount, count);
    expect(c.canSubmit).toBe(enabled);
  });

  // Text that is no whole number is left in place on blur and reported only at submit; 9 and 101
  // are numbers just outside their ranges and are removed.
  it('leaving an input out of bounds empties it with the range toast; letters pass silently', async () => {
    const c = await form();
    c.setAmountText('abc');
    c.onAmountFocusLost();
    expect([c.amountText, toast()]).toEqual(['abc', null]);
    c.setAmountText('9');
    c.onAmountFocusLost();
    expect([c.amountText, c.selectedAmountIndex, toast()]).toEqual(['', -1, { text: '钻石数量必须在 10-5000 之间', tone: 'error' }]);
    c.setPacketCountText('101');
    c.onPacketCountFocusLost();
    expect([c.packetCountText, toast()?.text]).toEqual(['', '红包数量必须在 1-100 之间']);
  });

  // The lit chip follows from the text, so typing 200 lights index 2 as a tap would. Index 3 lies
  // past the three amounts, and that call changes nothing.
  it('a quick amount fills the total and lights its chip; typing another amount turns the light off', async () => {
    const c = await form();
    c.selectAmount(1);
    expect([c.amountText, c.selectedAmountIndex]).toEqual(['520', 1]);
    c.setAmountText('200');
    expect(c.selectedAmountIndex).toBe(2);
    c.setAmountText('2000');
    expect(c.selectedAmountIndex).toBe(-1);
    c.selectAmount(3);
    expect(c.amountText).toBe('2000');
  });

  // The total is checked before the count, and the first failure is the one shown. Nothing may be
  // posted in any of these cases.
  it.each([
    ['', '1', '请输入钻石数量'],
    ['1x', '1', '请输入有效的数字'],
    ['9', '1', '钻石数量不能小于 10'],
    ['5001', '1', '钻石数量不能大于 5000'],
    ['10', '', '请输入红包数量'],
    ['10', '0', '红包数量不能小于 1'],
    ['10', '101', '红包数量不能大于 100'],
  ])('submitting %s / %s says %s and sends nothing', async (amount, count, text) => {
    const c = await form();
    fill(c, amount, count);
    await c.submitRedPacket();
    expect(toast()?.text).toBe(text);
    expect(http.callsTo('POST', ORDER)).toHaveLength(0);
  });
});

describe('the red-packet order', () => {
  // Faking `Date` too makes the clock move only when a test advances it. Promises are not faked,
  // so awaited answers still settle without advancing any time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));

  // The second call is made before the first has settled and meets the guard. The cooldown counts
  // from the answer: 1000 ms later a tap is still refused, and after another 1000 ms the second
  // order goes out. A refused order therefore holds the form like any other.
  it('sends the body with the chosen delay, refuses taps during the flight and the 2-second cooldown, then sends again', async () => {
    const c = await form();
    http.on('POST', ORDER, refused('风控拦截', 500));
    fill(c, '100', '5');
    c.selectTime(1);
    const first = c.submitRedPacket();
    const second = c.submitRedPacket();
    expect(toast()).toEqual({ text: '提交中，请稍候...', tone: 'warning' });
    await Promise.all([first, second]);
    expect(toast()).toEqual({ text: '风控拦截', tone: 'error' });
    const [call] = http.callsTo('POST', ORDER);
    expect(call.body).toEqual({ tradeNo: expect.stringMatching(/^\d+$/), roomId: '20001', productId: '9001', totalAmount: 100, packetCount: 5, openDelay: 300 });
    expect(call.showLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await c.submitRedPacket();
    expect(toast()?.text).toBe('提交中，请稍候...');
    await vi.advanceTimersByTimeAsync(1000);
    await c.submitRedPacket();
    expect(http.callsTo('POST', ORDER)).toHaveLength(2);
  });

  it('a failed exchange shows the client\'s text in red, or "网络请求失败" without one; nothing beside a notice the client showed', async () => {
    const c = await form();
    fill(c, '100', '5');
    // The three answers are used up in turn, one per round of the loop.
    http.on('POST', ORDER, ApiResponse.error('服务器错误: 500', { statusCode: 500 }), ApiResponse.error(''), ApiResponse.error('网络连接超时', { told: true }));
    for (const expected of [{ text: '服务器错误: 500', tone: 'error' }, { text: '网络请求失败', tone: 'error' }, null]) {
      // Clearing first makes the null of the last round prove that nothing was shown, rather than
      // find the previous toast.
      Toast.clear();
      await c.submitRedPacket();
      expect(toast()).toEqual(expected);
      // Without this wait the next submit would fall into the cooldown and send no order.
      await vi.advanceTimersByTimeAsync(2000);
    }
    expect(http.callsTo('POST', ORDER)).toHaveLength(3);
  });

  // The server is asked again and still answers 120 against a total of 500. As that path returns
  // before any order, the second submit works with no time advanced.
  it('a balance below the total opens the insufficient-balance dialog, sends nothing and starts no cooldown', async () => {
    const c = await form({ balance: 120 });
    fill(c, '500', '5');
    await c.submitRedPacket();
    expect(Nav.topRoute?.name).toBe('/redpacket-balance');
    expect(http.callsTo('POST', ORDER)).toHaveLength(0);
    Nav.back();
    c.setAmountText('100');
    http.on('POST', ORDER, ok({ instanceId: '1' }));
    await c.submitRedPacket();
    expect(http.callsTo('POST', ORDER)).toHaveLength(1);
  });

  // The columns are the case, the wallet's second answer, the number of orders expected and the
  // toast, if one is expected.
  it.each<[string, ApiResponse, number, string | undefined]>([
    ['a recharge since covers it: the packet goes', wallet(620), 1, undefined],
    ['the server holds too little as well: the dialog', wallet(499), 0, undefined],
    ['the server\'s balance cannot be read: a word, nothing sent', ApiResponse.error('请求失败', { statusCode: 500 }), 0, '暂时无法获取钻石余额，请稍后重试'],
  ])('a balance held below the total is read again before refusing: %s', async (_case, server, sent, told) => {
    const c = await form({ balance: 120 });
    fill(c, '500', '5');
    // Replaced only after `form()`, so the controller still holds 120 when submitting and learns
    // the new figure from the second read.
    http.on('GET', '/wallet/asset', server).on('POST', ORDER, ok({ instanceId: '1' }));
    await c.submitRedPacket();
    expect(http.callsTo('POST', ORDER)).toHaveLength(sent);
    // The dialog belongs to one case alone: the balance was read and was too low. An unreadable
    // balance gets a toast instead.
    expect(Nav.topRoute?.name === '/redpacket-balance').toBe(server.success && !sent);
    if (told) expect(toast()?.text).toBe(told);
    if (server.success) expect(c.balance).toBe(sent ? 620 : 499);
  });

  it('without a delay on offer it refuses with a text instead of sending no delay', async () => {
    const c = await form({ config: { ...CONFIG, openDelayOptions: [] } });
    fill(c, '100', '5');
    await c.submitRedPacket();
    expect(toast()?.text).toBe('暂无可选的领取时间，请稍后重试');
    expect(http.callsTo('POST', ORDER)).toHaveLength(0);
  });

  // The first answer has rc 0 but no result, so its text appears as a warning and the sheet is
  // still there after 2000 ms. The second has a result, and the sheet stays for 499 ms and is gone
  // at 500.
  it('a success reloads the balance, says so in green and closes the sheet 500 ms later; a success without result leaves it open', async () => {
    const c = await form();
    // Puts a sheet on the route stack for the controller to close; its content is of no concern
    // here.
    void Nav.bottomSheet<void>(() => null, { name: '/redpacket-form' });
    fill(c, '100', '5');
    http.on('POST', ORDER, ApiResponse.success({ rc: 0, mc: '处理中' }), ok({ instanceId: '1' }));
    http.on('GET', '/wallet/asset', wallet(900));
    await c.submitRedPacket();
    expect(toast()).toEqual({ text: '处理中', tone: 'warning' });
    expect(c.balance).toBe(900);
    await vi.advanceTimersByTimeAsync(2000);
    expect(Nav.topRoute?.name).toBe('/redpacket-form');
    await c.submitRedPacket();
    expect(toast()).toEqual({ text: '红包创建成功', tone: 'success' });
    await vi.advanceTimersByTimeAsync(499);
    expect(Nav.topRoute?.name).toBe('/redpacket-form');
    await vi.advanceTimersByTimeAsync(1);
    expect(Nav.topRoute?.name).not.toBe('/redpacket-form');
  });

  it('a transport failure shows the client\'s text in red', async () => {
    const c = await form();
    fill(c, '100', '5');
    http.on('POST', ORDER, ApiResponse.error('网络连接失败'));
    await c.submitRedPacket();
    expect(toast()).toEqual({ text: '网络连接失败', tone: 'error' });
  });
});
