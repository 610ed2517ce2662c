export { openImageGallery } from './open';
export { ImageCarousel, CarouselPageController, type ImageCarouselProps } from './ImageCarousel';
export { coverRatio, maxScale, doubleTapScale, bound as boundZoom, zoomAround, type Zoom, type Fit } from './zoom';
