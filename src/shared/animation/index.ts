export { SvgaPlayer, type SvgaPlayerProps } from './SvgaPlayer';
export { loadSvgaLib } from './svgaLib';
