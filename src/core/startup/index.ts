export { PrivacyConsentService, type PendingService } from './PrivacyConsentService';
export { initEssentialServices, bootstrap, type BootOptions } from './bootstrap';
export {
  initializeService,
  keepAliveConfig,
  onStart,
  KEEP_ALIVE_CHANNEL,
  KEEP_ALIVE_NOTIFICATION_ID,
  INITIAL_NOTIFICATION,
  RUNNING_NOTIFICATION,
} from './keepAlive';
