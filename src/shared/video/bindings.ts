/*
 * Registers with the locator a factory for the video player's controller.
 */
import { Get } from '@/core/locator';
import { VideoPlayerControllerX } from './VideoPlayerControllerX';

export const VideoPlayerBinding = {
  dependencies(): void {
    Get.lazyPut(VideoPlayerControllerX, () => new VideoPlayerControllerX());
  },
};
