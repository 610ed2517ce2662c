export { PrivacyDialog, type PrivacyDialogProps } from './PrivacyDialog';
export { openPrivacyDialog, PRIVACY_DIALOG_ROUTE, type OpenPrivacyDialog } from './showPrivacyDialog';
export {
  defaultPrivacyPolicyUrl,
  defaultServiceAgreementUrl,
  privacyPolicyUrlOrDefault,
  serviceAgreementUrlOrDefault,
} from './agreementUrls';
