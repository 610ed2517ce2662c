export { Storage, type StoredValue } from './Storage';
export { StorageKeys, SECRET_KEYS, PAGE_URL_KEYS, type StorageKey } from './keys';
export { resetTeenModeKeys } from './teenMode';
