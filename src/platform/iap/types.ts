/** Where a store purchase stands, as the store reports it. */
export type PurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

/** One purchase of an update batch from the store. */
export interface PurchaseDetails {
  readonly purchaseId: string;
  readonly productId: string;
  readonly status: PurchaseStatus;
  /** The store's error, with status "error". */
  readonly error?: { readonly message: string };
  /** The store waits for the app to complete it before it counts as delivered. */
  readonly pendingCompletePurchase: boolean;
}

/**
 * The app store's in-app purchase facility: the stream of purchase updates, whether the store can be reached, and
 * the completion of a purchase. The app never starts a purchase here; it only answers what the store delivers.
 */
export abstract class InAppPurchase {
  /** Listens to the update batches; an error of the stream goes to `onError`. Returns the cancel function. */
  abstract onPurchaseUpdates(listener: (batch: readonly PurchaseDetails[]) => void, onError?: (error: unknown) => void): () => void;
  abstract isAvailable(): Promise<boolean>;
  /** Completes a purchase with the store; a purchase already completed is not sent again. */
  abstract completePurchase(purchase: PurchaseDetails): Promise<void>;
}
