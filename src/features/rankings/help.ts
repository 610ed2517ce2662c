import { Storage, StorageKeys } from '@/core/storage';

/** The rule page of each tab, by tab index; the home screen stores them from the client parameters. */
const HELP_KEYS = [StorageKeys.roomRankingHelpUrl, StorageKeys.wealthRankingHelpUrl, StorageKeys.charmRankingHelpUrl, StorageKeys.coupleRankingHelpUrl];

/** The stored rule page of a tab, or none when the key has no text or the index is no tab. */
export function helpUrlForTab(tab: number): string | undefined {
  const key = HELP_KEYS[tab];
  const value = key === undefined ? undefined : Storage.getData(key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}
