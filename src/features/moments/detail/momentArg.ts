import { isJsonObject } from '@/core/json';
import { log } from '@/core/logging';
import { GetMomentsResp } from '../models';

/**
 * The "moment" argument of the detail page: the record itself (the feed, the profile) or the map its `toJson`
 * wrote (a moment shared into a chat). A map that does not read as a moment gives none, and the page then says
 * the moment does not exist.
 */
export function readMomentArg(value: unknown): GetMomentsResp | undefined {
  if (value instanceof GetMomentsResp) return value;
  if (!isJsonObject(value)) return undefined;
  try {
    return GetMomentsResp.fromJson(value);
  } catch (e) {
    log.warn(`动态数据无效: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}
