import { ApiEnvelope, HttpService, type ApiResponse } from '@/core/http';
import { field } from '@/core/json';
import { Get } from '@/core/locator';
import { AssetModel, COIN_ASSET, type AssetTriple, type BillType } from './models';

const http = () => Get.find(HttpService);
const objectResult = (r: unknown) => field.object().read(r, 'result')!;

/** How reading a balance went; each page says what it shows for each outcome. */
export type BalanceRead =
  | { kind: 'read'; asset: AssetModel }
  /** The exchange failed; `error` is the HTTP client's text, `told` whether the client has shown the user a notice. */
  | { kind: 'failed'; error: string; told: boolean }
  /** A success without a body. */
  | { kind: 'empty' }
  /** An answer with `rc` other than 0, or without a `result`. */
  | { kind: 'refused'; mc: string }
  /** A body that is no envelope, or a `result` that is no asset. */
  | { kind: 'unreadable'; error: unknown };

/** Reads one balance (GET "/wallet/asset"). */
export async function fetchBalance(asset: AssetTriple): Promise<BalanceRead> {
  const res = await http().get('/wallet/asset', {
    queryParameters: { type: asset.type, symbol: asset.symbol, walletType: asset.walletType },
    showLoading: false,
  });
  if (!res.success) return { kind: 'failed', error: res.error ?? '未知错误', told: res.told };
  if (res.data === undefined || res.data === null || res.data === '') return { kind: 'empty' };
  try {
    const env = ApiEnvelope.fromJson(res.data, objectResult);
    if (env.rc !== 0 || env.result === undefined) return { kind: 'refused', mc: env.mc };
    return { kind: 'read', asset: AssetModel.fromJson(env.result) };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

// ---- recharge ----

export function fetchRechargeProducts(): Promise<ApiResponse> {
  return http().get('/social/recharge-products', { showLoading: false });
}

export function createRechargeOrder(productId: string, tradeNo: string): Promise<ApiResponse> {
  return http().post('/social/recharge', { data: { productId, tradeNo }, showLoading: false });
}

export type PayChannel = 'wechat' | 'alipay';

/** The channel's payment parameters for an order, from the server's cashier; `appUK` is the app's identifier there. */
export function requestCashier(channel: PayChannel, appUK: string, toCashierCross: string): Promise<ApiResponse> {
  const path = channel === 'wechat' ? '/cashier/wechat-app-payment' : '/cashier/alipay-app-payment';
  return http().post(path, { data: { appUK, toCashierCross }, showLoading: false });
}

// ---- bills ----

export const BILL_PAGE_SIZE = 15;

/** The asset filter of a bills type: diamonds, coins, or none. */
export function billFilter(type: BillType): Record<string, string> {
  if (type === '1') return { assetType: 'DIAMOND', assetSymbol: 'DIAMOND' };
  if (type === '2') return { assetType: 'COIN', assetSymbol: 'GOLD' };
  return {};
}

/** One page of bills, after the bill `fromId` when given. */
export function fetchBills(type: BillType, fromId = ''): Promise<ApiResponse> {
  const queryParameters: Record<string, string> = { limit: String(BILL_PAGE_SIZE), ...billFilter(type) };
  if (fromId !== '') queryParameters.fromId = fromId;
  return http().get('/wallet/bills', { queryParameters, showLoading: false });
}

// ---- coin exchange ----

export function fetchExchangeProduct(): Promise<ApiResponse> {
  return http().get('/social/public/asset-exchange-product', {
    queryParameters: { fromAssetType: 'COIN', fromAssetSymbol: 'GOLD', toAssetType: 'DIAMOND', toAssetSymbol: 'DIAMOND' },
    showLoading: false,
  });
}

/** Coins for diamonds; every amount a JSON whole number. */
export function exchangeCoins(body: { productId: number; fromQuantity: number; toQuantity: number }): Promise<ApiResponse> {
  return http().post('/social/asset-exchange', { data: body, showLoading: false });
}

// ---- withdrawal ----

/** The coins' product of payout in yuan: ratio, minimum, payout types with their fees, rules. */
export function fetchWithdrawProduct(): Promise<ApiResponse> {
  return http().get('/social/withdraw-product', {
    queryParameters: { walletType: COIN_ASSET.walletType, assetType: COIN_ASSET.type, assetSymbol: COIN_ASSET.symbol, currency: 'CNY' },
    showLoading: false,
  });
}

export function fetchWithdrawAddresses(): Promise<ApiResponse> {
  return http().get('/social/withdraw-addresses', { showLoading: false });
}

const addressPath = (id: string) => `/social/withdraw-address/${encodeURIComponent(id)}`;

export function deleteWithdrawAddress(id: string): Promise<ApiResponse> {
  return http().put(`${addressPath(id)}/state`, { state: 'DELETED' }, { showLoading: false });
}

/** The fields a payout account is saved with; `type` only when it is added. */
export interface WithdrawAddressBody {
  number: string;
  title: string;
  holderName: string;
  reservedMobile: string;
  institutionName: string;
  branchName: string;
}

export function addWithdrawAddress(body: WithdrawAddressBody, type: 'ALIPAY' | 'BANK_CARD'): Promise<ApiResponse> {
  return http().post('/social/withdraw-address', { data: { ...body, type }, showLoading: false });
}

export function updateWithdrawAddress(id: string, body: WithdrawAddressBody): Promise<ApiResponse> {
  return http().patch(addressPath(id), { ...body });
}

export function fetchWithdrawProxySign(): Promise<ApiResponse> {
  return http().get('/social/withdraw-proxy-sign', { showLoading: false });
}

export function fetchWithdrawProxySignContract(): Promise<ApiResponse> {
  return http().get('/social/withdraw-proxy-sign-contract', { showLoading: false });
}

export function signWithdrawProxy(): Promise<ApiResponse> {
  return http().post('/social/withdraw-proxy-sign', { data: {}, showLoading: false });
}

/** Coins to pay out, in this key order; the amounts JSON whole numbers. */
export interface WithdrawBody {
  productId: string;
  addressId: string;
  assetAmount: number;
  currencyAmount: number;
  tradeNo: string;
}

export function requestWithdraw(body: WithdrawBody): Promise<ApiResponse> {
  return http().post('/social/withdraw', { data: body, showLoading: false });
}

export const WITHDRAW_PAGE_SIZE = 15;

/** One page of one's withdrawals, after the withdrawal `fromId` when given. */
export function fetchWithdraws(fromId = ''): Promise<ApiResponse> {
  const queryParameters: Record<string, string> = { limit: String(WITHDRAW_PAGE_SIZE) };
  if (fromId !== '') queryParameters.fromId = fromId;
  return http().get('/social/withdraws', { queryParameters, showLoading: false });
}

export function cancelWithdraw(id: string): Promise<ApiResponse> {
  return http().put(`/social/withdraw/${encodeURIComponent(id)}/state`, { state: 'CANCELED', reason: '' }, { showLoading: false });
}
