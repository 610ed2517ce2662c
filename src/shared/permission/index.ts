export { DialogFrame } from './Dialogs';
export { PermissionService, DeviceType, deviceTypeText, detectHarmonyOS, detectHuawei } from './PermissionService';
