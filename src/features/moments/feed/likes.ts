import { log } from '@/core/logging';
import type { MomentService } from '../service';
import type { FeedList } from './FeedList';
import { notify } from './notices';

/** What a like shows until the server has answered; never sent as a like id. */
export const PENDING_LIKE_ID = 'temp_like_id';

/**
 * Likes or unlikes a moment of `list` at once, then asks the server and puts the moment back as it was when the
 * server refuses. Every change lands on the moment of that id where it stands then; a moment no longer listed is
 * left alone. While a moment's like or unlike runs, another tap on it does nothing.
 */
export async function toggleLike(list: FeedList, momentId: string, service: MomentService, running: Set<string>): Promise<void> {
  const moment = list.find(momentId);
  if (!moment || running.has(momentId)) return;
  const count = moment.likeCount;
  const likeId = moment.momentLikeId;
  const liked = !!likeId;
  const set = (likeCount: number, momentLikeId: string | undefined) => list.replace(momentId, (m) => m.copyWith({ likeCount, momentLikeId }));
  running.add(momentId);
  if (liked) set(count - 1, undefined);
  else set(count + 1, PENDING_LIKE_ID);
  try {
    if (!liked) {
      const res = await service.likeMoment(momentId);
      if (res.success && res.data) list.replace(momentId, (m) => m.copyWith({ momentLikeId: res.data }));
      else {
        set(count, undefined);
        if (!res.told) notify('提示', res.success ? '点赞失败' : `点赞失败: ${res.error}`, 'warning');
      }
    } else {
      const res = await service.unlikeMoment(likeId!);
      if (res.success && res.data) log.info('取消点赞成功');
      else {
        set(count, likeId);
        if (!res.told) notify('提示', res.success ? '取消点赞失败' : `取消点赞失败: ${res.error}`, 'warning');
      }
    }
  } catch (e) {
    log.warn(`点赞/取消点赞失败: ${e instanceof Error ? e.message : String(e)}`);
    set(count, liked ? likeId : undefined);
    notify('提示', liked ? '取消点赞失败' : '点赞失败', 'warning');
  } finally {
    running.delete(momentId);
  }
}
