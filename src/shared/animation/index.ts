export { SvgaPlayer, type SvgaPlayerProps } from './SvgaPlayer';
export { loadSvgaLib, hasDecodedPictures, type SvgaVideo, type SvgaPlayerInstance } from './svgaLib';
export { AnimationPlayer, animationKind, type AnimationPlayerProps, type MomentsFeedLayer } from './AnimationPlayer';
export { SvgaDialogHelper } from './SvgaDialogHelper';
