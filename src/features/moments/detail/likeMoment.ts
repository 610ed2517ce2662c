import type { GlobalUserController } from '@/core/global-user';
import { log } from '@/core/logging';
import { PENDING_LIKE_ID } from '../feed/likes';
import { notify } from '../feed/notices';
import type { GetMomentsResp } from '../models';
import type { MomentService } from '../service';

/** The moment shown and the way to show another copy of it. */
export interface ShownMoment {
  get(): GetMomentsResp | undefined;
  show(likeCount: number, momentLikeId: string | undefined): void;
}

/**
 * Likes or unlikes the shown moment at once, then asks the server: a confirmed change goes to the app-wide like
 * state, a refused one puts the count and like id back as they were before the tap.
 */
export async function toggleMomentLike(shown: ShownMoment, service: MomentService, global: GlobalUserController): Promise<void> {
  const moment = shown.get();
  if (!moment) return;
  const { id, likeCount: count, momentLikeId: likeId } = moment;
  const liked = moment.isLiked;
  try {
    if (!liked) {
      shown.show(count + 1, PENDING_LIKE_ID);
      const res = await service.likeMoment(id);
      if (res.success && res.data) {
        shown.show(count + 1, res.data);
        global.updateMomentLikeStatus(true, count + 1, id, res.data);
      } else {
        shown.show(count, undefined);
        if (res.success) notify('失败', '点赞失败，请重试', 'error');
        else if (!res.told) notify('错误', `点赞失败: ${res.error}`, 'error');
      }
      return;
    }
    shown.show(count - 1, undefined);
    const res = await service.unlikeMoment(likeId!);
    if (res.success && res.data) {
      global.updateMomentLikeStatus(false, count - 1, id);
      return;
    }
    shown.show(count, likeId);
    if (res.success) notify('失败', '取消点赞失败，请重试', 'error');
    else if (!res.told) notify('错误', `取消点赞失败: ${res.error}`, 'error');
  } catch (e) {
    log.warn(`点赞/取消点赞失败: ${e instanceof Error ? e.message : String(e)}`);
    shown.show(count, likeId);
    notify('提示', liked ? '取消点赞失败' : '点赞失败', 'warning');
  }
}
