export { PaymentService, type PaymentEvent, type PayCallback } from './PaymentService';
export { ShareReadyController } from './ShareReadyController';
export { processAlipayResult, alipayStatusMessage } from './alipayResult';
