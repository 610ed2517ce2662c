/*
 * Tests the item catalogue, orders paid with diamonds and the backpack over HTTP against a running
 * simulator. Before each test a sign-in stores a fresh token, which the call helper sends along;
 * result builds on call and insists on success, and the readers for balance, owned items and SKUs
 * build on result. Control API calls under /__sim set up balances or look at state directly. The
 * tests lean on seeded data, such as products 811, 851 and 852 and account 10001, which is the one
 * signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestSim, type EnvelopeBody } from './testing.js';

const sim = useTestSim();

/**
 * The part of an owned item that these tests read. expireTime is null for an item owned for good,
 * and using is null while the item is not worn.
 */
interface Owned {
  id: string;
  state: string;
  expireTime: number | null;
  countdown: number | null;
  item: { id: string; type: string; title: string };
  using: { id: string } | null;
}

/**
 * Filled by beforeEach, so the helpers below work only inside a test, not while the describe
 * blocks are being collected.
 */
let token: string;
beforeEach(async () => {
  token = (await sim.signIn()).accessToken;
});

const call = async (method: string, path: string, body?: unknown) => (await sim.call<EnvelopeBody>(method, path, { body, token })).body;
/**
 * Fails the test unless rc is 0, with the whole body as the message. Tests that expect a refusal
 * go through call and read rc themselves.
 */
const result = async <T>(path: string) => {
  const body = await call('GET', path);
  expect(body.rc, JSON.stringify(body)).toBe(0);
  return body.result as T;
};
const diamonds = async () => (await result<{ available: string }>('/wallet/asset?type=DIAMOND&symbol=DIAMOND&walletType=DEFAULT')).available;
const setDiamonds = (balance: string) => sim.call('POST', '/__sim/wallets', { body: { accountId: 10001, asset: 'DIAMOND', balance } });
const owned = (type: string, extra = '') => result<{ records: Owned[]; hasNext: boolean }>(`/social/item-accounts?limit=15&itemType=${type}&state=NORMAL${extra}`);
const skusOf = (productId: string) => result<{ id: string; price: string; durationSeconds: number }[]>(`/social/public/item-product-skus?itemProductId=${productId}`);

describe('the catalogue', () => {
  it('lists products grouped by labelled type, with a day, a week, a month and permanent for each', async () => {
    const products = await result<{ id: string; type: string; typeLabel: string; file: string }[]>('/social/public/item-products');
    expect([...new Set(products.map((p) => p.typeLabel))]).toEqual(['头像框', '进场特效', '聊天气泡']);
    expect(products.filter((p) => p.type === 'AVATAR_DECORATION').length).toBeGreaterThan(15);
    expect(new Set(products.map((p) => p.file.split('.').pop()))).toEqual(new Set(['svga', 'png', 'mp4']));
    // The durations are one day, 7 days, 30 days (30 × 86,400 = 2,592,000) and 0 for permanent.
    // Later tests pick SKUs by position in this order, so index 0 must stay the day and index 1
    // the week.
    expect((await skusOf(products[0]!.id)).map((s) => [typeof s.price, s.durationSeconds])).toEqual([
      ['string', 86_400],
      ['string', 604_800],
      ['string', 2_592_000],
      ['string', 0],
    ]);
    expect((await call('GET', '/social/public/item-product-skus?itemProductId=999999')).rc).toBe(404);
  });

  it('sells chat bubbles as chat decorations, the type the backpack\'s tabs and the worn items name', async () => {
    const products = await result<{ id: string; type: string; typeLabel: string; title: string }[]>('/social/public/item-products');
    const bubbles = products.filter((p) => p.typeLabel === '聊天气泡');
    expect(bubbles.map((p) => [p.type, p.title])).toEqual([
      ['CHAT_DECORATION', '粉色泡泡'],
      ['CHAT_DECORATION', '星空气泡'],
    ]);
    const types = await result<{ value: string; label: string }[]>('/social/item-types');
    expect(types.find((t) => t.label === '聊天气泡')).toEqual({ value: 'CHAT_DECORATION', label: '聊天气泡' });
    // The type list is wider than the catalogue: NICKNAME_ICON is named here although the products
    // carry just three type labels.
    expect(types.map((t) => t.value)).toEqual(['AVATAR_DECORATION', 'ENTRY_ANIMATION_EFFECT', 'CHAT_DECORATION', 'NICKNAME_ICON']);
  });
});

