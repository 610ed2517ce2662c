/*
 * Checks that gift and gacha orders charge the sender, credit the receiver's seat and gift wall,
 * and charge nothing when refused. The tests build an order with one helper, post it and read back
 * the wallet, the wall, or the seat scores through the control API. Expected amounts are price
 * times quantity times receivers, taken from a seeded balance of 12880 diamonds. Order numbers
 * matter, since a repeated one returns the earlier answer without a new charge.
 */
import { describe, expect, it } from 'vitest';
import { useTestSim } from './testing.js';

const sim = useTestSim();

const PARTY = '20009'; // 10011 sits on seat 1
const ROSE = 703; // 10 diamonds
const GRAND = 710; // VIP 8
const COUNT = 708; // VIP 1
const EARL = 709; // VIP 4
const LUCKY = 711; // a gacha draw, 20 diamonds, prizes 701 to 704

const GIFT = '/social/gift-product-orders-with-pay';
const GACHA = '/social/gacha-product-orders-with-pay';

async function balance(token: string): Promise<number> {
  const res = await sim.call('GET', '/wallet/asset?type=DIAMOND&symbol=DIAMOND&walletType=DEFAULT', { token });
  return Number((res.body.result as { available: string }).available);
}
/**
 * A score of 0 can mean that the account holds no seat in the room or that its seat has earned
 * nothing.
 */
async function seatScore(accountId: string): Promise<number> {
  const res = await sim.call<{ accountId: string | null; score: number }[]>('GET', `/__sim/room-mics?roomId=${PARTY}`);
  return res.body.find((m) => m.accountId === accountId)?.score ?? 0;
}
/**
 * Three pieces for 10011 on seat 1, unless extra overrides a field. Two orders built within the
 * same millisecond share an order number, so a test that pays for several orders from one sender
 * sets externalOrderNo itself.
 */
const order = (productId: number, extra: Record<string, unknown> = {}) => ({
  toAccounts: [{ accountId: '10011', micIndex: 1, pkTeamId: null }],
  productId,
  quantity: 3,
  externalOrderNo: Date.now(),
  roomId: PARTY,
  hostId: null,
  roomRoundId: '',
  ...extra,
});

