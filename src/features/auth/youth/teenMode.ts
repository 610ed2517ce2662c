import { Storage, StorageKeys } from '@/core/storage';

/** Youth mode as the intro page and the settings row read it: only a stored true is on. */
export function isTeenModeEnabled(): boolean {
  return Storage.getData(StorageKeys.teenModeEnabled) === true;
}

/** The stored on flag as other versions wrote it: a boolean, the text "true" in any case, or the number 1. */
export function teenModeOn(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') return v.toLowerCase() === 'true';
  if (typeof v === 'number') return v === 1;
  return false;
}

/** Youth mode as the home screen's check reads it. */
export function isTeenModeFlagOn(): boolean {
  return teenModeOn(Storage.getData(StorageKeys.teenModeEnabled));
}
