export { DeviceUtil, buildDeviceFacts, type DeviceFacts } from './DeviceUtil';
export { DeviceUtils } from './DeviceUtils';
