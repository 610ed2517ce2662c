/*
 * Exercises cashing out coins: payout accounts, the contract that must be signed first, the
 * withdrawals themselves and the guild membership they require. Tests open or close these gates
 * through the "/__sim/" control routes, then act through the app's routes with a signed-in token.
 * A request moves coins from available to frozen; from there they return on cancel or rejection,
 * or leave the wallet on payment. The expected sums build on the main user's seeded 520.5
 * available and 450 frozen coins, so each test must find the seeded state.
 */
import { describe, expect, it } from 'vitest';
import { useTestSim, type EnvelopeBody } from './testing.js';

const sim = useTestSim();

type Answer<T> = EnvelopeBody & { result: T };
interface Address {
  id: string;
  type: string;
  number: string;
  holderName: string;
  institutionName: string;
  isDefault: boolean;
  state?: string;
}
interface Withdraw {
  id: string;
  state: string;
  addressType: string;
  assetAmount: number;
  currencyAmount: number;
  paymentCurrencyAmount: number;
  commissionRate: number;
  closed: boolean;
  closedReason: string | null;
  createdTime: number;
}

/** Phones of the seeded accounts: the main user (no contract, no identity, leads 星光公会) and the gate accounts. */
const PHONE = { main: undefined, open: '13800130002', expired: '13800130004', stranger: '13800130007', pending: '13800130010' };
/**
 * For the main user this passes undefined, which means the same to signIn as giving no phone.
 */
const tokenOf = async (who: keyof typeof PHONE) => (await sim.signIn(PHONE[who])).accessToken;
/**
 * Returns the whole envelope without asserting on rc, so callers can check refusals and their
 * messages as well as results.
 */
async function call<T = unknown>(method: string, path: string, token: string, body?: unknown): Promise<Answer<T>> {
  return (await sim.call<Answer<T>>(method, path, { token, body })).body;
}
const coins = async (token: string) =>
  (await call<{ available: string; frozen: string }>('GET', '/wallet/asset?type=COIN&symbol=GOLD&walletType=DEFAULT', token)).result;
const latestCoinBill = async (token: string) =>
  (await call<{ records: { memo: string; delta: string; balanceAfter: string }[] }>('GET', '/wallet/bills?limit=1&assetType=COIN&assetSymbol=GOLD', token)).result.records[0];

const CARD = { number: '6228480402564890018', title: '', holderName: '林晓雨', reservedMobile: '13912345678', institutionName: '中国农业银行', branchName: '' };

/** The main user with every gate open. */
async function mainWithGatesOpen(): Promise<string> {
  await sim.call('POST', '/__sim/realname', { body: { accountId: '10001', state: 'VERIFIED' } });
  await sim.call('POST', '/__sim/withdraw-sign', { body: { accountId: '10001', state: 'NORMAL' } });
  return tokenOf('main');
}

