import { Storage, StorageKeys } from '@/core/storage';

/** Youth mode as the intro page and the settings row read it: only a stored true is on. */
export function isTeenModeEnabled(): boolean {
  return Storage.getData(StorageKeys.teenModeEnabled) === true;
}

/** Youth mode as the home screen's check reads it: true, the text "true" in any case, or the number 1. */
export function isTeenModeFlagOn(): boolean {
  const v: unknown = Storage.getData(StorageKeys.teenModeEnabled);
  return v === true || v === 1 || (typeof v === 'string' && v.toLowerCase() === 'true');
}
