/*
 * Walks through the life of a vanity number against one shared simulator: browsing the shelf,
 * buying, renewing, showing it on the profile, and running out. Before each test a sign-in stores
 * a token that the request helpers use by default. The tests place orders through the client API
 * and then read the wallet, the bills, the shelf and the caller's own numbers to confirm that they
 * agree. Control calls under `/__sim` set up balances and numbers that the client API could not
 * produce directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestSim, type EnvelopeBody } from './testing.js';

const sim = useTestSim();
const DAY = 86_400_000;

interface Product {
  id: string;
  number: string;
  state: string;
  price: string;
}
interface Holding {
  id: string;
  type: string;
  vanityNumber: { id: string; type: string; number: string };
  /**
   * Null while the number is not in use; otherwise its `id` is that of the holding itself.
   */
  using: { id: string; time: number } | null;
  /**
   * Epoch milliseconds, or null for a number that does not run out.
   */
  expireTime: number | null;
  state: string;
}
interface Option {
  /**
   * Purchase options carry string ids and renewal options numeric ones, and the renewal order
   * refuses a renewal id sent as a string.
   */
  id: string | number;
  price: string;
  assetType: string;
  assetSymbol: string;
  durationSeconds: number;
}

let token: string;
// The simulator is reset for each test, so each one gets its own session. The helpers below read
// `token` when they are called, because a default parameter is evaluated per call.
beforeEach(async () => {
  token = (await sim.signIn()).accessToken;
});

/**
 * The envelope goes into the assertion message, so a refused read shows the server's answer and
 * not just a wrong code.
 */
const get = async <T>(path: string, t = token) => {
  const res = await sim.call('GET', path, { token: t });
  expect(res.body.rc, JSON.stringify(res.body)).toBe(0);
  return res.body.result as T;
};
/**
 * Unlike `get`, this returns the whole envelope unchecked, because many tests expect a refusal and
 * compare `rc`.
 */
const post = async (path: string, body: unknown, t = token) => (await sim.call<EnvelopeBody>('POST', path, { body, token: t })).body;
const diamonds = async (t = token) => (await get<{ available: string }>('/wallet/asset?type=DIAMOND&symbol=DIAMOND&walletType=DEFAULT', t)).available;
/**
 * With a limit of 1 this relies on the bills being listed newest first.
 */
const latestBill = async () => (await get<{ records: { memo: string; amount: string; direction: string }[] }>('/wallet/bills?limit=1&assetType=DIAMOND&assetSymbol=DIAMOND')).records[0];
const mine = () => get<{ records: Holding[]; hasNext: boolean }>('/social/vanity-number-accounts?limit=30&type=ACCOUNT');
const skusOf = (productId: string) => get<Option[]>(`/social/public/vanity-number-product-skus?productId=${productId}`);

/**
 * Reads the whole shelf page by page, passing the last id of one page as `fromId` of the next. The
 * loop ends when `hasNext` is false, and a page that promises more must hold at least one record
 * to supply that id.
 */
async function shelf(): Promise<Product[]> {
  const all: Product[] = [];
  let query = 'limit=15&type=ACCOUNT';
  for (let pages = 1; ; pages++) {
    const page = await get<{ records: Product[]; hasNext: boolean }>(`/social/public/vanity-number-products?${query}`);
    expect(page.records.length).toBeLessThanOrEqual(15);
    all.push(...page.records);
    if (!page.hasNext) {
      // At least four pages are required, so a shelf that shrank to a page or two would fail here
      // instead of leaving the cursor barely tested.
      expect(pages).toBeGreaterThan(3);
      return all;
    }
    query = `limit=15&type=ACCOUNT&fromId=${page.records.at(-1)!.id}`;
  }
}

describe('the vanity-number shelf', () => {
  it('pages numbers on sale and sold by cursor, each with typed validity options', async () => {
    const all = await shelf();
    expect(new Set(all.map((p) => p.id)).size).toBe(all.length);
    // Ids are strings of digits, which lets them go into the query without escaping.
    expect(all.every((p) => /^\d+$/.test(p.id))).toBe(true);
    expect(all.map((p) => p.number)).toEqual(expect.arrayContaining(['520', '1314', '5201314', '888888']));
    expect(all.find((p) => p.number === '888888')!.state).toBe('SOLD');
    expect(all.find((p) => p.number === '520')!.state).toBe('ON_SHELF');

    const options = await skusOf(all[0]!.id);
    // 7, 30 and 90 days in seconds, then 0 for the option without a duration. Other tests pick
    // options by position, so the order matters too.
    expect(options.map((o) => o.durationSeconds)).toEqual([604800, 2592000, 7776000, 0]);
    for (const o of options) {
      expect([typeof o.id, typeof o.price, o.assetType, o.assetSymbol]).toEqual(['string', 'string', 'DIAMOND', 'DIAMOND']);
      expect(o.price).toMatch(/^\d+(\.\d+)?$/);
    }
    expect((await sim.call('GET', '/social/public/vanity-number-product-skus?productId=1')).body.rc).toBe(404);
  });
});

