export { DeviceInfoSource, type RawDeviceInfo } from './types';
export { CapacitorDeviceInfoSource } from './capacitor';
