export { MarketSvgaPlayer, SvgaCacheManager, svgaCache } from './preview';
