import type { WebSocket } from 'ws';
import type { SimModule } from '../context.js';
import { jsonLimits, readFrame } from '../jsonLimits.js';

const STATUSES = ['pending', 'purchased', 'restored', 'error', 'canceled'] as const;
type Status = (typeof STATUSES)[number];

interface Purchase {
  purchaseId: string;
  productId: string;
  status: Status;
  error?: { message: string };
  pendingCompletePurchase: boolean;
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One purchase of a control batch, or the reason it is refused. */
function purchaseOf(v: unknown, purchaseId: string): Purchase | string {
  if (!isObj(v)) return 'each purchase must be an object';
  if (!STATUSES.includes(v.status as Status)) return `status must be one of ${STATUSES.join(', ')}`;
  if (typeof v.pendingCompletion !== 'boolean') return 'pendingCompletion must be a boolean';
  const message = typeof v.error === 'string' ? v.error : isObj(v.error) && typeof v.error.message === 'string' ? v.error.message : undefined;
  if (v.error !== undefined && message === undefined) return 'error must be a text or {message}';
  return {
    purchaseId,
    productId: typeof v.productId === 'string' ? v.productId : 'diamond_60',
    status: v.status as Status,
    ...(message === undefined ? {} : { error: { message } }),
    pendingCompletePurchase: v.pendingCompletion,
  };
}

/**
 * The app store's in-app purchase service as the app's purchase layer meets it on "/sdk/iap" (calls `{reqId, op,
 * args}`, answers `{reqId, code, desc, data}`, events `{event, data}`). It never charges or credits anything.
 * Control: POST "/__sim/iap/updates" `{purchases: [{status, error?, pendingCompletion}]}` hands the app one batch
 * of purchase updates (kept until an app listens, as a store keeps them); GET "/__sim/iap" lists the batches, the
 * completions the app made and the apps listening.
 */
export const iapRoutes: SimModule = (app, ctx) => {
  const peers = new Set<WebSocket>();
  let queued: Purchase[][] = [];
  let delivered: Purchase[][] = [];
  let completions: { purchaseId: string; at: number }[] = [];
  let nextId = 1;
  ctx.onReset(() => {
    queued = [];
    delivered = [];
    completions = [];
    nextId = 1;
  });

  const send = (socket: WebSocket, batch: Purchase[]) => socket.send(JSON.stringify({ event: 'purchaseUpdates', data: { purchases: batch } }));
  const deliver = (batch: Purchase[]) => {
    for (const socket of peers) send(socket, batch);
    delivered.push(batch);
  };

  app.get('/sdk/iap', { websocket: true }, (socket: WebSocket) => {
    peers.add(socket);
    const waiting = queued;
    queued = [];
    waiting.forEach(deliver);
    socket.on('message', (raw: Buffer, isBinary: boolean) => {
      if (isBinary) return;
      const read = readFrame(socket, raw, jsonLimits(ctx.settings));
      if (!read.ok || !isObj(read.value) || typeof read.value.reqId !== 'number' || typeof read.value.op !== 'string') return;
      const { reqId, op } = read.value;
      const args = isObj(read.value.args) ? read.value.args : {};
      let reply: { code: number; desc: string; data?: unknown };
      if (op === 'isAvailable') reply = { code: 0, desc: '', data: { available: true } };
      else if (op === 'complete') {
        const known = delivered.some((b) => b.some((p) => p.purchaseId === args.purchaseId));
        if (known) completions.push({ purchaseId: String(args.purchaseId), at: ctx.now() });
        reply = known ? { code: 0, desc: '' } : { code: 404, desc: '未知的购买' };
      } else reply = { code: 400, desc: `unknown op ${op}` };
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ reqId, ...reply }));
    });
    socket.on('close', () => peers.delete(socket));
  });

  app.post('/__sim/iap/updates', async (req, reply) => {
    const list = isObj(req.body) ? req.body.purchases : undefined;
    if (!Array.isArray(list) || list.length === 0) return reply.code(400).send({ error: 'purchases must be a non-empty list' });
    const batch: Purchase[] = [];
    for (const item of list) {
      const p = purchaseOf(item, `GPA.${String(nextId).padStart(4, '0')}`);
      if (typeof p === 'string') return reply.code(400).send({ error: p });
      nextId++;
      batch.push(p);
    }
    if (peers.size > 0) deliver(batch);
    else queued.push(batch);
    return { ok: true, purchaseIds: batch.map((p) => p.purchaseId), delivered: peers.size > 0 };
  });

  app.get('/__sim/iap', async () => ({ listening: peers.size, batches: delivered, queued, completions }));
};
