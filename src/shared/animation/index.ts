export { SvgaPlayer, type SvgaPlayerProps } from './SvgaPlayer';
export { appFileUrl, loadSvgaLib } from './svgaLib';
