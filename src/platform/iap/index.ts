export { InAppPurchase, type PurchaseDetails, type PurchaseStatus } from './types';
export { SimInAppPurchase, type SimInAppPurchaseOptions } from './sim';
