export { PrivacyConsentService, type PendingService } from './PrivacyConsentService';
export { initEssentialServices, bootstrap, type BootOptions } from './bootstrap';
// the keep-alive service's set-up is imported as './keepAlive' by the start-up that runs it: any module this door
// names comes with the start-up bundle