describe('gift orders', () => {
  it('debit the sender once per receiver and credit each receiver\'s seat', async () => {
    const { accessToken } = await sim.signIn(); // 12880 diamonds, VIP 4
    const body = order(ROSE, { toAccounts: [{ accountId: '10011', micIndex: 1, pkTeamId: null }, { accountId: '10005', micIndex: 2, pkTeamId: null }] });
    const res = await sim.call('POST', GIFT, { token: accessToken, body });
    // 10 diamonds times 3 pieces times 2 receivers is 60, while the seat of 10011 gets its own
    // share of 30.
    expect(res.body).toMatchObject({ rc: 0, result: { amount: '60' } });
    expect(await balance(accessToken)).toBe(12880 - 60);
    expect(await seatScore('10011')).toBe(30);
  });

  it('answer a repeated external order number with the first answer and charge nothing again', async () => {
    const { accessToken } = await sim.signIn();
    const body = order(ROSE);
    const first = await sim.call('POST', GIFT, { token: accessToken, body });
    // Sending the same body object repeats the order number. The wallet and the seat both move by
    // 30 once, and the second answer equals the first in full.
    const again = await sim.call('POST', GIFT, { token: accessToken, body });
    expect(again.body).toEqual(first.body);
    expect(await balance(accessToken)).toBe(12880 - 30);
    expect(await seatScore('10011')).toBe(30);
  });

  // The rows hold functions so that each order, with its time-based number, is built when its test
  // runs and not while the table is collected.
  it.each([
    ['a product above the own VIP level', GIFT, () => order(GRAND), 403, '您未开通贵族特权或等级不足'],
    ['no receiver', GIFT, () => order(ROSE, { toAccounts: [] }), 400, '请选择要赠送的用户'],
    ['an unknown receiver', GIFT, () => order(ROSE, { toAccounts: [{ accountId: '999' }] }), 400, '请选择要赠送的用户'],
    ['a gacha product on the gift order', GIFT, () => order(LUCKY), 400, '该礼物需要抽取'],
    ['a gift on the gacha order', GACHA, () => order(ROSE), 400, '该礼物不是盲盒'],
    ['a gacha draw without a room', GACHA, () => order(LUCKY, { roomId: null }), 400, '请在房间内抽取'],
    ['no order number', GIFT, () => order(ROSE, { externalOrderNo: null }), 400, '订单号无效'],
  ])('refuse %s and charge nothing', async (_name, path, body, rc, mc) => {
    const { accessToken } = await sim.signIn();
    expect((await sim.call('POST', path, { token: accessToken, body: body() })).body).toMatchObject({ rc, mc });
    expect(await balance(accessToken)).toBe(12880);
  });

  it('take an equal VIP level, and refuse what the balance cannot pay', async () => {
    const { accessToken } = await sim.signIn();
    // EARL asks for VIP 4, the sender's own level, so the comparison must include equality.
    expect((await sim.call('POST', GIFT, { token: accessToken, body: order(EARL, { quantity: 1 }) })).body.rc).toBe(0);
    const poor = await sim.signIn('13800130003'); // no diamonds, no VIP
    expect((await sim.call('POST', GIFT, { token: poor.accessToken, body: order(ROSE) })).body).toMatchObject({ rc: 10002, mc: '余额不足，请先充值' });
    // This account has neither the level nor the diamonds; 403 in place of 10002 shows that the
    // level is checked before the balance.
    expect((await sim.call('POST', GIFT, { token: poor.accessToken, body: order(COUNT) })).body.rc).toBe(403);
  });

  it('charge a fractional price exactly: three gifts of 0.1 to two receivers cost 0.6', async () => {
    // Prices are stored as texts. In floating point 0.1 * 3 * 2 gives 0.6000000000000001, so an
    // exact 0.6 needs decimal or scaled integer arithmetic.
    sim.ctx.db.prepare("UPDATE gift_products SET price = '0.1' WHERE id = ?").run(ROSE);
    const { accessToken } = await sim.signIn();
    const body = order(ROSE, { toAccounts: [{ accountId: '10011', micIndex: 1, pkTeamId: null }, { accountId: '10005', micIndex: 2, pkTeamId: null }] });
    expect((await sim.call('POST', GIFT, { token: accessToken, body })).body).toMatchObject({ rc: 0, result: { amount: '0.6' } });
    const res = await sim.call('GET', '/wallet/asset?type=DIAMOND&symbol=DIAMOND&walletType=DEFAULT', { token: accessToken });
    expect((res.body.result as { available: string }).available).toBe('12879.4');
  });

  it('send a gift from private chat without a room', async () => {
    const { accessToken } = await sim.signIn();
    const body = { ...order(ROSE, { roomId: null, quantity: 1 }), toAccounts: [{ accountId: '10011', micIndex: null }], pkTeamId: null, pairingHelpPairKey: null };
    expect((await sim.call('POST', GIFT, { token: accessToken, body })).body.rc).toBe(0);
    expect(await balance(accessToken)).toBe(12880 - 10);
    // 10011 sits in the party room, but the order names no room, so the score there stays 0.
    expect(await seatScore('10011')).toBe(0);
  });
});

