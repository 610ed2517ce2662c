export { walletRoutes } from './routes';
export { AssetModel, COIN_ASSET, DIAMOND_ASSET, type AssetTriple } from './models';
export { fetchBalance, type BalanceRead } from './api';
export { generateTradeNo } from './tradeNo';
export { BALANCE_UNREAD, checkDiamonds, readDiamondsNow, type DiamondCheck, type DiamondsRead } from './affordability';
