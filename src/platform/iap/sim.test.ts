/*
 * Drives the simulated store through a fake fetch whose replies stay pending until the test gives
 * them, so each test sets their order and status. The fake records every request, and the tests
 * compare what was sent with what reached the listener or the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimInAppPurchase } from './sim';
import type { PurchaseDetails } from './types';

interface Call {
  path: string;
  body?: unknown;
  answer(status: number, json: unknown): void;
  signal?: AbortSignal;
  answered?: boolean;
}

/** A store whose answers the test gives, call by call. */
function fakeStore() {
  const calls: Call[] = [];
  const fetch = vi.fn((url: string, init: RequestInit = {}) => {
    return new Promise<Response>((resolve, reject) => {
      const call: Call = {
        path: url.replace('http://sim/sdk/iap/', ''),
        body: init.body ? JSON.parse(String(init.body)) : undefined,
        signal: init.signal ?? undefined,
        answer: (status, json) => {
          call.answered = true;
          // Marked as answered before this, so `open` stops listing the call at once, even though
          // the store's code resumes later.
          resolve(new Response(JSON.stringify(json), { status }));
        },
      };
      // Rejects on abort as a real fetch does; without it a cancelled poll would stay pending.
      // After an answer the rejection has no effect.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      calls.push(call);
    });
  });
  // The short retry wait lets the poll after a failure start well within the default timeout of
  // `vi.waitFor`.
  const store = new SimInAppPurchase({ apiBase: 'http://sim', fetch: fetch as unknown as typeof globalThis.fetch, retryMs: 10 });
  /** The calls to `path` still waiting for their answer. */
  const open = (path: string) => calls.filter((c) => c.path === path && !c.answered && !c.signal?.aborted);
  return { store, calls, open };
}

const purchase = (over: Partial<PurchaseDetails> = {}) => ({ purchaseId: 'GPA.0001', productId: 'diamond_60', status: 'purchased', pendingCompletePurchase: true, ...over });
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the simulated store', () => {
  it('polls while someone listens, hands each batch over in order and tells what it cannot read', async () => {
    const { store, calls, open } = fakeStore();
    const batches: unknown[] = [];
    const errors: unknown[] = [];
    const off = store.onPurchaseUpdates((b) => batches.push(b), (e) => errors.push(e));
    // No wait is needed: subscribing runs the poll synchronously up to its first request.
    expect(open('updates')).toHaveLength(1);
    open('updates')[0]!.answer(200, {
      batches: [{ purchases: [purchase({ status: 'pending', pendingCompletePurchase: false })] }, { purchases: [purchase({ purchaseId: 'GPA.0002', status: 'error', error: { message: '支付被拒绝' } })] }],
    });
    // The next poll starts only after both batches were delivered, so a second request means the
    // listener has seen them.
    await vi.waitFor(() => expect(calls.filter((c) => c.path === 'updates')).toHaveLength(2));
    expect(batches).toEqual([
      [{ purchaseId: 'GPA.0001', productId: 'diamond_60', status: 'pending', pendingCompletePurchase: false }],
      [{ purchaseId: 'GPA.0002', productId: 'diamond_60', status: 'error', error: { message: '支付被拒绝' }, pendingCompletePurchase: true }],
    ]);
    // One answer yields two errors, an unknown status and a batch without purchases, because each
    // batch is parsed on its own.
    open('updates')[0]!.answer(200, { batches: [{ purchases: [purchase({ status: 'refunded' as never })] }, { nothing: true }] });
    await vi.waitFor(() => expect(errors).toHaveLength(2));
    open('updates')[0]!.answer(500, {});
    await vi.waitFor(() => expect(errors).toHaveLength(3));
    await vi.waitFor(() => expect(open('updates')).toHaveLength(1));
    expect(batches).toHaveLength(2);
    off();
    expect(open('updates')).toHaveLength(0);
    // Gives the aborted poll time to finish, so a wrongly started new one would show up.
    await tick();
    expect(open('updates')).toHaveLength(0);
  });

  it('completes a purchase once, however often it is asked, and again only after a failure', async () => {
    const { store, calls, open } = fakeStore();
    const first = store.completePurchase(purchase() as PurchaseDetails);
    const second = store.completePurchase(purchase() as PurchaseDetails);
    // Resolves while the first request is still unanswered, because the id is taken before
    // sending.
    await second;
    open('complete')[0]!.answer(503, {});
    await expect(first).rejects.toThrow('HTTP 503');
    expect(calls.filter((c) => c.path === 'complete')).toHaveLength(1);

    const retry = store.completePurchase(purchase() as PurchaseDetails);
    await tick();
    open('complete')[0]!.answer(200, { ok: true });
    await retry;
    // Would hang if it sent a request, as nothing answers it; the two bodies below are the failed
    // try and the retry.
    await store.completePurchase(purchase() as PurchaseDetails);
    expect(calls.filter((c) => c.path === 'complete').map((c) => c.body)).toEqual([{ purchaseId: 'GPA.0001' }, { purchaseId: 'GPA.0001' }]);
  });

  it('answers whether the store is there', async () => {
    const { store, open } = fakeStore();
    const answer = store.isAvailable();
    await tick();
    open('available')[0]!.answer(200, { available: true });
    expect(await answer).toBe(true);
  });
});
