/*
 * Draws the consent card and hands the choice straight to onResult as a boolean, keeping no state
 * of its own. The names of the two agreements inside the text are links that go through one shared
 * helper to the '/web' page. Opening a link reports no answer, so the caller goes on waiting until
 * one of the two buttons is tapped.
 */
import { Nav } from '@/core/navigation';
import styles from './PrivacyDialog.module.css';

export interface PrivacyDialogProps {
  userAgreementUrl: string;
  privacyPolicyUrl: string;
  /** true for "同意", false for "不同意并退出"; the dialog never closes itself */
  onResult: (agreed: boolean) => void;
}

function openPage(url: string): void {
  // An empty address makes the tap a no-op, so '/web' is not opened without a page to load.
  if (url) void Nav.toNamed('/web', { arguments: { url, showNavigationBar: true } });
}

/** Asks for acceptance of the platform's agreements on the first start. */
export function PrivacyDialog({ userAgreementUrl, privacyPolicyUrl, onResult }: PrivacyDialogProps) {
  return (
    <div className={styles.card} data-testid="privacy.dialog" role="dialog" aria-modal="true" aria-labelledby="privacy-title">
      <div className={styles.title} id="privacy-title">
        平台协议及隐私政策
      </div>
      <div className={styles.body}>
        感谢您使用Vorlin语音，在您使用本软件过程中，我们可能会对您的部分个人信息进行收集、使用和共享。请您仔细阅读
        <span className={styles.link} role="link" data-testid="privacy.link.user" onClick={() => openPage(userAgreementUrl)}>
          《用户协议》
        </span>
        和
        <span className={styles.link} role="link" data-testid="privacy.link.policy" onClick={() => openPage(privacyPolicyUrl)}>
          《个人信息保护政策》
        </span>
        ，并确定完全了解我们对您个人信息的处理规则。如您同意《用户协议》和《个人信息保护政策》，请点击“同意”开始使用Vorlin语音，我们会尽全力保护您的个人信息安全。
      </div>
      <button type="button" className={styles.agree} data-testid="privacy.agree" onClick={() => onResult(true)}>
        同意
      </button>
      <button type="button" className={styles.reject} data-testid="privacy.reject" onClick={() => onResult(false)}>
        不同意并退出
      </button>
    </div>
  );
}
