/*
 * Drives the withdrawal page's controller against a fake HTTP layer, from the first loads through
 * amount, account deletion and gates to the request itself. The setup before each test serves
 * replies that let a withdrawal pass; a test replaces single routes, before open() to shape the
 * first loads or after it to shape later calls. Results are read from the controller's fields, the
 * recorded HTTP calls, the snackbars and the mocked dialogs.
 */
import { observe, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { Money } from '@/shared/format';
import { heldReply, settle } from '@/test/discovery';
import { ok, refused, resetApp, stubRoutes, transportFailure, type FakeHttp } from '@/test/room';
import { ExchangeController } from './ExchangeController';
import type { GateDialogs } from './gates';

const P = {
  asset: '/wallet/asset',
  product: '/social/withdraw-product',
  addresses: '/social/withdraw-addresses',
  sign: '/social/withdraw-proxy-sign',
  identity: '/user/account-identity',
  member: '/social/guild-member',
  applies: '/social/guild-join-applies',
  withdraw: '/social/withdraw',
};

/**
 * 0.06 is also the controller's fallback rate, so the 0.055 of the bank card is the one that
 * proves a rate was looked up.
 */
const PRODUCT = {
  id: '90001',
  radio: '0.1',
  minAssetAmount: 100,
  supportedAddressTypes: [
    { type: 'ALIPAY', commissionRate: 0.06, enabled: true },
    { type: 'BANK_CARD', commissionRate: 0.055, enabled: true },
  ],
  rules: ['每次不少于100金币'],
};
const CARD_A = { id: '71001', type: 'BANK_CARD', number: '6222021001116245702', holderName: '林晓雨', institutionName: '工商银行', isDefault: false };
/**
 * The only default account, served second of three, so selecting it cannot be mistaken for falling
 * back to the first.
 */
const ALIPAY = { id: '71002', type: 'ALIPAY', number: '13800130001', isDefault: true };
const CARD_B = { id: '71003', type: 'BANK_CARD', number: '6217001234567890', holderName: '林晓雨', institutionName: '招商银行', isDefault: false };
const MEMBER = { id: '1', guildId: '60001', role: 'OWNER', guild: { id: '60001', title: '星光公会' } };
/**
 * Builds the reply with one application per state given, numbered from 1; without arguments it
 * means that the user has applied nowhere.
 */
const applies = (...states: string[]) => ok({ records: states.map((state, i) => ({ id: String(i + 1), state, createdTime: 1709427900000, guild: { id: '60002', title: '夜莺之声' } })), hasNext: false });

let http: FakeHttp;
let global: GlobalUserController;
let dialogs: { [K in keyof GateDialogs]: ReturnType<typeof vi.fn> };
let loadingOpen: string[];

/**
 * The notice on screen first, then those waiting behind it, so a second, unexpected notice makes a
 * comparison fail as well.
 */
const notices = () => [Snackbar.current, ...Snackbar.queue].filter((s) => s !== null).map((s) => `${s!.title} / ${s!.message}`);

/** The page with every gate open unless the test says otherwise. */
async function open(): Promise<ExchangeController> {
  // Putting the controller into the locator is enough to start its loads, so replies meant for
  // them must be registered before open() is called.
  const c = Get.put(
    new ExchangeController({
      dialogs: dialogs as unknown as GateDialogs,
      loading: (caption) => {
        loadingOpen.push(caption);
        // Closing takes the caption out, so an empty list shows that nothing was left open. The
        // controller may close twice, when an answer fails to decode after the first close; on an
        // empty list the second removes nothing.
        return () => loadingOpen.splice(loadingOpen.indexOf(caption), 1);
      },
    }),
  );
  await settle();
  return c;
}

beforeEach(async () => {
  http = await resetApp();
  global = Get.put(new GlobalUserController(), { permanent: true });
  stubRoutes('/score', '/signcloud', '/realface/create', '/ghgroud', '/applysign');
  void Nav.toNamed('/score');
  http
    .on('GET', P.asset, ok({ type: 'COIN', available: '520.5' }))
    .on('GET', P.product, ok(PRODUCT))
    .on('GET', P.addresses, ok([CARD_A, ALIPAY, CARD_B]))
    .on('GET', P.sign, ok({ id: '7', state: 'NORMAL', createdTime: 1 }))
    .on('GET', P.identity, ok({ realName: '林晓雨', idCard: '330106199001011234' }))
    .on('GET', P.member, ok(MEMBER))
    .on('GET', P.applies, applies())
    .on('POST', P.withdraw, ok({ id: '73021' }))
    .on('PUT', '/social/withdraw-address/71003/state', ok())
    .on('PUT', '/social/withdraw-address/71002/state', ok())
    .on('PUT', '/social/withdraw-address/71001/state', ok());
  // Each dialog is declined unless a test overrides it with mockResolvedValueOnce(true), so by
  // default no gate leads on to another page.
  dialogs = { signRequired: vi.fn(async () => false), authRequired: vi.fn(async () => false), joinGuild: vi.fn(async () => false), pendingApply: vi.fn(async () => false) };
  loadingOpen = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // The last test installs fake timers, which must not leak into a test that waits in real time;
  // notices left over would likewise turn up in the next notices().
  vi.useRealTimers();
  Snackbar.clear();
});

describe('loading the withdrawal page', () => {
  it('sends every load at once and selects the default account with its fee', async () => {
    const c = await open();
    // The three loads of loadInitialData() go out first, in the order it lists them, then those of
    // the gates. The guild applications are not among them for a user who has a guild.
    expect(http.calls.map((x) => x.path)).toEqual([P.asset, P.addresses, P.product, P.member, P.identity, P.sign]);
    expect(http.callsTo('GET', P.asset)[0]!.query).toEqual({ type: 'COIN', symbol: 'GOLD', walletType: 'DEFAULT' });
    expect(http.callsTo('GET', P.product)[0]!.query).toEqual({ walletType: 'DEFAULT', assetType: 'COIN', assetSymbol: 'GOLD', currency: 'CNY' });
    expect([c.formattedBalance, c.minWithdrawAmount, c.withdrawRules, c.selectedMethodIndex, c.selectedMethod?.id]).toEqual(['520.50', 100, ['每次不少于100金币'], 1, '71002']);
    expect(Money.plain(c.serviceFeeRate)).toBe('0.06');
    c.selectWithdrawalMethod(2);
    expect([c.selectedMethod?.id, Money.plain(c.serviceFeeRate)]).toEqual(['71003', '0.055']);
    // Index 7 lies outside the list of three, so the call is ignored and index 2 stays.
    c.selectWithdrawalMethod(7);
    expect(c.selectedMethodIndex).toBe(2);
  });

  // The default account wins wherever it stands, here at index 2; without one the first is taken,
  // and an empty list gives -1, which means no selection.
  it.each([
    ['none marked default', [CARD_A, CARD_B], 0],
    ['one marked default', [CARD_A, CARD_B, { ...ALIPAY }], 2],
    ['no account', [], -1],
  ])('selects with %s', async (_name, list, index) => {
    http.on('GET', P.addresses, ok(list));
    const c = await open();
    expect(c.selectedMethodIndex).toBe(index);
  });

  // A type without an "enabled" key counts as enabled and gives its 0.055. One switched off is
  // passed over, so its 0.01 gives way to the fallback of 0.06, as does an empty list.
  it.each([
    [[{ type: 'ALIPAY', commissionRate: 0.055 }], 'alipay', '0.055'],
    [[{ type: 'ALIPAY', commissionRate: 0.055 }, { type: 'BANK_CARD', commissionRate: 0.01, enabled: 0 }], 'bank', '0.06'],
    [[], 'alipay', '0.06'],
  ])('shows the fee of %j for %s as %s', async (types, type, rate) => {
    http.on('GET', P.product, ok({ ...PRODUCT, supportedAddressTypes: types }));
    const c = await open();
    expect(Money.plain(c.getCommissionRateByType(type))).toBe(rate);
  });

  // One load fails at a time while the others succeed, hence exactly one notice. The replies cover
  // a failed call, a refusal and a body that cannot be read. An accounts result that is no array
  // is handled like a refusal, and without a server text it reads 操作失败.
  it.each<[string, string, ApiResponse, string]>([
    ['balance', P.asset, transportFailure(), '网络错误 / 获取金币失败: 请求失败'],
    ['balance', P.asset, refused(''), '获取失败 / 操作失败'],
    ['balance', P.asset, ok({ available: 'NaN' }), '获取失败 / 获取金币时出现异常'],
    ['product', P.product, transportFailure(), '网络错误 / 获取提现产品信息失败: 请求失败'],
    ['product', P.product, refused('暂无提现产品'), '获取失败 / 暂无提现产品'],
    ['product', P.product, ok([1]), '解析失败 / 解析提现产品信息异常'],
    ['accounts', P.addresses, transportFailure(), '网络错误 / 获取提现地址失败: 请求失败'],
    ['accounts', P.addresses, ok({ records: [] }), '获取失败 / 操作失败'],
    ['accounts', P.addresses, ok([{ id: '1', isDefault: 'yes' }]), '获取失败 / 获取提现地址时出现异常'],
  ])('tells of a failed %s load, keeping what it had', async (_name, path, reply, notice) => {
    http.on('GET', path, reply);
    const c = await open();
    expect(notices()).toEqual([notice]);
    expect(Snackbar.current?.position).toBe('bottom');
    // The balance must have survived unless it was the load that failed, and the loading flags
    // must be down again after a failure, since a flag left up would make the next load return at
    // once.
    expect([c.formattedBalance === '520.50' || path === P.asset, c.isLoadingBalance, c.isLoadingProduct, c.isLoadingAddresses]).toEqual([true, false, false, false]);
  });
});

describe('the amount', () => {
  // Of 150.5 coins 150 are whole, so 200 is clamped to 150. 12.345 is cut to 12.34 and counts as
  // 12; 1.2.3 loses its second point and becomes 1.23, counting as 1. 007 becomes 7 because a
  // changed amount is written back into the field.
  it.each([
    ['200', '150', '150'],
    ['12.345', '12.34', '12'],
    ['1.2.3', '1.23', '1'],
    ['007', '7', '7'],
    ['', '', '0'],
  ])('typed as %j shows %j and counts %s whole coins', async (typed, shown, amount) => {
    http.on('GET', P.asset, ok({ available: '150.5' }));
    const c = await open();
    c.setAmountText(typed);
    expect([c.amountText, Money.plain(c.withdrawAmount)]).toEqual([shown, amount]);
  });

  it('keeps a lone point and the amount it had', async () => {
    const c = await open();
    c.setAmountText('12');
    // A lone point does not parse as a number, so handleAmountInput() returns before it touches
    // the amount, and the 12 stays.
    c.setAmountText('.');
    expect([c.amountText, Money.plain(c.withdrawAmount)]).toEqual(['.', '12']);
  });

  it.each([
    ['0', '请输入提现金额', false],
    ['99', '最低提现金额为¥100', false],
    ['100', undefined, true],
    ['150', undefined, true],
  ])('%s coins of 150: %s', async (amount, message, can) => {
    http.on('GET', P.asset, ok({ available: '150' }));
    const c = await open();
    c.setAmountText(amount);
    expect([c.validateAmount(c.withdrawAmount), c.canWithdraw]).toEqual([message, can]);
    // Passed in directly, because 151 typed into the field would be clamped to the 150 available
    // and never reach this check.
    expect(c.validateAmount(Money.of(151))).toBe('余额不足');
  });

  it('cannot be withdrawn without a selected account', async () => {
    http.on('GET', P.addresses, ok([]));
    const c = await open();
    // 120 is above the minimum of 100 and within the balance, which leaves the missing account as
    // the only reason for the refusal.
    c.setAmountText('120');
    expect(c.canWithdraw).toBe(false);
  });
});

describe('deleting a payout account', () => {
  // The accounts are 71001, 71002 and 71003. Deleting the selected 71002 leaves index 1 below the
  // new length 2, so the first is selected; deleting the selected 71003 leaves index 2 out of
  // range, so the last one is. In the other two cases the selected account stays, though 71003
  // moves from index 2 to 1.
  it.each([
    ['the selected second of three', 1, '71002', '71001'],
    ['the selected last of three', 2, '71003', '71002'],
    ['another before the selected one', 2, '71001', '71003'],
    ['another after the selected one', 0, '71003', '71001'],
  ])('%s leaves %s selected', async (_name, selected, deleted, stays) => {
    const c = await open();
    c.selectWithdrawalMethod(selected);
    await c.deleteWithdrawalAddress(deleted);
    expect(c.withdrawalMethods.map((m) => m.id)).not.toContain(deleted);
    expect(c.selectedMethod?.id).toBe(stays);
    expect([loadingOpen, notices()]).toEqual([[], []]);
    expect(http.callsTo('PUT', `/social/withdraw-address/${deleted}/state`)[0]!.body).toEqual({ state: 'DELETED' });
  });

  it('selects nothing once the only account is gone, and keeps the list when refused', async () => {
    http.on('GET', P.addresses, ok([ALIPAY]));
    const c = await open();
    // The replies are used in turn: the first attempt is refused without a text, the second
    // succeeds.
    http.on('PUT', '/social/withdraw-address/71002/state', refused(''), ok());
    await c.deleteWithdrawalAddress('71002');
    expect([c.withdrawalMethods.length, notices()]).toEqual([1, ['失败 / 删除失败']]);
    await c.deleteWithdrawalAddress('71002');
    // Index 0 is not below the remaining length 0, so the last index is selected, and 0 - 1 gives
    // -1, no selection.
    expect([c.withdrawalMethods.length, c.selectedMethodIndex, c.selectedMethod]).toEqual([0, -1, undefined]);
  });
});

describe('withdrawing', () => {
  it('sends the whole coins and the truncated yuan, then reloads and raises the profile flag once seen by every watcher', async () => {
    // At 0.5 yuan per coin 75 coins make 37.5, sent as 37; the lower minimum lets 75 through.
    http.on('GET', P.product, ok({ ...PRODUCT, radio: '0.5', minAssetAmount: 50 }));
    const below: boolean[] = [];
    // Registered before the page's own watcher, so it hears of the raise first and then of the
    // lowering that watcher does in response.
    observe(global, 'shouldRefreshUserProfile', (change) => below.push(change.newValue));
    const c = await open();
    c.setAmountText('175');
    c.setAmountText('75');
    http.calls.length = 0;
    // Success reads the balance and raises the flag, which makes the page reload. The balance is
    // still being read at that moment, so the reload skips it and the asset path is called only
    // once.
    await c.withdraw();
    await settle();
    const body = http.callsTo('POST', P.withdraw)[0]!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['productId', 'addressId', 'assetAmount', 'currencyAmount', 'tradeNo']);
    expect(body).toMatchObject({ productId: '90001', addressId: '71002', assetAmount: 75, currencyAmount: 37 });
    expect(body.tradeNo).toMatch(/^T\d+_\d{1,4}$/);
    expect(notices()).toEqual(['成功 / 提现申请已提交']);
    expect([c.amountText, Money.plain(c.withdrawAmount), c.canWithdraw, loadingOpen]).toEqual(['', '0', false, []]);
    // the balance after the success, and the page's own reload for the flag it raised and lowered
    expect(http.calls.filter((x) => x.method === 'GET').map((x) => x.path)).toEqual([P.asset, P.addresses, P.product]);
    expect([below, global.shouldRefreshUserProfile]).toEqual([[true, false], false]);
  });

  it('sends one withdrawal per confirmation: taps while one is under way do nothing', async () => {
    const c = await open();
    const held = heldReply(ok({ id: '1' }));
    http.on('POST', P.withdraw, held.answer);
    http.on('GET', P.identity, ok({ realName: '林晓雨', idCard: '1' }));
    // With the identity gone the withdrawal has to read it again first, so the second tap falls
    // into the gate check and the third into the held request.
    runInAction(() => (c.gates.accountIdentity = null));
    c.setAmountText('120');
    const first = c.withdraw();
    void c.withdraw();
    await settle();
    void c.withdraw();
    held.release();
    await first;
    expect(http.callsTo('POST', P.withdraw)).toHaveLength(1);
    // held while its success notice shows: a tap then would only hear that the amount is gone
    expect(c.isWithdrawing).toBe(true);
    void c.withdraw();
    expect(http.callsTo('POST', P.withdraw)).toHaveLength(1);
    // Clearing the notice ends the hold on the button; that happens asynchronously, hence the
    // waitFor.
    Snackbar.clear();
    await vi.waitFor(() => expect(c.isWithdrawing).toBe(false));
  });

  // A refusal shows the server's text, or its code, here 5, when there is none. The last body
  // makes the envelope decoder throw, which ends in the catch branch with its own title.
  it.each<[string, ApiResponse, string]>([
    ['a failed call', transportFailure(), '网络错误 / 提现失败: 请求失败'],
    ['no body', ApiResponse.success(''), '失败 / 服务器返回空数据'],
    ['a refusal', refused('金币余额不足', 10002), '失败 / 金币余额不足'],
    ['a refusal without text', refused('', 5), '失败 / 提现失败，错误码：5'],
    ['a body that is no envelope', ApiResponse.success({ rc: 'zero' }), '错误 / 提现失败，请稍后重试：field "rc": expected integer, got string'],
  ])('tells of %s at the bottom and keeps the amount', async (_name, reply, notice) => {
    http.on('POST', P.withdraw, reply);
    const c = await open();
    c.setAmountText('120');
    await c.withdraw();
    expect([notices(), Snackbar.current?.position, Snackbar.current?.tone, c.amountText, loadingOpen]).toEqual([[notice], 'bottom', 'error', '120', []]);
  });

  it.each([
    ['an empty amount', '', '提示 / 请输入提现金额'],
    ['an amount under the minimum', '99', '提示 / 最低提现金额为¥100'],
  ])('checks %s after the gates, at the top', async (_name, amount, notice) => {
    const c = await open();
    c.setAmountText(amount);
    await c.withdraw();
    // The position tells the two kinds apart: these checks report at the top, failed calls at the
    // bottom.
    expect([notices(), Snackbar.current?.position, http.callsTo('POST', P.withdraw).length]).toEqual([[notice], 'top', 0]);
  });

  it('asks for an account and for the product before it sends', async () => {
    // Without a product the minimum keeps its initial 100, so 120 passes the amount check and the
    // missing product is what stops the withdrawal.
    http.on('GET', P.product, refused('维护中'));
    const c = await open();
    Snackbar.clear();
    c.setAmountText('120');
    await c.withdraw();
    expect(notices()).toEqual(['提示 / 提现信息获取失败，请刷新后重试']);
  });
});