describe('withdraw product and payout accounts', () => {
  it('offers the coin product and lists only the caller\'s accounts in use, the default among them', async () => {
    const token = await tokenOf('main');
    const product = await call<{ id: string; radio: string; minAssetAmount: number; supportedAddressTypes: unknown[]; rules: string[] }>(
      'GET',
      '/social/withdraw-product?walletType=DEFAULT&assetType=COIN&assetSymbol=GOLD&currency=CNY',
      token,
    );
    expect(product.result).toMatchObject({ id: '90001', radio: '0.1', minAssetAmount: 100 });
    expect(product.result.supportedAddressTypes).toEqual([
      { type: 'ALIPAY', commissionRate: 0.06, enabled: true },
      { type: 'BANK_CARD', commissionRate: 0.055, enabled: true },
    ]);
    expect(product.result.rules.length).toBeGreaterThan(2);
    expect((await call('GET', '/social/withdraw-product?walletType=DEFAULT&assetType=DIAMOND&assetSymbol=DIAMOND&currency=CNY', token)).rc).toBe(404);

    const mine = (await call<Address[]>('GET', '/social/withdraw-addresses', token)).result;
    // Exactly one account is the default, and it need not come first in the list.
    expect(mine.map((a) => [a.type, a.isDefault])).toEqual([['BANK_CARD', false], ['ALIPAY', true], ['BANK_CARD', false]]);
    expect((await call<Address[]>('GET', '/social/withdraw-addresses', await tokenOf('stranger'))).result).toEqual([]);
  });

  // Each row spoils one field of an otherwise valid account, so the message shows which rule
  // refused it. The card numbers of 15 and 20 digits sit just outside the allowed 16 to 19.
  it.each([
    ['an unknown type', { ...CARD, type: 'WECHAT' }, '不支持的提现方式'],
    ['an Alipay account that is no phone or e-mail', { ...CARD, type: 'ALIPAY', number: '12345' }, '请输入正确的支付宝账号（手机号或邮箱）'],
    ['a card without holder', { ...CARD, type: 'BANK_CARD', holderName: '  ' }, '请填写持卡人姓名'],
    ['a card of 15 digits', { ...CARD, type: 'BANK_CARD', number: '622848040256489' }, '银行卡号须为16至19位数字'],
    ['a card of 20 digits', { ...CARD, type: 'BANK_CARD', number: '62284804025648900181' }, '银行卡号须为16至19位数字'],
    ['a card without bank', { ...CARD, type: 'BANK_CARD', institutionName: '' }, '请填写开户行'],
    ['a card with a mobile that is not mainland', { ...CARD, type: 'BANK_CARD', reservedMobile: '12912345678' }, '请输入正确的银行预留手机号'],
    ['an account already there', { ...CARD, type: 'BANK_CARD', number: '6217001234567890' }, '该账户已绑定，请勿重复添加'],
  ])('refuses to add %s', async (_name, body, mc) => {
    const answer = await call('POST', '/social/withdraw-address', await tokenOf('main'), body);
    // Only the fact of a refusal and its message are fixed here, not the particular rc.
    expect([answer.rc === 0, answer.mc]).toEqual([false, mc]);
  });

  it('adds (the first one as default), edits and deletes one\'s own accounts only, passing the default on', async () => {
    const stranger = await tokenOf('stranger');
    // The spaces around the number are trimmed before it is checked and stored, and an Alipay
    // account may go without a holder name. As the first account of this user it becomes the
    // default.
    const alipay = await call<Address>('POST', '/social/withdraw-address', stranger, { ...CARD, type: 'ALIPAY', number: ' 13812345678 ', holderName: '' });
    expect(alipay.result).toMatchObject({ type: 'ALIPAY', number: '13812345678', isDefault: true });
    const card = await call<Address>('POST', '/social/withdraw-address', stranger, { ...CARD, type: 'BANK_CARD' });
    expect(card.result.isDefault).toBe(false);

    const main = await tokenOf('main');
    // Someone else's account answers 404, just like one that does not exist, for edits and
    // deletions alike.
    expect((await call('PATCH', `/social/withdraw-address/${card.result.id}`, main, CARD)).rc).toBe(404);
    expect((await call('PUT', `/social/withdraw-address/${card.result.id}/state`, main, { state: 'DELETED' })).rc).toBe(404);
    // The type sent with an edit is ignored: the account stays a BANK_CARD. The next edit sends no
    // type at all and is still held to the card number rule.
    const edited = await call<Address>('PATCH', `/social/withdraw-address/${card.result.id}`, stranger, { ...CARD, institutionName: '中国建设银行', type: 'ALIPAY' });
    expect(edited.result).toMatchObject({ type: 'BANK_CARD', institutionName: '中国建设银行' });
    expect((await call('PATCH', `/social/withdraw-address/${card.result.id}`, stranger, { ...CARD, number: '1234' })).mc).toBe('银行卡号须为16至19位数字');

    // DELETED is the state this route takes from the owner; NORMAL is refused, so it cannot be
    // used to restore an account.
    expect((await call('PUT', `/social/withdraw-address/${alipay.result.id}/state`, stranger, { state: 'NORMAL' })).rc).toBe(400);
    expect((await call('PUT', `/social/withdraw-address/${alipay.result.id}/state`, stranger, { state: 'DELETED' })).rc).toBe(0);
    // Deleting the default account hands the default to the one left, which was added with
    // isDefault false.
    expect((await call<Address[]>('GET', '/social/withdraw-addresses', stranger)).result.map((a) => [a.id, a.isDefault])).toEqual([[card.result.id, true]]);
    const stored = (await sim.call<Address[]>('GET', '/__sim/withdraw-addresses?accountId=10007')).body;
    // Deletion only marks the record: the control route still lists it, while the app's list
    // leaves it out and a second deletion gets 404.
    expect(stored.map((a) => a.state)).toEqual(['DELETED', 'NORMAL']);
    expect((await call('PUT', `/social/withdraw-address/${alipay.result.id}/state`, stranger, { state: 'DELETED' })).rc).toBe(404);
  });
});

