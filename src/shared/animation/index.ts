export { SvgaPlayer, type SvgaPlayerProps } from './SvgaPlayer';
export { loadSvgaLib, hasDecodedPictures, type SvgaVideo, type SvgaPlayerInstance } from './svgaLib';
export { AnimationPlayer, animationKind, type AnimationPlayerProps, type DynamicLayer } from './AnimationPlayer';
export { SvgaDialogHelper } from './SvgaDialogHelper';
