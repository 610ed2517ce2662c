export { AppImage } from './AppImage';
export { assetUrl } from './assetUrl';
export { AppFont, fontStack, type AppFontFamily } from './fonts';
