/*
 * Shows why an application was rejected and resolves to the user's choice. The buttons pass false
 * or true to the close callback from the navigator, and showRevokedDialog turns whatever the
 * dialog ends with into a strict boolean.
 */
import { Nav } from '@/core/navigation';
import styles from './RevokedDialog.module.css';

/**
 * The fallback text uses ??, so it stands in for an undefined reason only; an empty reason is
 * shown as an empty box.
 */
function RevokedDialog({ reason, close }: { reason: string | undefined; close: (again: boolean) => void }) {
  return (
    <div className={styles.card} role="dialog" aria-label="认证失败" data-testid="realface.revoked">
      <div className={styles.title}>认证失败</div>
      <div className={styles.divider} />
      <div className={styles.content}>
        <div className={styles.label}>失败原因：</div>
        <div className={styles.reason} data-testid="realface.revoked.reason">
          {reason ?? '未知原因'}
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} data-testid="realface.revoked.cancel" onClick={() => close(false)}>
          取消
        </button>
        <button type="button" className={styles.again} data-testid="realface.revoked.again" onClick={() => close(true)}>
          重新认证
        </button>
      </div>
    </div>
  );
}

/** The rejection of an application and why; true when the user chose to apply again. A tap outside closes it. */
export async function showRevokedDialog(reason: string | undefined): Promise<boolean> {
  const again = await Nav.dialog<boolean>((close) => <RevokedDialog reason={reason} close={close} />, { name: '/realface-revoked' });
  // A dialog closed without a button may carry no value; comparing with true makes that count as
  // not applying again.
  return again === true;
}
