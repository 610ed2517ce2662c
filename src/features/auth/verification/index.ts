export { VerificationService } from './VerificationService';
