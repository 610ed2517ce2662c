import type { ApiEnvelope } from '@/core/http';
import { isJsonObject, type JsonObject } from '@/core/json';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { fetchRoomDetail, objectResult, readAnswer } from './api';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const red = (title: string, message: string) => Snackbar.show({ title, message, tone: 'error' });
const idText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Told when the room found belongs to someone else (a room found by search, say). */
export const NOT_OWNER_TEXT = '只有房主可以管理该房间';

/** Whether the room's detail names the signed-in user as its owner; a detail naming nobody names nobody. */
function ownedByMe(result: unknown): boolean {
  const owner = isJsonObject(result) ? idText(result.accountId) : '';
  return owner !== '' && owner === idText(Storage.getData(StorageKeys.userId));
}

/** The room id of the route: a text under "roomId"; any other value there is an error. */
export function routeRoomId(args: unknown): string | undefined {
  if (!isJsonObject(args) || !('roomId' in args)) return undefined;
  const v = args.roomId;
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'string') throw new TypeError('roomId 不是文本');
  return v;
}

/**
 * Loads the room an owner page was opened for. Every failure is told here, a refusal through `refused`; the room
 * when it could be read and is the user's own. Another owner's room is refused here, so its page offers no change
 * and no start that the server would only refuse.
 */
export async function loadOwnedRoom<T>(routeArgs: unknown, parse: (json: JsonObject) => T, refused: (env: ApiEnvelope) => void): Promise<T | undefined> {
  try {
    const roomId = routeRoomId(routeArgs);
    if (roomId === undefined || roomId === '') {
      Snackbar.show({ title: '错误', message: '房间ID不存在' });
      return undefined;
    }
    const res = await fetchRoomDetail(roomId);
    if (!res.success) {
      log.error('加载房间详情数据失败: ' + (res.error ?? ''));
      if (!res.told) red('网络错误', '加载房间详情失败');
      return undefined;
    }
    let env: ApiEnvelope | undefined;
    let room: T | undefined;
    try {
      env = readAnswer(res);
      if (env && env.rc === 0 && env.result !== undefined) room = objectResult(parse)(env.result);
    } catch (e) {
      log.error('解析房间详情数据失败: ' + errorText(e));
      red('错误', '解析房间详情数据失败');
      return undefined;
    }
    if (env && room === undefined) refused(env);
    if (room !== undefined && !ownedByMe(env?.result)) {
      red('错误', NOT_OWNER_TEXT);
      return undefined;
    }
    return room;
  } catch (e) {
    log.error('加载房间详情数据异常: ' + errorText(e));
    red('异常', '加载房间详情异常');
    return undefined;
  }
}
