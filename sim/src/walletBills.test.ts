/*
 * Tests that wallet balances and the bill list stay in step while gifts, recharges and coin
 * exchanges move diamonds and coins. Each flow signs in, calls the app's routes, then reads both
 * the available amount and the newest bills. Expected numbers start from the seeded 12880 diamonds
 * and 520.5 coins in every flow, so a change made by one test must not reach the next. Routes
 * under "/__sim/" rearrange the simulator's state and report errors by HTTP status, whereas the
 * app's routes put an rc in the body.
 */
import { describe, expect, it } from 'vitest';
import { ALIPAY_APP_UK, WECHAT_APP_ID } from './routes/payment.js';
import { useTestSim } from './testing.js';

const sim = useTestSim();

interface Bill {
  id: string;
  direction: string;
  amount: string;
  delta: string;
  balanceAfter: string;
  memo: string | null;
  createdTime: number;
  assetType: string;
  assetSymbol: string;
  transactionId: string;
}
interface BillPage {
  records: Bill[];
  hasNext: boolean;
  nextCursor: string | null;
}

const DIAMONDS = 'assetType=DIAMOND&assetSymbol=DIAMOND';
const COINS = 'assetType=COIN&assetSymbol=GOLD';

/**
 * Asserts success before returning, so a refused query fails here and not later on a missing
 * records field. Tests that expect a refusal call the route directly.
 */
async function bills(token: string, query: string): Promise<BillPage> {
  const res = await sim.call('GET', `/wallet/bills?${query}`, { token });
  expect(res.body.rc).toBe(0);
  return res.body.result as BillPage;
}

async function available(token: string, asset: 'DIAMOND' | 'COIN'): Promise<string> {
  const q = asset === 'DIAMOND' ? 'type=DIAMOND&symbol=DIAMOND' : 'type=COIN&symbol=GOLD';
  return ((await sim.call('GET', `/wallet/asset?${q}&walletType=DEFAULT`, { token })).body.result as { available: string }).available;
}

describe('bills', () => {
  it('pages each asset newest first by the last id, and the seeded pages agree with the balance', async () => {
    const { accessToken: token } = await sim.signIn();
    const seen: Bill[] = [];
    let query = `limit=15&${COINS}`;
    // Follows the cursor until hasNext is false. Each page that has a successor must be full, and
    // its cursor must be the id of its last record; the last page must carry a null cursor.
    for (;;) {
      const page = await bills(token, query);
      seen.push(...page.records);
      if (!page.hasNext) {
        expect(page.nextCursor).toBeNull();
        break;
      }
      expect(page.records).toHaveLength(15);
      expect(page.nextCursor).toBe(page.records.at(-1)!.id);
      query = `limit=15&${COINS}&fromId=${page.nextCursor}`;
    }
    expect(seen.length).toBeGreaterThan(30);
    expect(new Set(seen.map((b) => b.assetType))).toEqual(new Set(['COIN']));
    // Ids are texts, so they are compared as numbers; as texts, "9" would sort above "10".
    expect(seen.map((b) => Number(b.id))).toEqual([...seen.map((b) => Number(b.id))].sort((a, b) => b - a));
    expect(seen.map((b) => b.createdTime)).toEqual([...seen.map((b) => b.createdTime)].sort((a, b) => b - a));
    // The balance on a bill is the available amount, without frozen coins, and the two texts must
    // match exactly.
    expect(seen[0]!.balanceAfter).toBe(await available(token, 'COIN'));
    expect(seen.some((b) => b.memo === null)).toBe(true);
    expect(seen.some((b) => b.amount.includes('.'))).toBe(true);
    // each bill's balance is the one before it moved by its delta
    for (let i = 0; i + 1 < seen.length; i++) {
      // Walks from newer to older: a bill of delta -30 that leaves 490.5 needs an older neighbour
      // that left 520.5. A record repeated or skipped where two pages meet would break this chain,
      // unless its delta were zero.
      expect(Number(seen[i]!.balanceAfter) - Number(seen[i]!.delta)).toBeCloseTo(Number(seen[i + 1]!.balanceAfter), 6);
    }
    expect((await bills(token, `limit=15&${DIAMONDS}`)).records[0]).toMatchObject({ assetType: 'DIAMOND', assetSymbol: 'DIAMOND' });
  });

  it('lists both assets without a filter, and nothing of other accounts', async () => {
    const main = await sim.signIn();
    const all = await bills(main.accessToken, 'limit=100');
    expect(new Set(all.records.map((b) => b.assetType))).toEqual(new Set(['COIN', 'DIAMOND']));
    const fresh = await sim.signIn('13655556666');
    // An account without bills gets an empty page with a null cursor, not an error.
    expect(await bills(fresh.accessToken, 'limit=15')).toEqual({ records: [], hasNext: false, nextCursor: null });
  });

  it.each([
    ['no limit', ''],
    ['a limit of 0', 'limit=0'],
    ['a limit that is no number', 'limit=ten'],
    ['a cursor that is no id', 'limit=15&fromId=abc'],
  ])('refuses %s', async (_name, query) => {
    const { accessToken } = await sim.signIn();
    expect((await sim.call('GET', `/wallet/bills?${query}`, { token: accessToken })).body.rc).toBe(400);
  });
});

