export { VerificationService, type OtpLoginResult } from './VerificationService';
