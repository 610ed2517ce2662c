export { PermissionService, DeviceType, deviceTypeText, detectHarmonyOS, detectHuawei } from './PermissionService';
