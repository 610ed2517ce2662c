import { Get } from '@/core/locator';
import { CommentdetailController } from './CommentdetailController';
import { PubController } from './PubController';

export const PubBinding = {
  dependencies(): void {
    Get.lazyPut(PubController, () => new PubController());
  },
};

export const CommentdetailBinding = {
  dependencies(): void {
    Get.lazyPut(CommentdetailController, () => new CommentdetailController());
  },
};
