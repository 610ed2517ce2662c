import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSockets } from '@/test/fakeChatSocket';
import { SimInAppPurchase } from './sim';
import type { PurchaseDetails } from './types';

let sockets: ReturnType<typeof fakeSockets>;
let store: SimInAppPurchase;

const purchase = (over: Partial<PurchaseDetails> = {}) => ({ purchaseId: 'GPA.0001', productId: 'diamond_60', status: 'purchased', pendingCompletePurchase: true, ...over });

beforeEach(() => {
  vi.useFakeTimers();
  sockets = fakeSockets();
  store = new SimInAppPurchase({ wsBase: 'ws://sim', socketFactory: sockets.factory });
});
afterEach(() => vi.useRealTimers());

describe('the simulated store', () => {
  it('connects while someone listens and hands each batch over in order', () => {
    const batches: unknown[] = [];
    const errors: unknown[] = [];
    const off = store.onPurchaseUpdates((b) => batches.push(b), (e) => errors.push(e));
    const s = sockets.last();
    expect(s.url).toBe('ws://sim/sdk/iap');
    s.open();
    s.event('purchaseUpdates', { purchases: [purchase({ status: 'pending', pendingCompletePurchase: false }), purchase({ purchaseId: 'GPA.0002', status: 'error', error: { message: '支付被拒绝' } })] });
    expect(batches).toEqual([
      [
        { purchaseId: 'GPA.0001', productId: 'diamond_60', status: 'pending', pendingCompletePurchase: false },
        { purchaseId: 'GPA.0002', productId: 'diamond_60', status: 'error', error: { message: '支付被拒绝' }, pendingCompletePurchase: true },
      ],
    ]);
    s.event('purchaseUpdates', { purchases: [purchase({ status: 'refunded' as never })] });
    s.event('purchaseUpdates', { nothing: true });
    expect(batches).toHaveLength(1);
    expect(errors).toHaveLength(2);
    off();
    expect(s.readyState).toBe(3);
  });

  it('completes a purchase once, however often it is asked, and again only after a failure', async () => {
    store.onPurchaseUpdates(() => {});
    const s = sockets.last();
    s.open();
    const first = store.completePurchase(purchase() as PurchaseDetails);
    const second = store.completePurchase(purchase() as PurchaseDetails);
    await vi.advanceTimersByTimeAsync(0);
    s.reply('complete', 500, undefined, '服务繁忙');
    await expect(first).rejects.toThrow('服务繁忙');
    await second;
    expect(s.sent.filter((f) => f.op === 'complete')).toHaveLength(1);

    const retry = store.completePurchase(purchase() as PurchaseDetails);
    await vi.advanceTimersByTimeAsync(0);
    s.reply('complete');
    await retry;
    await store.completePurchase(purchase() as PurchaseDetails);
    expect(s.sent.filter((f) => f.op === 'complete').map((f) => f.args)).toEqual([{ purchaseId: 'GPA.0001' }, { purchaseId: 'GPA.0001' }]);
  });

  it('answers whether the store is there', async () => {
    const answer = store.isAvailable();
    const s = sockets.last();
    s.open();
    await vi.advanceTimersByTimeAsync(0);
    s.reply('isAvailable', 0, { available: true });
    expect(await answer).toBe(true);
  });
});