describe('every wallet change writes its bill', () => {
  // Relies on the newest-first order, so a limit of 1 is enough. The account must already have a
  // bill for the filter, otherwise the result is undefined.
  const newest = async (token: string, filter: string) => (await bills(token, `limit=1&${filter}`)).records[0]!;

  it('a gift order debits the diamonds with the gift in the memo', async () => {
    const { accessToken: token } = await sim.signIn();
    // Three gifts to one recipient cost 30 diamonds, 10 for each, so the balance goes from 12880
    // to 12850.
    const body = { toAccounts: [{ accountId: '10011', micIndex: 1, pkTeamId: null }], productId: 703, quantity: 3, externalOrderNo: Date.now(), roomId: '20009' };
    expect((await sim.call('POST', '/social/gift-product-orders-with-pay', { token, body })).body.rc).toBe(0);
    expect(await newest(token, DIAMONDS)).toMatchObject({ direction: 'DEBIT', amount: '30', delta: '-30', balanceAfter: '12850', memo: expect.stringContaining('赠送礼物') });
  });

  it('a recharge paid once credits once and writes one bill, whose price may have a fraction', async () => {
    const { accessToken: token } = await sim.signIn();
    const products = (await sim.call('GET', '/social/recharge-products', { token })).body.result as { id: string; price: string; assetQuantity: number }[];
    const fractional = products.find((p) => !Number.isInteger(Number(p.price)))!;
    expect(fractional).toMatchObject({ price: '6.5', assetQuantity: 65 });
    const order = (await sim.call('POST', '/social/recharge', { token, body: { productId: fractional.id, tradeNo: 'T1_1' } })).body.result as { toCashierCross: string };
    // A wrong app id is refused without using up the order: the same toCashierCross is accepted by
    // the next call.
    const wrongApp = await sim.call('POST', '/cashier/alipay-app-payment', { token, body: { appUK: WECHAT_APP_ID, toCashierCross: order.toCashierCross } });
    expect(wrongApp.body).toMatchObject({ rc: 400, mc: '应用标识无效' });
    const { orderStr } = (await sim.call('POST', '/cashier/alipay-app-payment', { token, body: { appUK: ALIPAY_APP_UK, toCashierCross: order.toCashierCross } })).body
      .result as { orderStr: string };
    // The order string is URL-encoded, so the expected JSON fragment is encoded before the search.
    // The price keeps its text form, 6.5 and not 6.50.
    expect(orderStr).toContain(encodeURIComponent('"total_amount":"6.5"'));
    expect((await sim.call<{ resultStatus: string }>('POST', '/sdk/alipay/pay', { body: { orderString: orderStr } })).body.resultStatus).toBe('9000');
    // Paying the same order string again must fail and credit nothing: the balance below is 12880
    // + 65 = 12945, where a second credit would make it 13010.
    expect((await sim.call<{ resultStatus: string }>('POST', '/sdk/alipay/pay', { body: { orderString: orderStr } })).body.resultStatus).toBe('5000');
    expect(await available(token, 'DIAMOND')).toBe('12945');
    // Two bills are read so that the second can show that the recharge wrote only one.
    const [bill, before] = (await bills(token, `limit=2&${DIAMONDS}`)).records;
    expect(bill).toMatchObject({ direction: 'CREDIT', amount: '65', balanceAfter: '12945', memo: '充值', transactionId: 'T1_1' });
    expect(before!.memo).not.toBe('充值');
  });

  it('the control API sets what is on sale until a reset', async () => {
    const { accessToken: token } = await sim.signIn();
    await sim.call('POST', '/__sim/recharge-products', { body: [] });
    expect((await sim.call('GET', '/social/recharge-products', { token })).body.result).toEqual([]);
    // Buying looks at the products currently on sale, so an emptied list makes the order fail too,
    // not just the listing.
    expect((await sim.call('POST', '/social/recharge', { token, body: { productId: '60001', tradeNo: 'T2_2' } })).body.rc).toBe(404);
    await sim.call('POST', '/__sim/reset');
    // Signs in again so that the check does not depend on the earlier token outliving the reset.
    const again = (await sim.signIn()).accessToken;
    expect(((await sim.call('GET', '/social/recharge-products', { token: again })).body.result as unknown[]).length).toBeGreaterThan(1);
  });

  it('sets a balance outright for a test, without a bill', async () => {
    const { accessToken: token } = await sim.signIn();
    const before = await newest(token, COINS);
    expect((await sim.call('POST', '/__sim/wallets', { body: { accountId: '10001', asset: 'COIN', balance: '99.7', frozen: '0' } })).status).toBe(200);
    expect(await available(token, 'COIN')).toBe('99.7');
    // The newest bill stays the same, so after this control call its balanceAfter no longer has to
    // equal the available amount. Tests that compare the two must not set the balance this way
    // first.
    expect(await newest(token, COINS)).toEqual(before);
    expect((await sim.call('POST', '/__sim/wallets', { body: { accountId: '10001', asset: 'GEM', balance: '1' } })).status).toBe(400);
    expect((await sim.call('POST', '/__sim/wallets', { body: { accountId: '10001', asset: 'COIN', balance: 'lots' } })).status).toBe(400);
  });
});

