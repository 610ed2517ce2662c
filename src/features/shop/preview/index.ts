export { MarketSvgaPlayer } from './MarketSvgaPlayer';
export { SvgaCacheManager, SvgaCacheInfo, svgaCache, svgaCacheFileName, SVGA_CACHE_DIR, SVGA_CACHE_TTL_MS } from './SvgaCacheManager';
