import { useState } from 'react';
import { Nav } from '@/core/navigation';
import styles from './Joins.module.css';

const REASON_MAX = 200;

function RejectDialog({ nickname, close }: { nickname: string; close: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  return (
    <div className={styles.dialog} role="dialog" aria-label="拒绝入会申请" data-testid="joinmanage.reject">
      <div className={styles.dialogTitle}>拒绝入会申请</div>
      <div className={styles.dialogText}>{`拒绝用户 ${nickname} 的入会申请`}</div>
      <div className={styles.field}>
        <textarea
          className={styles.input}
          rows={4}
          maxLength={REASON_MAX}
          placeholder="请输入拒绝理由（可选）..."
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          data-testid="joinmanage.reject.reason"
        />
        <span className={styles.counter}>{`${[...reason].length}/${REASON_MAX}`}</span>
      </div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.cancel} data-testid="joinmanage.reject.cancel" onClick={() => close()}>
          取消
        </button>
        <button type="button" className={styles.confirm} data-testid="joinmanage.reject.ok" onClick={() => close(reason)}>
          确认拒绝
        </button>
      </div>
    </div>
  );
}

/** Asks for an optional reason; the text as typed once "确认拒绝" is pressed, undefined when the dialog was left. */
export function showRejectDialog(nickname: string): Promise<string | undefined> {
  return Nav.dialog<string>((close) => <RejectDialog nickname={nickname} close={close} />, { name: '/guild-join-reject' });
}
