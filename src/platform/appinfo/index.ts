export { AppPackage, type AppPackageInfo } from './types';
export { CapacitorAppPackage } from './capacitor';
export { WebAppPackage } from './web';
