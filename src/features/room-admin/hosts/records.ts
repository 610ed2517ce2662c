import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { isJsonObject } from '@/core/json';
import { RoomHostsModels, RoomResult } from '@/core/user-service';
import { Profile } from '@/core/user';

/**
 * The hosts of a hosts answer as this sheet lists them: new records marked as hosts; none when the answer is
 * not a success. An unreadable answer throws.
 */
export function hostRecords(res: ApiResponse): RoomResult[] {
  if (ApiEnvelope.fromResponse(res).rc !== 0) return [];
  return (RoomHostsModels.fromJson(res.data).result ?? []).map(
    (h) =>
      new RoomResult({
        id: h.id, accountId: h.accountId, avatar: h.avatar, nickname: h.nickname, gender: h.gender, time: h.time,
        profile: h.profile, hostId: h.hostId, allocationRadio: h.allocationRadio, enabled: h.enabled, isHost: true,
      }),
  );
}

/** The entries of an online-users answer; none when it is not a success. */
export function presenceEntries(res: ApiResponse): unknown[] {
  const env = ApiEnvelope.fromResponse(res);
  if (env.rc !== 0) return [];
  return isJsonObject(env.result) && Array.isArray(env.result.records) ? env.result.records : [];
}

/** A user of the online list from a presence entry; an entry without a profile object cannot be read. */
export function presenceRecord(entry: unknown): RoomResult {
  if (!isJsonObject(entry) || !isJsonObject(entry.profile)) throw new Error('在线用户记录缺少 profile');
  const p = Profile.fromJson(entry.profile);
  const { id, time, hostId } = RoomResult.read({ id: entry.id ?? null, time: entry.time ?? null, hostId: entry.hostId ?? null }, 'presence');
  return new RoomResult({ id, time, hostId, accountId: p.accountId, nickname: p.nickname, avatar: p.avatar, gender: p.gender, isHost: false });
}
