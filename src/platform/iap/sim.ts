import { SimChannel, isWireObject, type SocketFactory } from '@/platform/simchannel';
import { InAppPurchase, type PurchaseDetails, type PurchaseStatus } from './types';

export interface SimInAppPurchaseOptions {
  /** Websocket origin of the simulator. */
  wsBase: string;
  socketFactory?: SocketFactory;
  reconnectMs?: number;
  requestTimeoutMs?: number;
}

interface Listener {
  onBatch(batch: readonly PurchaseDetails[]): void;
  onError?(error: unknown): void;
}

const STATUSES: readonly PurchaseStatus[] = ['pending', 'purchased', 'restored', 'error', 'canceled'];

/** A purchase of the store's batch; throws for one the app cannot act on. */
function purchaseOf(v: unknown): PurchaseDetails {
  if (!isWireObject(v) || typeof v.purchaseId !== 'string' || !STATUSES.includes(v.status as PurchaseStatus) || typeof v.pendingCompletePurchase !== 'boolean') {
    throw new Error(`malformed purchase ${JSON.stringify(v)}`);
  }
  const message = isWireObject(v.error) && typeof v.error.message === 'string' ? v.error.message : undefined;
  return {
    purchaseId: v.purchaseId,
    productId: typeof v.productId === 'string' ? v.productId : '',
    status: v.status as PurchaseStatus,
    ...(message === undefined ? {} : { error: { message } }),
    pendingCompletePurchase: v.pendingCompletePurchase,
  };
}

/**
 * The store as the simulator plays it on "/sdk/iap": it connects while someone listens (the store delivers what
 * waited for the app once it does) and keeps each purchase it completed, so none is completed twice.
 */
export class SimInAppPurchase extends InAppPurchase {
  private readonly listeners = new Set<Listener>();
  private readonly completed = new Set<string>();
  private channel: SimChannel | undefined;

  constructor(private readonly opts: SimInAppPurchaseOptions) {
    super();
  }

  private open(): SimChannel {
    if (!this.channel) {
      this.channel = new SimChannel({
        url: () => `${this.opts.wsBase}/sdk/iap`,
        socketFactory: this.opts.socketFactory,
        reconnectMs: this.opts.reconnectMs,
        requestTimeoutMs: this.opts.requestTimeoutMs,
        onEvent: (event, data) => {
          if (event === 'purchaseUpdates') this.deliver(data);
        },
      });
      this.channel.start();
    }
    return this.channel;
  }

  private deliver(data: unknown): void {
    let batch: PurchaseDetails[];
    try {
      const list = isWireObject(data) ? data.purchases : undefined;
      if (!Array.isArray(list)) throw new Error('purchase updates without purchases');
      batch = list.map(purchaseOf);
    } catch (err) {
      for (const l of [...this.listeners]) l.onError?.(err);
      return;
    }
    for (const l of [...this.listeners]) l.onBatch(batch);
  }

  onPurchaseUpdates(listener: (batch: readonly PurchaseDetails[]) => void, onError?: (error: unknown) => void): () => void {
    const entry: Listener = { onBatch: listener, onError };
    this.listeners.add(entry);
    this.open();
    return () => {
      this.listeners.delete(entry);
      if (this.listeners.size === 0) {
        this.channel?.stop();
        this.channel = undefined;
      }
    };
  }

  async isAvailable(): Promise<boolean> {
    const reply = await this.open().request('isAvailable');
    return reply.code === 0 && isWireObject(reply.data) && reply.data.available === true;
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    const id = purchase.purchaseId;
    if (this.completed.has(id)) return;
    // taken before the answer, so that a second call while this one runs sends nothing either
    this.completed.add(id);
    const reply = await this.open().request('complete', { purchaseId: id });
    if (reply.code !== 0) {
      this.completed.delete(id);
      throw new Error(`completing ${id} failed: ${reply.desc || reply.code}`);
    }
  }
}
