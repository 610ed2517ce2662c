import { runInAction } from 'mobx';
import { AppSettings } from '@/core/config';
import { isJsonObject, type JsonObject, textOf } from '@/core/json';
import { Get, type ClassKey } from '@/core/locator';
import { log } from '@/core/logging';
import { Storage, StorageKeys } from '@/core/storage';
import { ChatMessage, RoomChatType, TRTCService } from '@/realtime';
import * as api from '../api';
import { exitAudioRoom, AnchorItem, roomStore } from '@/features/open-room';
import type { LiveRoom } from './LiveRoom';

export const HEARTBEAT_MS = 10_000;
export const HOST_SEAT_DELAY_MS = 1000;

export const WELCOME_LINE =
  '欢迎来到Vorlin语音，平台严禁未成年人充值打赏，严禁以赌场等方式诱导打赏私下交易，严禁涉黄涉赌等内容，请注意财产安全，谨防网络诈骗。';


/** Loads the room and continues the entry: ENTER (with the token, fetched first when none is held), the welcome lines, the share data, the host seat. */
export async function getRoomDetail(room: LiveRoom): Promise<void> {
  const roomId = roomStore.currentRoomId;
  if (!roomId) return;
  const env = await api.fetchRoomDetail(roomId);
  if (room.hasLeft) return;
  let item: AnchorItem | undefined;
  if (env.rc === 0 && isJsonObject(env.result)) {
    try {
      item = AnchorItem.buildRoomItem(env.result);
    } catch (e) {
      log.warn('房间详情解析失败', e instanceof Error ? e.message : String(e));
    }
  }
  if (!item || !isJsonObject(env.result)) {
    room.patch({ detailState: 'failed' });
    return;
  }
  applyDetail(room, env.result, item);
  room.floatWindowController?.setCurrentRoom(item);
  room.patch({ roomIdRx: roomId });
  const token = roomStore.roomAccessToken.get(roomId);
  if (!token) void room.getRoomAccessToken();
  else void room.sendEnterRoomReq('ENTER');
  // each goes in at the top, so the notice line ends up first
  runInAction(() => {
    room.addChatLine(new ChatMessage(RoomChatType.ROOM_NOTICE, WELCOME_LINE, '', ''));
    room.addChatLine(new ChatMessage(RoomChatType.ROOM_NOTICE, '房间公告：' + roomStore.roomNotice, '', ''));
  });
  void room.getShareData();
  room.setTimeout(() => room.upToHostMic(), HOST_SEAT_DELAY_MS);
}

function applyDetail(room: LiveRoom, result: JsonObject, item: AnchorItem): void {
  const ownerId = textOf(result.accountId);
  room.patch({
    isOwner: ownerId !== '' && ownerId === roomStore.currentUserId,
    roomCoverImage: textOf(result.coverImage),
    roomTitle: textOf(result.title),
    roomBackgroundImage: textOf(result.backgroundImage),
    micLeaveRetain: result.micLeaveRetain === true,
    detailState: 'loaded',
  });
  roomStore.set({
    roomDisplayId: textOf(result.displayId),
    roomSessionId: textOf(result.sessionId),
    roomDetailData: item,
    roomNotice: textOf(result.notice),
  });
}

/** The fallback for a room opened without a stored token (no password is sent). */
export async function getRoomAccessToken(room: LiveRoom): Promise<void> {
  const roomId = roomStore.currentRoomId;
  const env = await api.requestRoomToken(roomId);
  if (env.rc !== 0 || room.hasLeft) return;
  roomStore.roomAccessToken.set(roomId, isJsonObject(env.result) ? textOf(env.result.accessToken) : '');
  await room.sendEnterRoomReq('ENTER');
}

/** The ENTER or LEAVE body, taken when the call starts, before the state that follows changes it. */
export function roomActionBody(action: 'ENTER' | 'LEAVE'): api.RoomActionBody {
  const roomId = roomStore.currentRoomId;
  return { roomId, action, roomAccessToken: roomStore.roomAccessToken.get(roomId) ?? null, roomSessionId: roomStore.roomSessionId };
}

/** Posts ENTER or LEAVE; a successful ENTER beats at once, a successful LEAVE stops the heartbeat. */
export async function postRoomAction(room: LiveRoom, body: api.RoomActionBody, o: { keepalive?: boolean } = {}): Promise<void> {
  const env = await api.sendRoomAction(body, o);
  if (env.rc !== 0) return;
  if (body.action === 'ENTER') await room.sendHeartbeatReq();
  else room.cancelHeartbeat();
}

/**
 * One heartbeat. The next one follows 10 seconds after the last success; a failed beat, even the first, does
 * not stop the beating: a user still in the room must not drop out over one lost answer.
 */
export async function sendHeartbeatReq(room: LiveRoom): Promise<void> {
  if (room.hasLeft) return;
  const env = await api.sendRoomHeartbeat({
    roomId: roomStore.currentRoomId,
    onHostMic: room.onHostMic,
    roomSessionId: roomStore.roomSessionId,
  });
  if (room.hasLeft) return;
  if (env.rc === 0) room.cancelHeartbeat();
  else if (room.heartbeatTimer) return;
  const cancel = room.setInterval(() => void room.sendHeartbeatReq(), HEARTBEAT_MS);
  room.heartbeatTimer = { cancel };
}

/** The owner or a host takes seat 0 when it is free. */
export function upToHostMic(room: LiveRoom): void {
  if (room.hasLeft || !(room.isOwner || room.isHost)) return;
  if (!room.hostSeatUser.id) void room.userToUpRoomMic(0);
}

/**
 * Joins the room's audio as soon as the audio service is ready. The microphone is muted before every join: the
 * service keeps its mute flag from the last room, and a user must never arrive with an open microphone.
 */
export async function initData(room: LiveRoom): Promise<void> {
  const trtc = Get.maybeFind(TRTCService);
  if (!trtc || room.hasLeft) return;
  if (!trtc.isInitialized) {
    log.info('TRTCService 尚未初始化完成，请稍后');
    return;
  }
  try {
    await trtc.muteLocalAudio(true);
    if (room.hasLeft) return;
    await trtc.enterRoom({
      sdkAppId: AppSettings.sdkAppId,
      userId: textOf(Storage.getData(StorageKeys.userId)),
      userSig: textOf(Storage.getData(StorageKeys.userSig)),
      roomId: roomStore.currentRoomId,
    });
    // the room ended during the join: nothing may stay in its audio
    if (room.hasLeft && !Get.isRegistered(room.constructor as ClassKey<unknown>)) exitAudioRoom();
  } catch (e) {
    log.warn('加入音频房间失败', e instanceof Error ? e.message : String(e));
  }
}
