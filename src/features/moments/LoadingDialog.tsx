import { Nav } from '@/core/navigation';
import { PureLoadingIndicator } from '@/shared/ui';
import styles from './LoadingDialog.module.css';

/**
 * The modal spinner of a moment action (a post, a publish, a deletion) over a dimmed page: neither a tap nor
 * back closes it, only the close this answers, which does nothing once it has closed.
 */
export function showLoadingDialog(testId: string): () => void {
  let closeDialog: (() => void) | undefined;
  let done = false;
  void Nav.dialog<void>(
    (close) => {
      closeDialog = () => close();
      return (
        <div className={styles.loading} data-testid={testId}>
          <PureLoadingIndicator />
        </div>
      );
    },
    { name: '/moment-loading', barrierDismissible: false, backDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.38)' },
  ).then(() => (done = true));
  return () => {
    if (!done) closeDialog?.();
  };
}
