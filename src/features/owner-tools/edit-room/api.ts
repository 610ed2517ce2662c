import { ApiEnvelope, ApiResponse, HttpService } from '@/core/http';
import { isJsonObject, type JsonObject } from '@/core/json';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/*
 * The owner pages tell a failed exchange (with its status) from a refused or unreadable answer, so these calls give
 * the raw response and `readAnswer` reads its envelope.
 */

/** The envelope of a successful exchange; throws when the body cannot be read. Nothing for an empty body. */
export function readAnswer<T>(res: ApiResponse, parse?: (result: unknown) => T): ApiEnvelope<T> | undefined {
  if (res.data === undefined || res.data === null || res.data === '') return undefined;
  return ApiEnvelope.fromJson<T>(res.data, parse);
}

/** A `result` that must be an object, read by `parse`. */
export const objectResult =
  <T>(parse: (json: JsonObject) => T) =>
  (result: unknown): T => {
    if (!isJsonObject(result)) throw new TypeError('result 不是对象');
    return parse(result);
  };

/** The text of a refused answer: `mc` (or `fallback` when empty), then the details of `ma`. */
export function refusalText(env: ApiEnvelope, fallback = ''): string {
  const base = env.mc === '' ? fallback : env.mc;
  const details = (env.ma ?? []).map((x) => (typeof x === 'string' ? x : JSON.stringify(x)));
  return details.length > 0 ? `${base} - ${details.join(', ')}` : base;
}

export function fetchRoomDetail(roomId: string): Promise<ApiResponse> {
  return http().get(`/social/public/public-room/${encodeURIComponent(roomId)}`, { showLoading: false });
}

export function patchRoom(roomId: string, body: JsonObject): Promise<ApiResponse> {
  return http().patch(`/social/public-room/${encodeURIComponent(roomId)}`, body);
}

export function startRoomSession(roomId: string): Promise<ApiResponse> {
  return http().post('/social/room-session', { data: { roomId }, showLoading: false });
}
