export { DeviceInfoSource, SystemSettings, type RawDeviceInfo } from './types';
export { CapacitorDeviceInfoSource, CapacitorSystemSettings } from './capacitor';
export { WebSystemSettings } from './web';
