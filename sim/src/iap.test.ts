/*
 * Drives the purchase store from both ends: control calls post batches of purchases, and the app's
 * calls poll for them and complete them. A batch posted while no poll is open waits for the next
 * one; with a poll open it is delivered at once. The state endpoint shows open polls, batches and
 * completions, which lets the test time its steps and check the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestSim } from './testing.js';

const sim = useTestSim();

type Purchase = { purchaseId: string; productId: string; status: string; pendingCompletePurchase: boolean; error?: { message: string } };
interface IapState {
  listening: number;
  batches: Purchase[][];
  queued: Purchase[][];
  completions: { purchaseId: string }[];
}

const updates = (purchases: unknown[]) => sim.call<{ purchaseIds: string[]; delivered: boolean }>('POST', '/__sim/iap/updates', { body: { purchases } });
const state = async () => (await sim.call<IapState>('GET', '/__sim/iap')).body;
const poll = async () => (await sim.call<{ batches: { purchases: Purchase[] }[] }>('GET', '/sdk/iap/updates')).body.batches;

describe('in-app purchase store', () => {
  it('keeps a batch until the app asks, hands a later one to the waiting poll, and records each completion', async () => {
    const early = await updates([{ status: 'pending', pendingCompletion: false }]);
    expect(early.body).toMatchObject({ delivered: false });
    expect(await poll()).toEqual([{ purchases: [{ purchaseId: early.body.purchaseIds[0], productId: 'diamond_60', status: 'pending', pendingCompletePurchase: false }] }]);

    // Not awaited on purpose: the poll stays open until a batch arrives, and that batch is posted
    // further down.
    const waiting = poll();
    // Waits until the store has registered the poll. Posting earlier could queue the batch and
    // report `delivered` as false.
    await vi.waitFor(async () => expect((await state()).listening).toBe(1));
    const later = await updates([
      { status: 'purchased', pendingCompletion: true },
      { status: 'error', error: '支付被拒绝', pendingCompletion: true },
    ]);
    expect(later.body.delivered).toBe(true);
    expect((await waiting)[0]!.purchases.map((p) => [p.status, p.error?.message])).toEqual([
      ['purchased', undefined],
      ['error', '支付被拒绝'],
    ]);

    expect((await sim.call('GET', '/sdk/iap/available')).body).toEqual({ available: true });
    expect((await sim.call('POST', '/sdk/iap/complete', { body: { purchaseId: later.body.purchaseIds[0] } })).status).toBe(200);
    expect((await sim.call('POST', '/sdk/iap/complete', { body: { purchaseId: 'GPA.9999' } })).status).toBe(404);
    const s = await state();
    expect(s).toMatchObject({ listening: 0, queued: [] });
    expect(s.batches.map((b) => b.map((p) => p.purchaseId))).toEqual([early.body.purchaseIds, later.body.purchaseIds]);
    // One entry only: the completion of an unknown purchase was answered 404 and left no record.
    expect(s.completions.map((c) => c.purchaseId)).toEqual([later.body.purchaseIds[0]]);
  });

  // An error's text goes in as a plain string, although the app reads it back as `error.message`.
  it.each([
    ['no purchases', {}],
    ['an unknown status', { purchases: [{ status: 'refunded', pendingCompletion: false }] }],
    ['no completion flag', { purchases: [{ status: 'purchased' }] }],
    ['an error that is no text', { purchases: [{ status: 'error', error: 5, pendingCompletion: true }] }],
  ])('refuses a control batch with %s', async (_name, body) => {
    expect((await sim.call('POST', '/__sim/iap/updates', { body })).status).toBe(400);
  });
});
