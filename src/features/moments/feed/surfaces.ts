import { Nav } from '@/core/navigation';
import { openMomentShareSheet } from '@/shared/share';
import { DialogUtils } from '@/shared/ui';
import type { CommentComposer } from './comments';
import type { SheetHandle } from './sheetHandle';

/** What the feed shows over itself and where it goes; the screens behind it load with their first use. */
export interface FeedSurfaces {
  openCommentSheet(composer: CommentComposer, onSend: () => void): Promise<SheetHandle>;
  /** the modal loading dialog of a comment post; the answer closes it */
  showLoading(): Promise<() => void>;
  confirm(cancel: string, confirm: string, content: string, title: string): Promise<boolean>;
  share(momentId: string): void;
  /** a bottom sheet or dialog stands over the feed */
  isSheetOpen(): boolean;
  open(route: '/commentdetail' | '/feedback', args: Record<string, unknown>): void;
}

export const navSurfaces: FeedSurfaces = {
  openCommentSheet: (composer, onSend) => import('../CommentSheet').then((m) => m.openCommentSheet(composer, onSend)),
  showLoading: () => import('../LoadingDialog').then((m) => m.showLoadingDialog('comment.loading')),
  confirm: (cancel, confirm, content, title) => DialogUtils.showConfirmDialog(cancel, confirm, content, title),
  share: (momentId) => void openMomentShareSheet(momentId),
  isSheetOpen: () => Nav.isDialogOpen,
  open: (route, args) => void Nav.toNamed(route, { arguments: args }).catch(() => undefined),
};
