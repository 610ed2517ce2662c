import type { ReactNode } from 'react';
import { Nav } from '@/core/navigation';
import styles from './ConfirmDialog.module.css';

// A figure with the word after it ("13343 钻石", "30 天"): a line may break before or after it, never inside.
const FIGURE_WITH_UNIT = /\d[\d.,]*(?:[ \u00a0]?[^\s\d.,，。、；：！？;:!?()（）"“”]{1,2})?/g;

/** The text as it reads, each figure kept on one line with its unit. */
export function keepFiguresWhole(text: string): ReactNode[] {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const m of text.matchAll(FIGURE_WITH_UNIT)) {
    const at = m.index;
    if (at > last) parts.push(text.slice(last, at));
    parts.push(
      <span key={at} className={styles.whole}>
        {m[0]}
      </span>,
    );
    last = at + m[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

interface DialogLook {
  /** The confirm button red, for what cannot be undone. */
  danger?: boolean;
  /** A short message set in the middle, as the money questions are. */
  centred?: boolean;
}

function ConfirmDialog({
  cancel,
  confirm,
  content,
  title,
  look,
  close,
}: {
  cancel: string;
  confirm: string;
  content: string;
  title: string;
  look: DialogLook;
  close: (ok: boolean) => void;
}) {
  return (
    <div className={styles.card} role="dialog" aria-label={title} data-testid="confirm.dialog">
      <div className={styles.title}>{title}</div>
      <div className={styles.divider} />
      <div className={look.centred ? `${styles.content} ${styles.centred}` : styles.content} data-testid="confirm.content">
        {keepFiguresWhole(content)}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} data-testid="confirm.cancel" onClick={() => close(false)}>
          {cancel}
        </button>
        <button type="button" className={look.danger ? `${styles.confirm} ${styles.danger}` : styles.confirm} data-testid="confirm.ok" onClick={() => close(true)}>
          {confirm}
        </button>
      </div>
    </div>
  );
}

export interface ConfirmDialogOptions extends DialogLook {
  /** A tap outside closes it (as no). */
  barrierDismissible?: boolean;
  /** The dialog's entry in the page stack. */
  name?: string;
}

export const DialogUtils = {
  /**
   * A modal yes/no question; true when the confirm button was pressed. A tap outside does not close it unless
   * `barrierDismissible`; the system back button does. Either counts as no.
   */
  async showConfirmDialog(cancel: string, confirm: string, content: string, title: string, options: ConfirmDialogOptions = {}): Promise<boolean> {
    const { barrierDismissible = false, name = '/confirm-dialog', ...look } = options;
    const answer = await Nav.dialog<boolean>((close) => <ConfirmDialog cancel={cancel} confirm={confirm} content={content} title={title} look={look} close={close} />, {
      barrierDismissible,
      name,
    });
    return answer === true;
  },

  /** "余额不足" with what is needed and what is held; true when the user chose "去充值". */
  showInsufficientBalanceDialog(message: string, options: Omit<ConfirmDialogOptions, 'centred' | 'danger'> = {}): Promise<boolean> {
    return DialogUtils.showConfirmDialog('取消', '去充值', message, '余额不足', { ...options, centred: true });
  },
};
