import { action, computed, makeObservable, observable } from 'mobx';
import { ActionGuard } from '@/core/locator';
import { log } from '@/core/logging';
import type { MomentService } from '../service';
import { notify } from './notices';

/** The counter's limit: the text may go past it. */
export const COMMENT_HINT_LENGTH = 200;

/** What the comment sheet shows and posts: the text being written and whether a post runs. */
export class CommentComposer {
  commentText = '';
  /** One post per intent; its owner releases it when the page goes. */
  readonly guard = new ActionGuard();

  constructor() {
    makeObservable(this, { commentText: observable, canSend: computed, setText: action });
  }

  get isSubmitting(): boolean {
    return this.guard.isBusy('comment');
  }

  /** The send button works while the text holds more than blanks and no post runs. */
  get canSend(): boolean {
    return this.commentText.trim() !== '' && !this.isSubmitting;
  }

  setText(text: string): void {
    this.commentText = text;
  }
}

export interface PostOutcome {
  /** the new comment's id once it was posted */
  posted: boolean;
}

/**
 * Posts the composer's text as a comment of `momentId` under a loading dialog, which every outcome closes. A
 * refusal keeps the text for another try. Nothing happens while a post runs.
 */
export async function postComment(composer: CommentComposer, momentId: string, service: MomentService, showLoading: () => Promise<() => void>): Promise<PostOutcome> {
  return (await composer.guard.run('comment', () => post(composer, momentId, service, showLoading))) ?? { posted: false };
}

async function post(composer: CommentComposer, momentId: string, service: MomentService, showLoading: () => Promise<() => void>): Promise<PostOutcome> {
  const text = composer.commentText.trim();
  let closeLoading: (() => void) | undefined;
  try {
    closeLoading = await showLoading();
    const res = await service.postMomentComment(momentId, text);
    closeLoading();
    if (res.success && res.data) return { posted: true };
    if (res.success) notify('失败', '评论发布失败，请重试', 'error');
    else if (!res.told) notify('错误', `评论发布失败: ${res.error}`, 'error');
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    log.warn(`评论发布异常: ${message}`);
    closeLoading?.();
    notify('异常', `评论发布异常: ${message}`, 'error');
  }
  return { posted: false };
}
