/*
 * Covers VIP membership from three sides: the ladder of levels, buying a membership with diamonds,
 * and the privilege switches it brings. Client requests go through `call`, which takes a token and
 * returns the envelope, while `control` reaches the `/__sim` API without one and returns the raw
 * answer. The tests sign in as different seeded users, because membership, growth and balance
 * differ between them. The order tests compare the wallet before and after to prove that a charge
 * happened once or not at all.
 */
import { describe, expect, it } from 'vitest';
import { SeedIds } from './seed/ids.js';
import { useTestSim, type EnvelopeBody } from './testing.js';

const sim = useTestSim();

type Answer<T> = EnvelopeBody & { result: T };
/**
 * Returns the envelope without checking `rc`, so the same helper serves both successful and
 * refused requests.
 */
const call = async <T>(method: string, path: string, token: string, body?: unknown) => (await sim.call<Answer<T>>(method, path, { token, body })).body;
const control = (method: string, path: string, body?: unknown) => sim.call<unknown>(method, `/__sim/${path}`, { body });
const diamonds = async (token: string) => (await call<{ available: string }>('GET', '/wallet/asset?type=DIAMOND&symbol=DIAMOND&walletType=DEFAULT', token)).result.available;

interface Account {
  id: string;
  activated: boolean;
  /**
   * `activeOptional` tells whether the user may switch the privilege; one without it refuses the
   * change.
   */
  privilege: { code: string; activeOptional: boolean };
}

describe('the VIP ladder', () => {
  it('lists eight levels whose privileges grow, some ids as numbers, one level without its large picture', async () => {
    const { accessToken } = await sim.signIn();
    const r = (await call<{ vipLevels: { title: string; file?: string; privilegeIds: unknown[] }[]; privileges: { id: string }[] }>('GET', '/social/public/vip-levels-with-privileges', accessToken)).result;
    expect(r.vipLevels.map((l) => l.title)).toEqual(['骑士', '男爵', '子爵', '伯爵', '侯爵', '公爵', '国王', '皇帝']);
    const counts = r.vipLevels.map((l) => l.privilegeIds.length);
    // `sort` works in place, so a copy is sorted for the comparison. Equal neighbours pass: a
    // level may match the one before it but not have fewer privileges.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(r.vipLevels[0]!.file).toBeUndefined();
    // Privilege ids arrive as strings or numbers in these lists while `privileges` has string ids,
    // so a reader matching the two has to normalise them first.
    expect(r.vipLevels[7]!.privilegeIds.some((id) => typeof id === 'number')).toBe(true);
    expect(r.privileges).toHaveLength(12);
  });

  it.each([
    ['the main user', SeedIds.mainUserPhone, { upgradeScore: expect.any(Number), vipLevel: expect.objectContaining({ title: '伯爵', idx: 4 }) }],
    ['a user without growth', '13800130007', undefined],
  ])('growth of %s', async (_, phone, result) => {
    const { accessToken } = await sim.signIn(phone);
    // A user without growth gets a successful answer with no `result`. For the main user
    // `objectContaining` leaves room for fields not listed in the row.
    expect((await call('GET', '/social/vip-level-account', accessToken)).result).toEqual(result === undefined ? undefined : expect.objectContaining(result));
  });
});