describe('an order paid with diamonds', () => {
  // A random order number makes each call a new order; a test that wants a repeat passes its own
  // number.
  const order = (productSkuId: unknown, externalOrderNo = String(Math.random())) => call('POST', '/social/item-product-order-with-pay', { externalOrderNo, productSkuId });

  it('refuses an unknown SKU and a short balance, taking nothing', async () => {
    // 10 diamonds must stay below the price of one day of product 852, or the order would go
    // through instead of answering 10002.
    await setDiamonds('10');
    expect((await order('999999')).rc).toBe(404);
    const [day] = await skusOf('852');
    expect((await order(day!.id)).rc).toBe(10002);
    expect(await diamonds()).toBe('10');
  });

  it('debits exactly with a bill, grants or extends the item, and answers a repeated order number the first way', async () => {
    // The half diamond shows that fractions survive the debit. It is exact in binary, so for a
    // whole price the expected balance computed with Number has no rounding noise.
    await setDiamonds('1000.5');
    const [, week] = await skusOf('852');
    const before = (await owned('CHAT_DECORATION')).records.find((r) => r.item.id === '852')!;
    const first = await order(week!.id, 'n-1');
    expect(first.rc).toBe(0);
    // The repeat must return the same body as the first order. The balance check after it allows
    // for one price, so a second debit would show there.
    expect(await order(week!.id, 'n-1')).toEqual(first);
    expect(await diamonds()).toBe(String(1000.5 - Number(week!.price)));
    const after = (await owned('CHAT_DECORATION')).records.find((r) => r.item.id === '852')!;
    // The purchase extends the record already owned instead of adding one: the id stays, and the
    // expiry moves by 604,800 seconds, which is 604,800,000 in the milliseconds of expireTime.
    expect([after.id, after.expireTime! - before.expireTime!]).toEqual([before.id, 604_800_000]);
    const bills = await result<{ records: { memo: string; delta: string }[] }>('/wallet/bills?limit=5&assetType=DIAMOND&assetSymbol=DIAMOND');
    expect(bills.records[0]).toMatchObject({ memo: '购买「星空气泡」7天', delta: `-${week!.price}` });

    // a day more of an item owned for good leaves it for good, in one record
    const permanent = async () => (await sim.call<Owned[]>('GET', '/__sim/items?accountId=10001')).body.filter((r) => r.item.id === '811');
    expect((await order((await skusOf('811'))[0]!.id)).rc).toBe(0);
    // Comparing the whole list checks two things at once: there is one record for the product, and
    // its expiry is still null after buying a day.
    expect((await permanent()).map((r) => r.expireTime)).toEqual([null]);
  });
});

