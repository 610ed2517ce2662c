export { AppLifecycle } from './types';
export { CapacitorAppLifecycle } from './capacitor';