describe('a VIP order', () => {
  it('debits the price with its bill, extends from now, adds growth and raises the level; a repeat charges nothing', async () => {
    const { accessToken } = await sim.signIn('13800130007');
    // Sets the balance so the first product is affordable whatever the seed gave this user.
    await control('POST', 'wallets', { accountId: '10007', asset: 'DIAMOND', balance: '1000' });
    const before = await diamonds(accessToken);
    const [trial] = (await call<{ id: string; price: number; durationDays: number }[]>('GET', '/social/public/vip-products', accessToken)).result;
    const order = { externalOrderNo: '1767000000000', productId: trial!.id };
    const first = await call<{ expireTime: number }>('POST', '/social/vip-product-order-with-pay', accessToken, order);
    expect(first.rc).toBe(0);
    // The amount is an exact difference, while the expiry below needs slack because time passes
    // between the order and the check.
    expect(Number(await diamonds(accessToken))).toBe(Number(before) - trial!.price);
    expect(first.result.expireTime - Date.now()).toBeGreaterThan((trial!.durationDays - 1) * 86400_000);
    // The same order number returns the first answer unchanged, and the balance read that follows
    // proves that nothing more was taken.
    expect(await call('POST', '/social/vip-product-order-with-pay', accessToken, order)).toEqual(first);
    expect(Number(await diamonds(accessToken))).toBe(Number(before) - trial!.price);
    const growth = (await call<{ upgradeScore: number; vipLevel: { title: string } }>('GET', '/social/vip-level-account', accessToken)).result;
    // This user starts without growth, so the score equals the price paid, one point per diamond,
    // and is enough for the lowest level.
    expect([growth.upgradeScore, growth.vipLevel.title]).toEqual([trial!.price, '骑士']);
    // Two requests with one order number leave a single order on record.
    expect((await control('GET', 'vip-orders?accountId=10007')).body).toHaveLength(1);
    const bills = (await call<{ records: { memo: string }[] }>('GET', '/wallet/bills?limit=5&assetType=DIAMOND&assetSymbol=DIAMOND', accessToken)).result;
    expect(JSON.stringify(bills)).toContain('开通贵族');
  });

  it.each([
    ['a numeric order number', { externalOrderNo: 1767000000000, productId: '901' }, 400],
    ['an order number with letters', { externalOrderNo: 'A1', productId: '901' }, 400],
    ['a numeric product id', { externalOrderNo: '1', productId: 901 }, 400],
    ['an unknown product', { externalOrderNo: '2', productId: '999' }, 404],
    ['too few diamonds', { externalOrderNo: '3', productId: '905' }, 10002],
  ])('%s is refused and takes nothing', async (_, body, rc) => {
    // A user whose balance does not cover product 905; the other rows are refused for their input
    // before the price matters.
    const { accessToken } = await sim.signIn('13800130003');
    const before = await diamonds(accessToken);
    // Malformed fields give 400 even where the value would be right as a string, an unknown
    // product gives 404, and a short balance has its own code, 10002.
    expect((await call('POST', '/social/vip-product-order-with-pay', accessToken, body)).rc).toBe(rc);
    expect(await diamonds(accessToken)).toBe(before);
  });
});

describe('the privilege switches', () => {
  it('lists the running level\'s privileges; switching the mystery user on shows in the user object', async () => {
    const { accessToken } = await sim.signIn();
    const accounts = (await call<Account[]>('GET', '/social/privilege-account-currents', accessToken)).result;
    const mystery = accounts.find((a) => a.privilege.code === 'UNSEENABLE')!;
    // The privilege starts switched off and may be changed, which the steps below depend on.
    expect([mystery.activated, mystery.privilege.activeOptional]).toEqual([false, true]);
    const fixed = accounts.find((a) => !a.privilege.activeOptional)!;
    // A privilege the user may not switch is refused even when the request is well formed.
    expect((await call('PATCH', `/social/privilege-account-current/${fixed.id}`, accessToken, { activated: false })).rc).toBe(400);
    // The string 'true' is not accepted as a boolean. Sending it before the valid request shows
    // that the switch is turned on by the latter.
    expect((await call('PATCH', `/social/privilege-account-current/${mystery.id}`, accessToken, { activated: 'true' })).rc).toBe(400);
    expect((await call('PATCH', `/social/privilege-account-current/${mystery.id}`, accessToken, { activated: true })).rc).toBe(0);
    const user = (await call<{ privilegeAccountCurrents: { privilege: { code: string } }[] }>('GET', `/social/public/user?accountId=${SeedIds.mainUser}`, accessToken)).result;
    expect(user.privilegeAccountCurrents.map((p) => p.privilege.code)).toContain('UNSEENABLE');
    const other = await sim.signIn('13800130005');
    // Another user's privilege answers 404, the same as for something that does not exist.
    expect((await call('PATCH', `/social/privilege-account-current/${mystery.id}`, other.accessToken, { activated: false })).rc).toBe(404);
  });

  it('a user whose membership ended holds none', async () => {
    const { accessToken } = await sim.signIn('13800130017');
    // An ended membership gives an empty list, not a missing `result` as the growth endpoint does
    // for a user without growth.
    expect((await call('GET', '/social/privilege-account-currents', accessToken)).result).toEqual([]);
  });
});
