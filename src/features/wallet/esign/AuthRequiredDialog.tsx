import { Nav } from '@/core/navigation';
import { DialogText, WalletDialog } from '../parts/WalletDialog';
import { InfoIcon } from '../withdraw/icons';
import styles from './CloudAccountSign.module.css';

/** How the auth-required dialog was left: either button, or neither (the system back). */
export type AuthAnswer = 'cancel' | 'verify' | undefined;

export interface SignDialogs {
  authRequired(): Promise<AuthAnswer>;
}

function AuthRequiredDialog({ close }: { close: (answer: AuthAnswer) => void }) {
  return (
    <WalletDialog
      testId="signcloud.auth"
      title="需要实名认证"
      cancel="取消"
      action="去认证"
      cancelTestId="signcloud.auth.cancel"
      actionTestId="signcloud.auth.go"
      onCancel={() => close('cancel')}
      onAction={() => close('verify')}
    >
      <DialogText>签约云账户需要进行实名认证，请先完成实名认证。</DialogText>
      <div className={styles.dialogNote}>
        <InfoIcon color="#00B8C8" />
        实名认证后才能进行云账户签约
      </div>
    </WalletDialog>
  );
}

export const defaultSignDialogs: SignDialogs = {
  authRequired: () => Nav.dialog<AuthAnswer>((close) => <AuthRequiredDialog close={close} />, { name: '/signcloud-auth', barrierDismissible: false }),
};
