import { Nav } from '@/core/navigation';
import styles from './ConfirmDialog.module.css';

export interface ConfirmOptions {
  content?: string;
  okBtnStr?: string;
  cancelBtnStr?: string;
  /** One button only (the cancel action's), for a notice. */
  isTip?: boolean;
  onConfirm?: (close: () => void) => void;
  /** Names the card and its buttons for the flows ("room.confirm" unless given). */
  testId?: string;
  /** The dialog's entry name. */
  name?: string;
}

/**
 * A confirmation card (or, as a tip, a notice with one button) that neither a tap outside nor the back key
 * closes: what each button does, closing included, is the caller's. Without `onConfirm` the confirm button is
 * shown disabled.
 */
export function openConfirmDialog(onCancel: (close: () => void) => void, opts: ConfirmOptions = {}): void {
  const { content = '确定要进行下一阶段吗', okBtnStr = '确认', isTip = false, onConfirm, testId = 'room.confirm', name = '/room-confirm' } = opts;
  const cancelText = opts.cancelBtnStr ?? (isTip ? '知道了' : '取消');
  void Nav.dialog<void>(
    (close) => (
      <div className={styles.card} data-testid={`${testId}.dialog`}>
        <div className={styles.content}>{content}</div>
        {isTip ? (
          <button type="button" className={styles.tip} data-testid={`${testId}.cancel`} onClick={() => onCancel(() => close())}>
            {cancelText}
          </button>
        ) : (
          <div className={styles.buttons}>
            <button type="button" className={styles.cancel} data-testid={`${testId}.cancel`} onClick={() => onCancel(() => close())}>
              {cancelText}
            </button>
            <button
              type="button"
              className={styles.confirm}
              data-testid={`${testId}.confirm`}
              disabled={!onConfirm}
              onClick={() => onConfirm?.(() => close())}
            >
              {okBtnStr}
            </button>
          </div>
        )}
      </div>
    ),
    { barrierDismissible: false, backDismissible: false, name },
  );
}
