import { Nav } from '@/core/navigation';
import { InfoIcon } from '../withdraw/icons';
import styles from './CloudAccountSign.module.css';

/** How the auth-required dialog was left: either button, or neither (the system back). */
export type AuthAnswer = 'cancel' | 'verify' | undefined;

export interface SignDialogs {
  authRequired(): Promise<AuthAnswer>;
}

function AuthRequiredDialog({ close }: { close: (answer: AuthAnswer) => void }) {
  return (
    <div className={styles.dialog} role="dialog" aria-label="需要实名认证" data-testid="signcloud.auth">
      <div className={styles.dialogTitle}>需要实名认证</div>
      <div className={styles.dialogText}>签约云账户需要进行实名认证，请先完成实名认证。</div>
      <div className={styles.dialogNote}>
        <InfoIcon color="#00B8C8" />
        实名认证后才能进行云账户签约
      </div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogCancel} data-testid="signcloud.auth.cancel" onClick={() => close('cancel')}>
          取消
        </button>
        <button type="button" className={styles.dialogGo} data-testid="signcloud.auth.go" onClick={() => close('verify')}>
          去认证
        </button>
      </div>
    </div>
  );
}

export const defaultSignDialogs: SignDialogs = {
  authRequired: () => Nav.dialog<AuthAnswer>((close) => <AuthRequiredDialog close={close} />, { name: '/signcloud-auth', barrierDismissible: false }),
};
