import styles from './Joins.module.css';

/** "同意" and "拒绝" of an open application; both greyed while its decision is on its way. */
export function DecisionButtons({ busy, testId, onApprove, onReject }: { busy: boolean; testId: string; onApprove: () => void; onReject: () => void }) {
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.approve} disabled={busy} data-testid={`${testId}.approve`} onClick={onApprove}>
        同意
      </button>
      <button type="button" className={styles.refuse} disabled={busy} data-testid={`${testId}.reject`} onClick={onReject}>
        拒绝
      </button>
    </div>
  );
}
