import { Nav } from '@/core/navigation';
import { UniversalLoading } from './Loading';
import styles from './Loading.module.css';

/**
 * A long step's blocking dialog: the shared indicator with `caption`, which a tap outside does not close. The
 * answer closes it, once; the step closes it itself. With `backDismissible` the system back closes it too (for a
 * wait the user cannot end otherwise).
 */
export function showLoadingDialog(caption: string, o: { backDismissible?: boolean } = {}): () => void {
  void Nav.dialog(
    () => (
      <div className={styles.dialogBox} data-testid="loading.dialog" role="status">
        <UniversalLoading message={caption} indicatorSize={40} fontSize={14} textColor="#666666" constraints={{ maxWidth: 120, maxHeight: 120 }} />
      </div>
    ),
    { barrierDismissible: false, backDismissible: o.backDismissible ?? false, name: '/loading-dialog' },
  );
  const key = Nav.topRoute?.key;
  let open = key !== undefined;
  return () => {
    if (!open) return;
    open = false;
    Nav.remove(key!);
  };
}
