import { JsonRecord, field, isJsonObject, type JsonObject } from '@/core/json';
import { log } from '@/core/logging';
import { chatApi } from './api';
import { gameplayLabel } from './gameplay';


/** The live room an account is in right now, as GET ".../user/current-room" answers it. */
export class CurrentRoomInfo extends JsonRecord({
  roomId: field.id(),
  roomSessionId: field.id(),
  passwordRequired: field.bool().or(false),
  gameplay: field.string(),
  roomTitle: field.string().or(''),
  roomIcon: field.string().or(''),
}) {
  /** The answer as it came: the room entry takes it whole. */
  raw: JsonObject = {};

  static fromJson(json: unknown): CurrentRoomInfo {
    const info = CurrentRoomInfo.read(json, 'currentRoom');
    info.raw = isJsonObject(json) ? { ...json } : {};
    return info;
  }

  get gameplayLabel(): string {
    return gameplayLabel(this.gameplay);
  }
}

/**
 * The room `accountId` is in right now; none when it is in none, the answer is refused or unreadable (all of which
 * hide the room bar alike).
 */
export async function loadCurrentRoom(accountId: string): Promise<CurrentRoomInfo | undefined> {
  const env = await chatApi.currentRoom(accountId);
  if (env.rc !== 0 || env.result === undefined || env.result === null) return undefined;
  try {
    const info = CurrentRoomInfo.fromJson(env.result);
    return info.roomId ? info : undefined;
  } catch (e) {
    log.warn('当前房间解析失败', e);
    return undefined;
  }
}
