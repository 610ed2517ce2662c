export { shopRoutes } from './routes';
export { MarketSvgaPlayer, SvgaCacheManager, svgaCache } from './preview';
