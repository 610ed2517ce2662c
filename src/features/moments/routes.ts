import { Get } from '@/core/locator';
import type { RouteDef } from '@/core/navigation';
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

/** Route entries of this feature's screens. */
export const momentsRoutes: RouteDef[] = [
  {
    name: '/pub',
    page: () => import('./PubView'),
    binding: () => PubBinding.dependencies(),
  },
  {
    name: '/commentdetail',
    page: () => import('./CommentdetailView'),
    binding: () => CommentdetailBinding.dependencies(),
  },
];