describe('the backpack', () => {
  it('pages the items of a type newest first, leaving out what ran out', async () => {
    const first = await owned('AVATAR_DECORATION');
    expect([first.records.length, first.hasNext]).toEqual([15, true]);
    const ids = first.records.map((r) => Number(r.id));
    // The copy matters because sort works in place; sorting ids itself would compare the array
    // with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The cursor is the last id of the first page, which is also its smallest, as the ids run
    // downwards.
    const next = await owned('AVATAR_DECORATION', `&fromId=${ids.at(-1)}`);
    expect([next.records.length > 0, next.hasNext]).toEqual([true, false]);
    expect(first.records.filter((r) => r.expireTime === null).length).toBeGreaterThan(0);
    sim.advance(50_000);
    const effects = await owned('ENTRY_ANIMATION_EFFECT');
    expect(effects.records.map((r) => r.item.title)).toEqual(['梦幻城堡', '炫酷座驾']);
  });

  it('wears an own item in place of the worn one of its type and takes it off by its wear record', async () => {
    const { records } = await owned('ENTRY_ANIMATION_EFFECT');
    // The seeded account needs one worn and one idle entry effect; without either, the find yields
    // undefined and the test breaks here.
    const worn = records.find((r) => r.using)!;
    const idle = records.find((r) => !r.using)!;
    expect((await call('POST', '/social/item-account-using', { accountItemId: idle.id })).rc).toBe(0);
    const after = (await owned('ENTRY_ANIMATION_EFFECT')).records;
    // Matching the full list of worn ids proves both halves of the swap: the idle item is on and
    // the former one is off.
    expect(after.filter((r) => r.using).map((r) => r.id)).toEqual([idle.id]);
    expect(worn.using).not.toBeNull();
    expect((await call('DELETE', `/social/item-account-using/${idle.id}`)).rc).toBe(0);
    expect((await owned('ENTRY_ANIMATION_EFFECT')).records.some((r) => r.using)).toBe(false);
  });

  it('a bubble put on is the one chat decoration the user record carries, in place of the one worn before', async () => {
    const worn = async () => {
      const user = await result<{ itemAccountUsings: { item: { id: string; type: string; file: string } }[] }>('/social/public/user?accountId=10001');
      // Strips everything up to /media/, so "x/media/bubble_01.png" becomes "bubble_01.png" and
      // the check does not depend on the simulator's host or port.
      return user.itemAccountUsings.filter((u) => u.item.type === 'CHAT_DECORATION').map((u) => [u.item.id, u.item.file.replace(/^.*\/media\//, '')]);
    };
    expect(await worn()).toEqual([['851', 'bubble_01.png']]);
    const starry = (await owned('CHAT_DECORATION')).records.find((r) => r.item.id === '852')!;
    expect(starry.using).toBeNull();
    expect((await call('POST', '/social/item-account-using', { accountItemId: starry.id })).rc).toBe(0);
    // Read from the user record, not the backpack, since that is where other clients would look;
    // the next check confirms that both views agree.
    expect(await worn()).toEqual([['852', 'bubble_02.png']]);
    expect((await owned('CHAT_DECORATION')).records.filter((r) => r.using).map((r) => r.item.id)).toEqual(['852']);
    expect((await call('DELETE', `/social/item-account-using/${starry.id}`)).rc).toBe(0);
    expect(await worn()).toEqual([]);
  });

  it('refuses to wear or take off an item of another account', async () => {
    const other = (await sim.call<Owned[]>('GET', '/__sim/items?accountId=10004')).body[0]!;
    // An item of another account answers 404, the same code as an unknown SKU or product, for
    // wearing and for taking off alike.
    expect((await call('POST', '/social/item-account-using', { accountItemId: other.id })).rc).toBe(404);
    expect((await call('DELETE', `/social/item-account-using/${other.id}`)).rc).toBe(404);
  });

  it('grants through the control API and counts media downloads', async () => {
    const granted = await sim.call<{ id: string }>('POST', '/__sim/items/grant', { body: { accountId: 10001, productId: 843, seconds: null } });
    const items = (await sim.call<Owned[]>('GET', '/__sim/items?accountId=10001')).body;
    expect(items.find((i) => i.id === granted.body.id)).toBeDefined();
    await sim.call('GET', '/media/frame_01.svga');
    await sim.call('GET', '/media/frame_01.svga');
    // The exact 2 relies on the count for this path starting at zero when the test begins.
    expect((await sim.call<Record<string, number>>('GET', '/__sim/media/fetches')).body['/media/frame_01.svga']).toBe(2);
  });
});
