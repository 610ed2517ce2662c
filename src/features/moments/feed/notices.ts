import { Snackbar, type SnackbarTone } from '@/core/overlay';

/** Where and how long a notice stands: the app's default, or the short one of the block outcomes. */
export type NoticePlace = 'default' | 'short';

/** One notice of the feed, with a short title ("提示", "错误", "刷新失败", …). */
export function notify(title: string, message: string, tone: SnackbarTone, place: NoticePlace = 'default'): void {
  Snackbar.show({ title, message, tone, ...(place === 'short' ? { durationMs: 2000 } : {}) });
}
