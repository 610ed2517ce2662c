import { Snackbar, type SnackbarTone } from '@/core/overlay';

/** Where and how long a notice stands: the app's default, or the 2 s of the block outcomes, at the top or the bottom. */
export type NoticePlace = 'default' | 'short' | 'shortBottom';

/** One notice of the feed, with a short title ("提示", "错误", "刷新失败", …). */
export function notify(title: string, message: string, tone: SnackbarTone, place: NoticePlace = 'default'): void {
  if (place === 'default') Snackbar.show({ title, message, tone });
  else Snackbar.show({ title, message, tone, durationMs: 2000, ...(place === 'shortBottom' ? { position: 'bottom' } : {}) });
}
