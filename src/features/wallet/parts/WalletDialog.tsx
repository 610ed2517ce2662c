/*
 * Draws a question card from its props alone and keeps no state: a press on either button only
 * calls onCancel or onAction, so taking the dialog down is left to the caller. The title is also
 * the dialog's accessible name, which is why it is a plain string while the body takes nodes.
 */
import type { ReactNode } from 'react';
import styles from './WalletDialog.module.css';

export interface WalletDialogProps {
  testId: string;
  title: string;
  children: ReactNode;
  cancel: string;
  action: string;
  cancelTestId: string;
  actionTestId: string;
  onCancel(): void;
  onAction(): void;
}

/** The wallet's asking dialog: a centred title, its texts, then a plain cancel and a filled action side by side. */
export function WalletDialog(p: WalletDialogProps) {
  return (
    <div className={styles.card} role="dialog" aria-label={p.title} data-testid={p.testId}>
      <div className={styles.title}>{p.title}</div>
      <div className={styles.body}>{p.children}</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} data-testid={p.cancelTestId} onClick={p.onCancel}>
          {p.cancel}
        </button>
        <button type="button" className={styles.action} data-testid={p.actionTestId} onClick={p.onAction}>
          {p.action}
        </button>
      </div>
    </div>
  );
}

/**
 * One text of the dialog's body; WalletDialog renders its children as they come, so this wrapper
 * is what gives a text its style.
 */
export function DialogText({ children }: { children: ReactNode }) {
  return <div className={styles.text}>{children}</div>;
}
