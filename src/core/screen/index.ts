export { w, h, r, sp, scaleFactors, frameSize, screenCssVars, screenState, DESIGN_WIDTH, DESIGN_HEIGHT, MIN_SCALE_HEIGHT, type Size, type ScaleFactors } from './metrics';
export { AppConfig } from './AppConfig';