describe('coin exchange', () => {
  const PRODUCT = '/social/public/asset-exchange-product?fromAssetType=COIN&fromAssetSymbol=GOLD&toAssetType=DIAMOND&toAssetSymbol=DIAMOND';
  // Returns the raw response, without checking rc, because successes and refusals both go through
  // it.
  const exchange = (token: string, body: Record<string, unknown>) => sim.call('POST', '/social/asset-exchange', { token, body });

  it('takes the coins, credits the truncated diamonds and writes both bills', async () => {
    const { accessToken: token } = await sim.signIn();
    const product = (await sim.call('GET', PRODUCT)).body.result as { id: string; radio: string };
    expect(product).toMatchObject({ id: '80001', radio: '10' });
    // The caller sends both quantities and the simulator checks them against the ratio: 30 coins
    // at 10 give 300 diamonds, leaving 490.5 coins and 13180 diamonds.
    expect((await exchange(token, { productId: 80001, fromQuantity: 30, toQuantity: 300 })).body).toMatchObject({ rc: 0 });
    expect([await available(token, 'COIN'), await available(token, 'DIAMOND')]).toEqual(['490.5', '13180']);
    const [coin, diamond] = [(await bills(token, `limit=1&${COINS}`)).records[0]!, (await bills(token, `limit=1&${DIAMONDS}`)).records[0]!];
    expect(coin).toMatchObject({ direction: 'DEBIT', amount: '30', memo: '金币兑换钻石' });
    // The shared transactionId is what ties the debit of one asset to the credit of the other.
    expect(diamond).toMatchObject({ direction: 'CREDIT', amount: '300', memo: '金币兑换钻石', transactionId: coin.transactionId });

    // A ratio below one shows the truncation: 3 coins at 0.5 give 1.5, so 1 diamond is the
    // quantity to send and the balance moves from 13180 to 13181.
    await sim.call('POST', '/__sim/exchange-product', { body: { id: '80002', radio: '0.5' } });
    expect((await exchange(token, { productId: 80002, fromQuantity: 3, toQuantity: 1 })).body.rc).toBe(0);
    expect(await available(token, 'DIAMOND')).toBe('13181');
  });

  // Most rows change one thing about a valid exchange of 30 for 300. The last keeps the ratio
  // right, 521 for 5210, so that only the 520.5 available coins stand in its way.
  it.each<[string, Record<string, unknown>, number]>([
    ['an unknown product', { productId: 1, fromQuantity: 30, toQuantity: 300 }, 404],
    ['a product id sent as a text', { productId: '80001', fromQuantity: 30, toQuantity: 300 }, 404],
    ['a fraction of a coin', { productId: 80001, fromQuantity: 2.5, toQuantity: 25 }, 400],
    ['no coins', { productId: 80001, fromQuantity: 0, toQuantity: 0 }, 400],
    ['an amount sent as a text', { productId: 80001, fromQuantity: '30', toQuantity: 300 }, 400],
    ['diamonds other than the ratio gives', { productId: 80001, fromQuantity: 30, toQuantity: 301 }, 400],
    ['more coins than are available', { productId: 80001, fromQuantity: 521, toQuantity: 5210 }, 10002],
  ])('refuses %s and takes nothing', async (_name, body, rc) => {
    const { accessToken: token } = await sim.signIn();
    // Without an asset filter the newest bill may be of either asset, so one comparison before and
    // after covers both sides of the exchange.
    const before = await bills(token, 'limit=1');
    expect((await exchange(token, body)).body.rc).toBe(rc);
    expect([await available(token, 'COIN'), await available(token, 'DIAMOND')]).toEqual(['520.5', '12880']);
    expect(await bills(token, 'limit=1')).toEqual(before);
  });

  it('has no product once the control API takes it away, and refuses a ratio that is no number', async () => {
    const { accessToken: token } = await sim.signIn();
    // The control route stores the ratio as given; the refusal comes only when an exchange tries
    // to use it.
    await sim.call('POST', '/__sim/exchange-product', { body: { id: '80003', radio: 'abc' } });
    expect((await exchange(token, { productId: 80003, fromQuantity: 1, toQuantity: 10 })).body).toMatchObject({ rc: 400, mc: '兑换汇率无效' });
    await sim.call('POST', '/__sim/exchange-product', { body: null });
    expect((await sim.call('GET', PRODUCT)).body.rc).toBe(404);
    // No product exists at this point, yet a query without its asset parameters gets 400 and not
    // 404, so the parameters are checked before the lookup.
    expect((await sim.call('GET', '/social/public/asset-exchange-product')).body.rc).toBe(400);
  });
});
