import type { SimModule } from '../context.js';
import { bodyObject, textField } from '../envelope.js';

const STATUSES = ['pending', 'purchased', 'restored', 'error', 'canceled'] as const;
type Status = (typeof STATUSES)[number];

interface Purchase {
  purchaseId: string;
  productId: string;
  status: Status;
  error?: { message: string };
  pendingCompletePurchase: boolean;
}

/** How long a poll waits for a batch before it answers with none. */
const POLL_MS = 25_000;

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
 * The app store's in-app purchase service as the app's purchase layer meets it (no token, not logged): GET
 * "/sdk/iap/updates" waits for the next batch of purchase updates (`{batches: [{purchases}]}`; after 25 s none), GET
 * "/sdk/iap/available", POST "/sdk/iap/complete" `{purchaseId}`. It never charges or credits anything.
 * Control: POST "/__sim/iap/updates" `{purchases: [{status, error?, pendingCompletion}]}` hands the app one batch
 * (kept until an app asks, as a store keeps them); GET "/__sim/iap" lists the batches delivered, those waiting, the
 * completions the app made and the polls waiting now.
 */
export const iapRoutes: SimModule = (app, ctx) => {
  let waiting: ((batches: { purchases: Purchase[] }[]) => void)[] = [];
  let queued: Purchase[][] = [];
  let delivered: Purchase[][] = [];
  let completions: { purchaseId: string; at: number }[] = [];
  let nextId = 1;
  const release = () => {
    const polls = waiting;
    waiting = [];
    polls.forEach((answer) => answer([]));
  };
  ctx.onReset(() => {
    release();
    queued = [];
    delivered = [];
    completions = [];
    nextId = 1;
  });
  app.addHook('onClose', async () => release());

  /** The batches waiting, now delivered, as the app reads them. */
  const take = (): { purchases: Purchase[] }[] => {
    const batches = queued;
    queued = [];
    delivered.push(...batches);
    return batches.map((purchases) => ({ purchases }));
  };

  app.get('/sdk/iap/updates', async (_req, reply) => {
    if (queued.length > 0) return { batches: take() };
    const batches = await new Promise<{ purchases: Purchase[] }[]>((resolve) => {
      const answer = (b: { purchases: Purchase[] }[]) => {
        clearTimeout(timer);
        resolve(b);
      };
      const timer = setTimeout(() => {
        waiting = waiting.filter((w) => w !== answer);
        resolve([]);
      }, POLL_MS);
      waiting.push(answer);
      // an app that went away before a batch came is no longer listening
      reply.raw.on('close', () => {
        if (!reply.raw.writableFinished) waiting = waiting.filter((w) => w !== answer);
      });
    });
    return { batches };
  });

  app.get('/sdk/iap/available', async () => ({ available: true }));

  app.post('/sdk/iap/complete', async (req, reply) => {
    const purchaseId = textField(bodyObject(req).purchaseId);
    if (!delivered.some((b) => b.some((p) => p.purchaseId === purchaseId))) return reply.code(404).send({ error: '未知的购买' });
    completions.push({ purchaseId: purchaseId!, at: ctx.now() });
    return { ok: true };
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
    queued.push(batch);
    const poll = waiting.shift();
    if (poll) poll(take());
    return { ok: true, purchaseIds: batch.map((p) => p.purchaseId), delivered: poll !== undefined };
  });

  app.get('/__sim/iap', async () => ({ listening: waiting.length, batches: delivered, queued, completions }));
};