describe('the cloud-account contract', () => {
  it('is signed only with a verified identity, once, and the control sets any state', async () => {
    const token = await tokenOf('main');
    expect((await call('GET', '/social/withdraw-proxy-sign', token)).result).toBeNull();
    // The identity check comes first; once the control route verifies the account, the same
    // request succeeds.
    expect(await call('POST', '/social/withdraw-proxy-sign', token, {})).toMatchObject({ rc: 403, mc: '请先完成实名认证' });
    await sim.call('POST', '/__sim/realname', { body: { accountId: '10001', state: 'VERIFIED' } });
    const signed = await call<{ id: string; state: string; createdTime: number }>('POST', '/social/withdraw-proxy-sign', token, {});
    expect(signed).toMatchObject({ rc: 0, result: { state: 'NORMAL' } });
    expect((await call('GET', '/social/withdraw-proxy-sign', token)).result).toEqual(signed.result);
    // A contract in state NORMAL blocks another signing with 409. An EXPIRED one does not, as the
    // renewed signing below shows.
    expect((await call('POST', '/social/withdraw-proxy-sign', token, {})).rc).toBe(409);

    await sim.call('POST', '/__sim/withdraw-sign', { body: { accountId: '10001', state: 'EXPIRED' } });
    expect((await call('POST', '/social/withdraw-proxy-sign', token, {})).rc).toBe(0);
    expect((await call<{ state: string }>('GET', '/social/withdraw-proxy-sign', await tokenOf('expired'))).result.state).toBe('EXPIRED');
    expect((await sim.call('POST', '/__sim/withdraw-sign', { body: { accountId: '10001', state: 'SIGNED' } })).status).toBe(400);
  });

  it('names its agreement, a page the simulator serves', async () => {
    const contract = await call<{ title: string; url: string }>('GET', '/social/withdraw-proxy-sign-contract', await tokenOf('main'));
    expect(contract.result.title).toBe('灵活就业合作伙伴协议');
    // Uses fetch directly instead of sim.call, so the contract's URL has to be absolute and lead
    // to a simulator that is really listening.
    const page = await fetch(contract.result.url);
    expect([page.status, (await page.text()).includes('第一条 合作内容')]).toEqual([200, true]);
  });
});