describe('the gates', () => {
  // No record at all prompts for signing too, and a state unknown to the page, such as PAUSED, is
  // treated like TERMINATED.
  it.each([
    [null, true, '提现须先签约云账户', '去签约'],
    [{ state: 'NORMAL' }, false, '签约云账户已签约', '已签约'],
    [{ state: 'EXPIRED' }, true, '签约云账户签约已过期', '重新签约'],
    [{ state: 'TERMINATED' }, true, '签约云账户签约已终止', '去签约'],
    [{ state: 'PAUSED' }, true, '签约云账户签约已终止', '去签约'],
  ])('an e-sign record %j: prompt %s, %s, %s', async (record, prompt, text, button) => {
    http.on('GET', P.sign, ok(record));
    const c = await open();
    expect([c.gates.needShowSignPrompt, c.gates.signPromptText, c.gates.signButtonText]).toEqual([prompt, text, button]);
  });

  it('stops at the e-sign gate with its dialog, and reads the record again after a signature', async () => {
    http.on('GET', P.sign, ok({ state: 'EXPIRED' }), ok({ state: 'NORMAL' }));
    dialogs.signRequired.mockResolvedValueOnce(true);
    const c = await open();
    c.setAmountText('120');
    await c.withdraw();
    expect(dialogs.signRequired).toHaveBeenCalledWith('签约云账户签约已过期', '重新签约');
    // withdraw() does not wait for the dialog it opens, so the page change may come after it has
    // returned.
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/signcloud'));
    Nav.back(true);
    await vi.waitFor(() => expect(c.gates.needShowSignPrompt).toBe(false));
    await c.withdraw();
    expect(http.callsTo('POST', P.withdraw)).toHaveLength(1);
  });

  it('asks to wait while the identity is being read, then reads it again when missing before its dialog', async () => {
    const c = await open();
    const held = heldReply(ok(null));
    http.on('GET', P.identity, held.answer);
    runInAction(() => (c.gates.accountIdentity = null));
    c.setAmountText('120');
    const reading = c.withdraw();
    await settle();
    Snackbar.clear();
    // Dropped because the first withdrawal is still under way: it gives no notice and causes no
    // further read. The two identity reads are the page's own and the one of the first tap.
    await c.withdraw();
    held.release();
    await reading;
    expect(notices()).toEqual([]);
    expect(dialogs.authRequired).toHaveBeenCalledTimes(1);
    expect(http.callsTo('GET', P.identity)).toHaveLength(2);

    // one still being read: a notice, nothing sent
    const again = heldReply(ok(null));
    http.on('GET', P.identity, again.answer);
    // Started outside a withdrawal, so the button is not busy and the next tap gets as far as the
    // check for a running read.
    void c.gates.fetchAccountIdentity();
    await c.withdraw();
    expect([notices(), Snackbar.current?.tone]).toEqual([['提示 / 正在检查认证状态，请稍后...'], 'warning']);
    again.release();
  });

  it('reads the identity again back from the real-name form', async () => {
    // One reply each for the page load, the withdrawal's second look and the return from the form.
    // No amount is typed, since the gates come before the amount check.
    http.on('GET', P.identity, ok(null), ok(null), ok({ realName: '林晓雨', idCard: '1' }));
    dialogs.authRequired.mockResolvedValueOnce(true);
    const c = await open();
    await c.withdraw();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/realface/create'));
    Nav.back();
    await vi.waitFor(() => expect(c.gates.isUserAuthenticated).toBe(true));
  });

  // The last case pins down that a waiting application followed by a cancelled one opens the join
  // dialog, not the one for a pending application.
  it.each([
    ['no application', [], 'joinGuild'],
    ['one waiting', ['PENDING'], 'pendingApply'],
    ['one rejected', ['REJECTED'], 'joinGuild'],
    ['two, the first waiting', ['PENDING', 'CANCELED'], 'joinGuild'],
  ])('without a guild and %s, reads both again and opens the %s dialog', async (_name, states, dialog) => {
    http.on('GET', P.member, ok(null)).on('GET', P.applies, applies(...states));
    const c = await open();
    c.setAmountText('120');
    await c.withdraw();
    expect([http.callsTo('GET', P.member).length, http.callsTo('GET', P.applies)[0]!.query]).toEqual([2, { limit: 10, scope: 'SELF' }]);
    expect(dialogs[dialog as keyof GateDialogs]).toHaveBeenCalledTimes(1);
    expect(http.callsTo('POST', P.withdraw)).toHaveLength(0);
  });

  it('tells a member whose membership names no guild that it may not be in step yet', async () => {
    // The guild's title is still there, but an empty guildId counts as not having joined; the
    // dialog receives that title as guildName.
    http.on('GET', P.member, ok({ ...MEMBER, guildId: '' }));
    const c = await open();
    await c.withdraw();
    expect(dialogs.joinGuild).toHaveBeenCalledWith({ isLoading: false, guildName: '星光公会' });
  });

  it('goes on when the guild was joined meanwhile, and reads the guild again back from the guild pages', async () => {
    // No guild when the page loads, a membership when the gate asks again, so the same tap goes on
    // to send the withdrawal.
    http.on('GET', P.member, ok(null), ok(MEMBER));
    const c = await open();
    c.setAmountText('120');
    await c.withdraw();
    expect(http.callsTo('POST', P.withdraw)).toHaveLength(1);

    http.on('GET', P.member, ok(null));
    http.on('GET', P.applies, applies('PENDING'));
    dialogs.pendingApply.mockResolvedValueOnce(true);
    const g = c.gates;
    await g.refreshGuild();
    const shown = g.showJoinGuildDialog();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/applysign'));
    // Counted before the membership appears, so that the one extra read at the end can only come
    // from the return to this page.
    const reads = http.callsTo('GET', P.member).length;
    http.on('GET', P.member, ok(MEMBER));
    // the success notice would take the back step
    Snackbar.clear();
    Nav.back();
    await shown;
    expect([http.callsTo('GET', P.member).length, g.hasJoinedGuild]).toEqual([reads + 1, true]);
  });
});

describe('after a payout account form', () => {
  it('reloads the accounts and, 800 ms later, selects the first when none is', async () => {
    http.on('GET', P.addresses, ok([]));
    const c = await open();
    vi.useFakeTimers();
    // The accounts arrive after the 800 ms are over: the timer finds an empty list and does
    // nothing, and the load itself then selects the first account, as none is a default.
    const held = heldReply(ok([CARD_A, CARD_B]));
    http.on('GET', P.addresses, held.answer);
    c.afterAccountForm();
    await vi.advanceTimersByTimeAsync(800);
    expect(c.selectedMethodIndex).toBe(-1);
    held.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.selectedMethod?.id).toBe('71001');
    // Now the reload is refused and the old list stays, so only the timer can select: nothing at
    // 799 ms, the first account at 800.
    runInAction(() => (c.selectedMethodIndex = -1));
    http.on('GET', P.addresses, refused('维护中'));
    c.afterAccountForm();
    await vi.advanceTimersByTimeAsync(799);
    expect(c.selectedMethodIndex).toBe(-1);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.selectedMethodIndex).toBe(0);
  });
});
