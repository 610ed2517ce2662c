export { PaymentService } from './PaymentService';
