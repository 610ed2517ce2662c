import { Nav } from '@/core/navigation';
import styles from './CloseLiveConfirmDialog.module.css';

/** Asks the host of a solo room before ending the live session; a tap outside does not close it. */
export function showCloseLiveConfirmDialog(onCancel: () => void, onConfirm: () => void): void {
  void Nav.dialog<'confirm' | 'cancel'>(
    (close) => (
      <div className={styles.card} data-testid="room.closeLive.dialog">
        <div className={styles.content}>是否要关闭直播？</div>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} data-testid="room.closeLive.cancel" onClick={() => close('cancel')}>
            再想想
          </button>
          <button type="button" className={styles.confirm} data-testid="room.closeLive.confirm" onClick={() => close('confirm')}>
            是
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false, name: '/room-close-live' },
  ).then((choice) => {
    if (choice === 'confirm') onConfirm();
    else onCancel();
  });
}
