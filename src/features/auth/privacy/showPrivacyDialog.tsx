import { Nav } from '@/core/navigation';
import { PrivacyDialog } from './PrivacyDialog';

export interface OpenPrivacyDialog {
  /** Resolves with the user's choice. */
  answer: Promise<boolean>;
  /** True while the dialog is still in the stack. */
  isOpen(): boolean;
  close(): void;
}

export const PRIVACY_DIALOG_ROUTE = '/privacy-dialog';

/** Shows the privacy dialog as a modal that neither a tap outside nor the back button closes. */
export function openPrivacyDialog(userAgreementUrl: string, privacyPolicyUrl: string): OpenPrivacyDialog {
  let answered: (agreed: boolean) => void = () => {};
  const answer = new Promise<boolean>((resolve) => (answered = resolve));
  void Nav.dialog<void>(() => <PrivacyDialog userAgreementUrl={userAgreementUrl} privacyPolicyUrl={privacyPolicyUrl} onResult={answered} />, {
    barrierDismissible: false,
    backDismissible: false,
    name: PRIVACY_DIALOG_ROUTE,
  });
  const key = Nav.topRoute?.key;
  const isOpen = () => key !== undefined && Nav.stack.some((e) => e.key === key);
  return {
    answer,
    isOpen,
    close: () => {
      if (isOpen()) Nav.remove(key!);
    },
  };
}
