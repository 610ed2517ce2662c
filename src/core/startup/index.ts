export { PrivacyConsentService, type PendingService } from './PrivacyConsentService';
export { registerAllSensitiveServices, sensitiveStartups, waitForBadgeService, scheduleKeepAliveStart } from './sensitiveServices';

export { initEssentialServices, bootstrap, type BootOptions } from './bootstrap';
