import { Nav } from '@/core/navigation';
import { Snackbar, type SnackbarTone } from '@/core/overlay';
import { DialogUtils, showLoadingDialog } from '@/shared/ui';

/** The wallet's notices, all at the bottom of the screen. */
export function notify(title: string, message: string, tone: SnackbarTone, durationMs = 3000): void {
  Snackbar.show({ title, message, tone, durationMs, position: 'bottom' });
}

/** The dialogs of a payment, apart so that tests can answer them. */
export interface PayDialogs {
  /** A blocking loading dialog; the answer closes it. */
  loading(caption: string, o?: { backDismissible?: boolean }): () => void;
  /** The "app not installed" question; true only for the go-on button. */
  askNotInstalled(message: string, goOn: string): Promise<boolean>;
  isDialogOpen(): boolean;
}

export const defaultPayDialogs: PayDialogs = {
  loading: showLoadingDialog,
  askNotInstalled: (message, goOn) => DialogUtils.showConfirmDialog('取消', goOn, message, '提示', { barrierDismissible: true }),
  isDialogOpen: () => Nav.isDialogOpen,
};
