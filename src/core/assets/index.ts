export { AppImage } from './AppImage';
export { assetUrl } from './assetUrl';
export { AppFont, fontStack, warmCommonGlyphs, type AppFontFamily } from './fonts';
