import { Nav } from '@/core/navigation';
import styles from './ConfirmDialog.module.css';

function ConfirmDialog({
  cancel,
  confirm,
  content,
  title,
  danger,
  close,
}: {
  cancel: string;
  confirm: string;
  content: string;
  title: string;
  danger: boolean;
  close: (ok: boolean) => void;
}) {
  return (
    <div className={styles.card} role="dialog" aria-label={title} data-testid="confirm.dialog">
      <div className={styles.title}>{title}</div>
      <div className={styles.divider} />
      <div className={styles.content}>{content}</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} data-testid="confirm.cancel" onClick={() => close(false)}>
          {cancel}
        </button>
        <button type="button" className={danger ? `${styles.confirm} ${styles.danger}` : styles.confirm} data-testid="confirm.ok" onClick={() => close(true)}>
          {confirm}
        </button>
      </div>
    </div>
  );
}

export const DialogUtils = {
  /**
   * A modal yes/no question; true when the confirm button was pressed. A tap outside does not close it unless
   * `barrierDismissible`; the system back button does. Either counts as no. `danger` draws the confirm button
   * red, for what cannot be undone.
   */
  async showConfirmDialog(
    cancel: string,
    confirm: string,
    content: string,
    title: string,
    { barrierDismissible = false, danger = false }: { barrierDismissible?: boolean; danger?: boolean } = {},
  ): Promise<boolean> {
    const answer = await Nav.dialog<boolean>((close) => <ConfirmDialog cancel={cancel} confirm={confirm} content={content} title={title} danger={danger} close={close} />, {
      barrierDismissible,
      name: '/confirm-dialog',
    });
    return answer === true;
  },
};