describe('buying a number', () => {
  // The default order number differs from call to call, so separate orders are not taken for
  // repeats. Passing one explicitly is how a test sends a repeat.
  const order = (productSkuId: string, externalOrderNo = String(Date.now() + Math.random())) =>
    post('/social/vanity-number-product-order-with-pay', { externalOrderNo, productSkuId });

  it('refuses an unknown option, a sold number and a short balance, taking nothing', async () => {
    const all = await shelf();
    const sold = all.find((p) => p.state === 'SOLD')!;
    expect((await order('1')).rc).toBe(404);
    // The sold number still lists its options, so the refusal is a conflict (409) and not the 404
    // an unknown option gets.
    expect((await order((await skusOf(sold.id))[0]!.id as string)).rc).toBe(409);
    // A known balance of 100 lets the check at the end compare an exact string. The option ordered
    // next has to cost more than that.
    await sim.call('POST', '/__sim/wallets', { body: { accountId: '10001', asset: 'DIAMOND', balance: '100' } });
    const dear = await skusOf(all.find((p) => p.number === '520')!.id);
    expect(await order(dear[3]!.id as string)).toMatchObject({ rc: 10002 });
    expect(await diamonds()).toBe('100');
  });

  it('debits the option\'s price once, writes the bill and hands the number to the buyer', async () => {
    const product = (await shelf()).find((p) => p.number === '520')!;
    const [week] = await skusOf(product.id);
    const before = await diamonds();
    // A fixed order number, so that the same order can be sent again below.
    const first = await order(week!.id as string, '1700000000001');
    expect(first).toMatchObject({ rc: 0, result: { number: '520' } });
    // The repeat must give the very same envelope, not an error, so a client that lost the first
    // answer can retry.
    expect(await order(week!.id as string, '1700000000001')).toEqual(first);
    // Two requests were sent but the balance may fall by one price only. The amounts are strings,
    // hence the conversion before subtracting.
    expect(Number(before) - Number(await diamonds())).toBe(Number(week!.price));
    expect(await latestBill()).toMatchObject({ memo: '购买靓号「520」7天', amount: week!.price, direction: 'DEBIT' });
    expect((await shelf()).find((p) => p.number === '520')!.state).toBe('SOLD');
    const bought = (await mine()).records.find((h) => h.vanityNumber.number === '520')!;
    expect(bought).toMatchObject({ state: 'NORMAL', using: null, vanityNumber: { id: product.id } });
    // The allowance of one minute covers the time between the order and this line; seven full days
    // would fail as soon as a millisecond had passed.
    expect(bought.expireTime! - Date.now()).toBeGreaterThan(7 * DAY - 60_000);
    // another order number is a new order, and the number is gone
    expect((await order(week!.id as string, '1700000000002')).rc).toBe(409);
  });
});

