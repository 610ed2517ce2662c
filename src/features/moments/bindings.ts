/*
 * Each binding hands the locator a factory under the controller's class instead of a finished
 * controller, and does so when `dependencies()` is called.
 */
import { Get } from '@/core/locator';
import { CommentDetailController } from './CommentDetailController';
import { PublishMomentController } from './PublishMomentController';

export const PublishMomentBinding = {
  dependencies(): void {
    Get.lazyPut(PublishMomentController, () => new PublishMomentController());
  },
};

export const CommentDetailBinding = {
  dependencies(): void {
    Get.lazyPut(CommentDetailController, () => new CommentDetailController());
  },
};
