import { Storage } from './Storage';
import { StorageKeys } from './keys';

/**
 * Youth mode as a session teardown leaves it (logout, kicked offline, expired signature), in this order: the daily
 * prompt may come again, no guardian password is kept, youth mode is off.
 */
export function resetTeenModeKeys(): void {
  Storage.setData(StorageKeys.teenagerNeverShow, false);
  Storage.setData(StorageKeys.teenModePassword, '');
  Storage.setData(StorageKeys.teenModeEnabled, false);
}
