import { isJsonObject } from '@/core/json';
import { fetchAuthApplies } from './api';
import { AuthRecordModel } from './models';

/**
 * The account's latest application: the record, null when it has none, undefined when the answer could not be had
 * (a failed exchange or a refusal). A record or a list of the wrong type throws, which the caller logs.
 */
export async function fetchLatestAuthRecord(): Promise<AuthRecordModel | null | undefined> {
  const env = await fetchAuthApplies();
  if (!env.answered || env.rc !== 0) return undefined;
  const records = isJsonObject(env.result) ? env.result.records : undefined;
  if (records !== undefined && records !== null && !Array.isArray(records)) throw new TypeError('records is not a list');
  return Array.isArray(records) && records.length > 0 ? AuthRecordModel.fromJson(records[0]) : null;
}
