export { openImageGallery } from './open';
export { coverRatio, maxScale, doubleTapScale, bound as boundZoom, zoomAround, type Zoom, type Fit } from './zoom';
