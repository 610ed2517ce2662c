import { lazy } from 'react';
import { Nav } from '@/core/navigation';

const Screen = lazy(() => import('./ImageGalleryScreen'));

/** Opens the full-screen gallery over the current page, fading in; it returns nothing. */
export function openImageGallery(images: readonly string[], initialIndex = 0): Promise<void> {
  return Nav.to(Screen, { name: '/image-gallery', arguments: { images: [...images], initialIndex }, transition: 'fade', durationMs: 300 }).then(() => undefined);
}
