import { Get } from '@/core/locator';
import type { RouteDef } from '@/core/navigation';
import { VideoPlayerControllerX } from './VideoPlayerControllerX';

export const VideoPlayerBinding = {
  dependencies(): void {
    Get.lazyPut(VideoPlayerControllerX, () => new VideoPlayerControllerX());
  },
};

/** Route entries of this feature's screens. */
export const videoRoutes: RouteDef[] = [
  {
    name: '/video-player',
    page: () => import('./VideoPlayerView'),
    binding: () => VideoPlayerBinding.dependencies(),
  },
];