describe('withdrawals', () => {
  // A valid request by default: 150 coins at the ratio 0.1 make 15 yuan. The trade number is new
  // for every call, because a repeated one would get the earlier answer back. Overrides are spread
  // last so that they win.
  const body = (o: Record<string, unknown> = {}) => ({ productId: '90001', addressId: '71002', assetAmount: 150, currencyAmount: 15, tradeNo: `T${Date.now()}_${Math.random()}`, ...o });

  // The keys sign, identity and guild are not request fields; they tell the test which gate to
  // close again. Amounts are chosen to break one rule at a time: 99 coins give 9.9, truncated to
  // 9, so the yuan are right and only the minimum of 100 fails.
  it.each([
    ['an unknown product', { productId: '1' }, 404, '提现产品不存在'],
    ['another\'s account', { addressId: '71004' }, 404, '提现账户不存在'],
    ['no signed contract', { sign: 'EXPIRED' }, 403, '请先签约云账户'],
    ['no identity', { identity: 'NONE' }, 403, '请先完成实名认证'],
    ['no guild', { guild: null }, 403, '请先加入公会'],
    ['coins that are not whole', { assetAmount: 150.5 }, 400, '提现金币须为整数'],
    ['coins under the minimum', { assetAmount: 99, currencyAmount: 9 }, 400, '最低提现100金币'],
    ['more coins than available', { assetAmount: 600, currencyAmount: 60 }, 10002, '金币余额不足'],
    ['yuan other than the truncated product', { currencyAmount: 15.5 }, 400, '提现金额与汇率不符，请刷新后重试'],
    ['no trade number', { tradeNo: '' }, 400, '缺少交易号'],
  ])('refuses %s, taking nothing', async (_name, o, rc, mc) => {
    const token = await mainWithGatesOpen();
    // Takes the gate settings out so that only real request fields reach the body. All gates are
    // opened first and at most one is closed afterwards, which pins each refusal to its cause.
    const { sign, identity, guild, ...fields } = o as Record<string, unknown>;
    if (sign) await sim.call('POST', '/__sim/withdraw-sign', { body: { accountId: '10001', state: sign } });
    if (identity) await sim.call('POST', '/__sim/realname', { body: { accountId: '10001', state: identity } });
    // Compared with null because a row that leaves guild out yields undefined and must keep the
    // membership.
    if (guild === null) await sim.call('POST', '/__sim/guild-member', { body: { accountId: '10001', guildId: null } });
    expect(await call('POST', '/social/withdraw', token, body(fields))).toMatchObject({ rc, mc });
    expect(await coins(token)).toMatchObject({ available: '520.5', frozen: '450' });
  });

  it('freezes the coins with a bill and answers a repeated trade number with its first answer', async () => {
    const token = await mainWithGatesOpen();
    const first = await call<Withdraw>('POST', '/social/withdraw', token, body({ tradeNo: 'T1_1' }));
    // The payout is the amount less commission: 15 yuan at 0.06 leaves 14.1. The card withdrawal
    // below takes 0.055 from 20 and leaves 18.9.
    expect(first).toMatchObject({ rc: 0, mc: '提现申请已提交', result: { state: 'PENDING_APPROVAL', addressType: 'ALIPAY', assetAmount: 150, currencyAmount: 15, paymentCurrencyAmount: 14.1, closed: false } });
    // The repeat asks for 200 coins but gets the first answer for 150, so the trade number alone
    // decides. The balances confirm a single freeze: 520.5 - 150 = 370.5 available and 450 + 150 =
    // 600 frozen.
    expect(await call('POST', '/social/withdraw', token, body({ tradeNo: 'T1_1', assetAmount: 200, currencyAmount: 20 }))).toEqual(first);
    expect(await coins(token)).toMatchObject({ available: '370.5', frozen: '600' });
    // The bill is written when the coins are frozen, and its balance is the available amount, not
    // the total with frozen coins.
    expect(await latestCoinBill(token)).toMatchObject({ memo: '提现', delta: '-150', balanceAfter: '370.5' });
    const card = await call<Withdraw>('POST', '/social/withdraw', token, body({ addressId: '71001', assetAmount: 200, currencyAmount: 20 }));
    expect(card.result).toMatchObject({ addressType: 'BANK_CARD', commissionRate: 0.055, paymentCurrencyAmount: 18.9 });
  });

  it('pages the caller\'s records newest first, in every state', async () => {
    const token = await tokenOf('main');
    const first = (await call<{ records: Withdraw[]; hasNext: boolean }>('GET', '/social/withdraws?limit=15', token)).result;
    // The record named by fromId is not repeated on the next page; 15 and 5 records make up the
    // whole list.
    const second = (await call<{ records: Withdraw[]; hasNext: boolean }>('GET', `/social/withdraws?limit=15&fromId=${first.records.at(-1)!.id}`, token)).result;
    expect([first.records.length, first.hasNext, second.records.length, second.hasNext]).toEqual([15, true, 5, false]);
    const all = [...first.records, ...second.records];
    expect(all.map((w) => w.createdTime)).toEqual([...all.map((w) => w.createdTime)].sort((a, b) => b - a));
    expect(new Set(all.map((w) => w.state)).size).toBe(8);
    expect(all.filter((w) => w.state === 'REJECTED').every((w) => w.closed && w.closedReason)).toBe(true);
    expect((await call<{ records: Withdraw[] }>('GET', '/social/withdraws?limit=15', await tokenOf('open'))).result.records).toEqual([]);
  });

  it('lets its owner cancel one waiting for approval, giving the coins back; the review moves the others on', async () => {
    const token = await tokenOf('main');
    // This snapshot is taken before any change and used to the end of the test, so the states in
    // it go stale as the withdrawals move on.
    const records = (await call<{ records: Withdraw[] }>('GET', '/social/withdraws?limit=15', token)).result.records;
    const waiting = records.find((w) => w.state === 'PENDING_APPROVAL')!;
    const paying = records.find((w) => w.state === 'PENDING_PAYMENT')!;
    expect((await call('PUT', `/social/withdraw/${waiting.id}/state`, await tokenOf('open'), { state: 'CANCELED', reason: '' })).rc).toBe(404);
    // The owner can cancel only while approval is pending; once payment is pending the same
    // request gets 409. The foreign caller above gets 404 instead.
    expect((await call('PUT', `/social/withdraw/${paying.id}/state`, token, { state: 'CANCELED', reason: '' })).rc).toBe(409);
    expect((await call('PUT', `/social/withdraw/${waiting.id}/state`, token, { state: 'REJECTED' })).rc).toBe(400);
    expect(await call('PUT', `/social/withdraw/${waiting.id}/state`, token, { state: 'CANCELED', reason: '' })).toMatchObject({ rc: 0, mc: '已取消提现申请' });
    // The canceled withdrawal held 200 coins, which go from frozen back to available: 520.5 + 200
    // = 720.5 and 450 - 200 = 250. The return gets a bill of its own.
    expect(await coins(token)).toMatchObject({ available: '720.5', frozen: '250' });
    expect(await latestCoinBill(token)).toMatchObject({ memo: '提现退回', delta: '200' });

    const review = (id: string, action: string, reason?: string) => sim.call<Withdraw>('POST', `/__sim/withdraws/${id}/state`, { body: { action, reason } });
    expect((await review(paying.id, 'pay')).body).toMatchObject({ state: 'SUCCESS', closed: true });
    // Payment takes the 150 held coins out of frozen for good, 250 down to 100, and leaves the
    // available amount alone.
    expect(await coins(token)).toMatchObject({ available: '720.5', frozen: '100' });
    // Index 1, because the snapshot still shows the canceled withdrawal as pending at index 0.
    const other = records.filter((w) => w.state === 'PENDING_APPROVAL')[1]!;
    // Payment cannot skip approval: a withdrawal still awaiting it answers 409 and stays open, so
    // it can be rejected next. That frees the last 100 coins, giving 820.5 available and 0 frozen.
    expect((await review(other.id, 'pay')).status).toBe(409);
    expect((await review(other.id, 'reject', '账户信息有误')).body).toMatchObject({ state: 'REJECTED', closedReason: '账户信息有误' });
    expect(await coins(token)).toMatchObject({ available: '820.5', frozen: '0' });
  });

  it('keeps what open withdrawals hold when the control sets the available coins', async () => {
    const token = await tokenOf('main');
    const set = (body: Record<string, string>) => sim.call('POST', '/__sim/wallets', { body: { accountId: '10001', asset: 'COIN', ...body } });
    // The balance given here becomes the available amount. With frozen left out, the 450 coins
    // held by open withdrawals stay; only an explicit frozen value, as in the second call,
    // replaces them.
    await set({ balance: '99.7' });
    expect(await coins(token)).toMatchObject({ available: '99.7', frozen: '450' });
    await set({ balance: '10', frozen: '0' });
    expect(await coins(token)).toMatchObject({ available: '10', frozen: '0' });
  });
});

