import { InAppPurchase, type PurchaseDetails, type PurchaseStatus } from './types';

export interface SimInAppPurchaseOptions {
  /** The simulator's address. */
  apiBase: string;
  fetch?: typeof fetch;
  /** The wait before asking again after a failed poll. */
  retryMs?: number;
}

interface Listener {
  onBatch(batch: readonly PurchaseDetails[]): void;
  onError?(error: unknown): void;
}

const STATUSES: readonly PurchaseStatus[] = ['pending', 'purchased', 'restored', 'error', 'canceled'];
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A purchase of the store's batch; throws for one the app cannot act on. */
function purchaseOf(v: unknown): PurchaseDetails {
  if (!isObject(v) || typeof v.purchaseId !== 'string' || !STATUSES.includes(v.status as PurchaseStatus) || typeof v.pendingCompletePurchase !== 'boolean') {
    throw new Error(`malformed purchase ${JSON.stringify(v)}`);
  }
  const message = isObject(v.error) && typeof v.error.message === 'string' ? v.error.message : undefined;
  return {
    purchaseId: v.purchaseId,
    productId: typeof v.productId === 'string' ? v.productId : '',
    status: v.status as PurchaseStatus,
    ...(message === undefined ? {} : { error: { message } }),
    pendingCompletePurchase: v.pendingCompletePurchase,
  };
}

/**
 * The store as the simulator plays it under "/sdk/iap": while someone listens it asks for the next batch of
 * updates, one long poll after another (the store hands over what waited for the app on the first); it keeps each
 * purchase it completed, so none is completed twice.
 */
export class SimInAppPurchase extends InAppPurchase {
  private readonly listeners = new Set<Listener>();
  private readonly completed = new Set<string>();
  private polling: AbortController | undefined;

  constructor(private readonly opts: SimInAppPurchaseOptions) {
    super();
  }

  private get fetch(): typeof fetch {
    return this.opts.fetch ?? globalThis.fetch.bind(globalThis);
  }

  private async call(path: string, body?: unknown, signal?: AbortSignal): Promise<unknown> {
    const res = await this.fetch(`${this.opts.apiBase}/sdk/iap/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal,
    });
    if (!res.ok) throw new Error(`store ${path}: HTTP ${res.status}`);
    return res.json();
  }

  private async poll(control: AbortController): Promise<void> {
    while (!control.signal.aborted) {
      let batches: unknown[];
      try {
        const answer = await this.call('updates', undefined, control.signal);
        batches = isObject(answer) && Array.isArray(answer.batches) ? answer.batches : [];
      } catch (err) {
        if (control.signal.aborted) return;
        this.fail(err);
        await new Promise((r) => setTimeout(r, this.opts.retryMs ?? 3000));
        continue;
      }
      if (!control.signal.aborted) batches.forEach((b) => this.deliver(b));
    }
  }

  private deliver(data: unknown): void {
    let batch: PurchaseDetails[];
    try {
      if (!isObject(data) || !Array.isArray(data.purchases)) throw new Error('purchase updates without purchases');
      batch = data.purchases.map(purchaseOf);
    } catch (err) {
      this.fail(err);
      return;
    }
    for (const l of [...this.listeners]) l.onBatch(batch);
  }

  private fail(err: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(err);
  }

  onPurchaseUpdates(listener: (batch: readonly PurchaseDetails[]) => void, onError?: (error: unknown) => void): () => void {
    const entry: Listener = { onBatch: listener, onError };
    this.listeners.add(entry);
    if (!this.polling) {
      this.polling = new AbortController();
      void this.poll(this.polling);
    }
    return () => {
      this.listeners.delete(entry);
      if (this.listeners.size > 0) return;
      this.polling?.abort();
      this.polling = undefined;
    };
  }

  async isAvailable(): Promise<boolean> {
    const answer = await this.call('available');
    return isObject(answer) && answer.available === true;
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    const id = purchase.purchaseId;
    if (this.completed.has(id)) return;
    // taken before the answer, so that a second call while this one runs sends nothing either
    this.completed.add(id);
    try {
      await this.call('complete', { purchaseId: id });
    } catch (err) {
      this.completed.delete(id);
      throw err;
    }
  }
}