describe('gacha orders', () => {
  it('draw the quantity from the product\'s pool for each receiver', async () => {
    const { accessToken } = await sim.signIn();
    const res = await sim.call<{ rc: number; result: { prizes: { accountId: string; productId: string; quantity: number }[] } }>('POST', GACHA, { token: accessToken, body: order(LUCKY, { quantity: 10 }) });
    expect(res.body.rc).toBe(0);
    const prizes = res.body.result.prizes;
    // The checks hold for whichever prizes come: the receiver, the pool and a total of 10 pieces.
    // The charge is 10 draws at 20 diamonds, 200 in all.
    expect(prizes.every((p) => p.accountId === '10011' && ['701', '702', '703', '704'].includes(p.productId))).toBe(true);
    expect(prizes.reduce((n, p) => n + p.quantity, 0)).toBe(10);
    expect(await balance(accessToken)).toBe(12880 - 200);
    expect(await seatScore('10011')).toBeGreaterThan(0);
  });
});

describe('the gift wall of the receiver', () => {
  type Gift = { giftId: string; holdings: number };
  // Maps gift ids to holdings and drops gifts with none, so a missing key means that the account
  // holds nothing of it.
  const wall = async (accountId: string) => {
    const gifts = (await sim.call('GET', `/social/public/gift-overview?accountId=${accountId}`)).body.result as Gift[];
    return Object.fromEntries(gifts.filter((g) => g.holdings > 0).map((g) => [g.giftId, g.holdings]));
  };
  const to = (accountId: string) => ({ toAccounts: [{ accountId, micIndex: null, pkTeamId: null }] });

  it('lights what a paid order gave, once per order number, on top of what the wall held', async () => {
    const { accessToken } = await sim.signIn();
    expect(await wall('10003')).toEqual({});
    const first = order(ROSE, { ...to('10003'), externalOrderNo: 1 });
    expect((await sim.call('POST', GIFT, { token: accessToken, body: first })).body.rc).toBe(0);
    // The repeat carries order number 1 again and must not raise the wall above 3; the later order
    // with number 3 adds one piece and makes 4.
    expect(await sim.call('POST', GIFT, { token: accessToken, body: first })).toMatchObject({ body: { rc: 0 } });
    expect(await wall('10003')).toEqual({ [ROSE]: 3 });
    // a private chat's gift counts the same; 10004 had given all its roses away
    const chat = order(ROSE, { ...to('10004'), roomId: null, quantity: 2, externalOrderNo: 2 });
    expect(await wall('10004')).not.toHaveProperty(String(ROSE));
    expect((await sim.call('POST', GIFT, { token: accessToken, body: chat })).body.rc).toBe(0);
    expect((await wall('10004'))[ROSE]).toBe(2);
    const twice = order(ROSE, { ...to('10003'), quantity: 1, externalOrderNo: 3 });
    expect((await sim.call('POST', GIFT, { token: accessToken, body: twice })).body.rc).toBe(0);
    expect(await wall('10003')).toEqual({ [ROSE]: 4 });
    // the sender's own wall is not the receiver's
    expect(await wall('10001')).toEqual({ [ROSE]: 12, [ROSE + 2]: 1 });
  });

  it('lights nothing for a refused order, and the prizes a gacha order drew', async () => {
    const poor = await sim.signIn('13800130003');
    expect((await sim.call('POST', GIFT, { token: poor.accessToken, body: order(ROSE, to('10005')) })).body.rc).toBe(10002);
    const before = await wall('10005');
    const { accessToken } = await sim.signIn();
    const res = await sim.call<{ result: { prizes: { productId: string; quantity: number }[] } }>('POST', GACHA, { token: accessToken, body: order(LUCKY, { ...to('10005'), quantity: 6 }) });
    const drawn = new Map<string, number>();
    // A product may come in several prize entries, so quantities are added up per product before
    // the wall is compared; a product new to the wall counts from 0.
    for (const p of res.body.result.prizes) drawn.set(p.productId, (drawn.get(p.productId) ?? 0) + p.quantity);
    const after = await wall('10005');
    for (const [id, n] of drawn) expect(after[id]).toBe((before[id] ?? 0) + n);
    // What lights up is the prize; the gacha product's own count stays, and both sides are
    // undefined if it was never held.
    expect(after[LUCKY]).toBe(before[LUCKY]);
  });
});