describe('the guild-member control', () => {
  it('sets a membership and replaces the account\'s own applications', async () => {
    const token = await tokenOf('pending');
    // An application without a state counts as PENDING, and the given order is kept in the
    // account's own list.
    await sim.call('POST', '/__sim/guild-member', { body: { accountId: '10010', guildId: null, applications: [{ guildId: '60002', state: 'REJECTED' }, { guildId: '60003' }] } });
    const own = (await call<{ records: { state: string; guild: { id: string } }[] }>('GET', '/social/guild-join-applies?limit=10&scope=SELF', token)).result.records;
    expect(own.map((a) => [a.guild.id, a.state])).toEqual([['60002', 'REJECTED'], ['60003', 'PENDING']]);
    // The control route answers the guild id as a number, while the app's route below gives it as
    // a text.
    expect(await sim.call('POST', '/__sim/guild-member', { body: { accountId: '10010', guildId: '60002', role: 'ADMIN' } })).toMatchObject({ body: { guildId: 60002 } });
    expect((await call<{ guildId: string; role: string }>('GET', '/social/guild-member', token)).result).toMatchObject({ guildId: '60002', role: 'ADMIN' });
    // An application to a guild id that does not exist is refused with HTTP status 400.
    expect((await sim.call('POST', '/__sim/guild-member', { body: { accountId: '10010', guildId: null, applications: [{ guildId: '1' }] } })).status).toBe(400);
  });
});
