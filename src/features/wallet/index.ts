export { walletRoutes } from './routes';
export { AssetModel, COIN_ASSET, DIAMOND_ASSET, type AssetTriple } from './models';
export { fetchBalance, type BalanceRead } from './api';
export { generateTradeNo } from './tradeNo';