describe('one\'s own numbers and renewal', () => {
  // `slice(2)` drops the leading "0." and leaves digits for the order number. `body` is spread
  // last, so a caller can supply its own.
  const renew = (body: Record<string, unknown>) => post('/social/vanity-number-renewal-order-with-pay', { externalOrderNo: String(Math.random()).slice(2), ...body });
  // Options are looked up by the id of the number, whereas the renewal order names the holding.
  // The two ids are not interchangeable.
  const renewalsOf = (h: Holding) => get<Option[]>(`/social/public/vanity-number-renewals?vanityNumberId=${h.vanityNumber.id}`);

  it('lists the main user\'s seeded numbers with their use, validity and state', async () => {
    const { records, hasNext } = await mine();
    expect(hasNext).toBe(false);
    // The order is part of the contract checked here: the number in use comes first, and later
    // steps rely on that by taking `records[0]`.
    expect(records.map((h) => [h.vanityNumber.number, h.state, h.using !== null])).toEqual([
      ['7788520', 'NORMAL', true],
      ['10086', 'NORMAL', false],
      ['2333', 'EXPIRED', false],
      ['9958', 'NORMAL', false],
      ['5211314', 'NORMAL', false],
      ['6688', 'NORMAL', false],
    ]);
    const [inUse] = records;
    expect(inUse).toMatchObject({ type: 'ACCOUNT', vanityNumber: { type: 'ACCOUNT' }, using: { id: inUse!.id, time: expect.any(Number) } });
    expect(records.find((h) => h.vanityNumber.number === '10086')!.expireTime).toBeNull();
    // one whose time ran out reads as expired, whatever its row says
    await sim.call('POST', '/__sim/vanity-numbers', { body: { accountId: '10001', number: '4567', expireTime: Date.now() - 1000, state: 'NORMAL' } });
    expect((await mine()).records.find((h) => h.vanityNumber.number === '4567')!.state).toBe('EXPIRED');
  });

  it('extends a number by the option\'s duration once, and refuses what the caller may not renew', async () => {
    const { records } = await mine();
    const inUse = records[0]!;
    const options = await renewalsOf(inUse);
    // 30, 90 and 180 days, so `options[1]` below is the 90-day renewal.
    expect(options.map((o) => [typeof o.id, o.durationSeconds])).toEqual([['number', 2592000], ['number', 7776000], ['number', 15552000]]);
    // Control calls answer with the bare object instead of an envelope, hence the cast.
    const other = (await sim.call<EnvelopeBody>('POST', '/__sim/vanity-numbers', { body: { accountId: '10002', number: '4567', expireTime: Date.now() + DAY } })).body as unknown as { id: string; vanityNumberId: string };
    const otherOption = (await get<Option[]>(`/social/public/vanity-number-renewals?vanityNumberId=${other.vanityNumberId}`))[0]!;
    const expired = records.find((h) => h.state === 'EXPIRED')!;
    const forGood = records.find((h) => h.expireTime === null)!;
    const before = await diamonds();
    // Each row breaks one rule. Both ids must be numbers (400), the holding must be the caller's
    // and the option must belong to that number (404), and a number that has expired or has no
    // expiry cannot be renewed (409).
    const cases: [Record<string, unknown>, number][] = [
      [{ renewalId: String(options[0]!.id), vanityNumberAccountId: Number(inUse.id) }, 400],
      [{ renewalId: options[0]!.id, vanityNumberAccountId: inUse.id }, 400],
      [{ renewalId: options[0]!.id, vanityNumberAccountId: Number(other.id) }, 404],
      [{ renewalId: otherOption.id, vanityNumberAccountId: Number(inUse.id) }, 404],
      [{ renewalId: (await renewalsOf(expired))[0]!.id, vanityNumberAccountId: Number(expired.id) }, 409],
      [{ renewalId: (await renewalsOf(forGood))[0]!.id, vanityNumberAccountId: Number(forGood.id) }, 409],
    ];
    for (const [body, rc] of cases) expect((await renew(body)).rc, JSON.stringify(body)).toBe(rc);
    await sim.call('POST', '/__sim/wallets', { body: { accountId: '10001', asset: 'DIAMOND', balance: '10' } });
    expect((await renew({ renewalId: options[1]!.id, vanityNumberAccountId: Number(inUse.id) })).rc).toBe(10002);
    // Puts the balance back to `before`, so the difference measured below is the renewal alone.
    await sim.call('POST', '/__sim/wallets', { body: { accountId: '10001', asset: 'DIAMOND', balance: before } });

    const body = { externalOrderNo: '1700000000009', renewalId: options[1]!.id, vanityNumberAccountId: Number(inUse.id) };
    const first = await post('/social/vanity-number-renewal-order-with-pay', body);
    expect(first.rc).toBe(0);
    expect(await post('/social/vanity-number-renewal-order-with-pay', body)).toEqual(first);
    expect(Number(before) - Number(await diamonds())).toBe(Number(options[1]!.price));
    expect(await latestBill()).toMatchObject({ memo: '续费靓号「7788520」90天', direction: 'DEBIT' });
    // The 90 days are added to the old expiry, not to the present moment, so the time still left
    // is kept. Both sides come from the server, which allows an exact comparison.
    expect((await mine()).records[0]!.expireTime).toBe(inUse.expireTime! + 90 * DAY);
  });

  it('shows the number in use as the user\'s number while it runs, and the account\'s own id once it has run out', async () => {
    type Shown = { displayId: string; vanityNumber: boolean };
    // Two endpoints show the same fact under different field names, and both must switch together.
    const shown = async () => {
      const user = await get<{ profile: Shown }>('/social/public/user?accountId=10001');
      const page = await get<{ displayId: string; vanityDisplayId: boolean }>('/user/public/profile?accountId=10001');
      return [user.profile.displayId, user.profile.vanityNumber, page.displayId, page.vanityDisplayId];
    };
    expect(await shown()).toEqual(['7788520', true, '7788520', true]);
    // The offset behind `advance` lives outside the simulator's own state, and the reset before a
    // test does not clear it. Tests that run later in this file see a clock 26 days ahead of
    // `Date.now()`.
    sim.advance(26 * DAY);
    expect(await shown()).toEqual(['3007919', false, '3007919', false]);
  });

  it('gives an account a number through the control API and lists it there', async () => {
    const expireTime = Date.now() + 2 * DAY;
    const given = (await sim.call('POST', '/__sim/vanity-numbers', { body: { accountId: '10001', number: '1688', expireTime, using: true } })).body as unknown as { id: string };
    const listed = (await sim.call('GET', '/__sim/vanity-numbers?accountId=10001')).body as unknown as Holding[];
    expect(listed[0]).toMatchObject({ id: given.id, vanityNumber: { number: '1688' }, expireTime, using: { id: given.id } });
    // One number at most is in use per account, so giving one with `using: true` must leave no
    // other row marked.
    expect(listed.filter((h) => h.using !== null)).toHaveLength(1);
    // A control call reports bad input through the HTTP status, while the client API is checked by
    // the `rc` in its envelope.
    expect((await sim.call('POST', '/__sim/vanity-numbers', { body: { accountId: '10001', number: '1688', expireTime: '明天' } })).status).toBe(400);
  });
});
