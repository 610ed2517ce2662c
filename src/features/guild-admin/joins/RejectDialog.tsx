/*
 * Asks for the reason of a rejection, for join and exit applications alike. The kind picks the
 * wording, the test ids and the dialog's route name from one table, while the typed text lives in
 * the component's own state until a button closes the dialog. The dialog sends no request: the
 * promise of showRejectDialog carries the outcome back to the caller.
 */
import { useState } from 'react';
import { Nav } from '@/core/navigation';
import { characterCount } from '@/core/text';
import { characterLimit } from '@/shared/ui';
import styles from './Joins.module.css';

/**
 * Shared by the input limit and the counter, so the two cannot drift apart.
 */
const REASON_MAX = 200;

/** What is rejected: a join or an exit application. */
const KINDS = {
  join: { noun: '入会申请', testId: 'joinmanage.reject', name: '/guild-join-reject' },
  exit: { noun: '退会申请', testId: 'outmanage.reject', name: '/guild-exit-reject' },
} as const;
type Kind = keyof typeof KINDS;

/**
 * Cancelling calls close without an argument, confirming calls it with the text untrimmed.
 */
function RejectDialog({ kind, nickname, close }: { kind: Kind; nickname: string; close: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  const { noun, testId } = KINDS[kind];
  return (
    <div className={styles.dialog} role="dialog" aria-label={`拒绝${noun}`} data-testid={testId}>
      <div className={styles.dialogTitle}>{`拒绝${noun}`}</div>
      <div className={styles.dialogText}>{`拒绝用户 ${nickname} 的${noun}`}</div>
      <div className={styles.field}>
        <textarea
          className={styles.input}
          rows={4}
          placeholder="请输入拒绝理由（可选）..."
          value={reason}
          {...characterLimit(REASON_MAX, setReason)}
          data-testid={`${testId}.reason`}
        />
        <span className={styles.counter} data-testid={`${testId}.counter`}>{`${characterCount(reason)}/${REASON_MAX}`}</span>
      </div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.cancel} data-testid={`${testId}.cancel`} onClick={() => close()}>
          取消
        </button>
        <button type="button" className={styles.confirm} data-testid={`${testId}.ok`} onClick={() => close(reason)}>
          确认拒绝
        </button>
      </div>
    </div>
  );
}

/** Asks for an optional reason; the text as typed once "确认拒绝" is pressed, undefined when the dialog was left. */
export function showRejectDialog(kind: Kind, nickname: string): Promise<string | undefined> {
  // Confirming without typing still yields a string, so a caller has to compare with undefined; a
  // falsy test would take that confirmation for a cancel.
  return Nav.dialog<string>((close) => <RejectDialog kind={kind} nickname={nickname} close={close} />, { name: KINDS[kind].name });
}
