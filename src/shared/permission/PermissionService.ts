import type { DeviceUtil } from '@/shared/device';

/** Permission requests with purpose dialogs; built with the device-information helper it classifies devices by. */
export class PermissionService {
  constructor(readonly deviceInfo: typeof DeviceUtil) {}
}
