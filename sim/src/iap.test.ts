import { describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { connectSdk } from './im/testClient.js';
import { useTestSim } from './testing.js';

const sim = useTestSim();

interface IapState {
  listening: number;
  batches: { purchaseId: string; status: string; pendingCompletePurchase: boolean; error?: { message: string } }[][];
  queued: unknown[][];
  completions: { purchaseId: string }[];
}

const updates = (purchases: unknown[]) => sim.call<{ purchaseIds: string[]; delivered: boolean }>('POST', '/__sim/iap/updates', { body: { purchases } });
const eventually = (fn: () => Promise<boolean>) => vi.waitFor(async () => expect(await fn()).toBe(true));
const state = async () => (await sim.call<IapState>('GET', '/__sim/iap')).body;

describe('in-app purchase store', () => {
  it('keeps a batch until the app listens, then delivers it and records each completion', async () => {
    const early = await updates([{ status: 'pending', pendingCompletion: false }]);
    expect(early.body).toMatchObject({ delivered: false });
    // listening before the socket opens, as the app does
    const first = new WebSocket(sim.url.replace(/^http/, 'ws') + '/sdk/iap');
    const frame = await new Promise<unknown>((resolve) => first.on('message', (m) => resolve(JSON.parse(String(m)))));
    expect(frame).toEqual({
      event: 'purchaseUpdates',
      data: { purchases: [{ purchaseId: early.body.purchaseIds[0], productId: 'diamond_60', status: 'pending', pendingCompletePurchase: false }] },
    });
    first.close();
    await eventually(async () => (await state()).listening === 0);
    const app = await connectSdk(sim.url, '/sdk/iap');

    const later = await updates([
      { status: 'purchased', pendingCompletion: true },
      { status: 'error', error: '支付被拒绝', pendingCompletion: true },
    ]);
    const batch = (await app.next('purchaseUpdates')) as { purchases: IapState['batches'][number] };
    expect(batch.purchases.map((p) => [p.status, p.error?.message])).toEqual([
      ['purchased', undefined],
      ['error', '支付被拒绝'],
    ]);
    expect(await app.call('isAvailable')).toMatchObject({ code: 0, data: { available: true } });
    expect(await app.call('complete', { purchaseId: later.body.purchaseIds[0] })).toMatchObject({ code: 0 });
    expect(await app.call('complete', { purchaseId: 'GPA.9999' })).toMatchObject({ code: 404 });
    const s = await state();
    expect(s).toMatchObject({ listening: 1, queued: [] });
    expect(s.batches).toHaveLength(2);
    expect(s.batches[0]!.map((p) => p.purchaseId)).toEqual(early.body.purchaseIds);
    expect(s.completions.map((c) => c.purchaseId)).toEqual([later.body.purchaseIds[0]]);
    await app.close();
  });

  it.each([
    ['no purchases', {}],
    ['an unknown status', { purchases: [{ status: 'refunded', pendingCompletion: false }] }],
    ['no completion flag', { purchases: [{ status: 'purchased' }] }],
  ])('refuses a control batch with %s', async (_name, body) => {
    expect((await sim.call('POST', '/__sim/iap/updates', { body })).status).toBe(400);
  });
});
