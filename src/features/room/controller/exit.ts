import { runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { Get, type ClassKey } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { ROOM_ROUTE } from '@/core/user-service';
import { Topics, WebSocketManager, WsStatus } from '@/realtime';
import { exitAudioRoom, AnchorItem, endRoomSession, roomStore } from '@/features/open-room';
import type { LeaveReason, LiveRoom } from './LiveRoom';
import { postRoomAction, roomActionBody } from './entry';
import type { RoomTopicsMessage } from './RoomControllerState';
import { showFailure, toast } from './loads';
import { ensureMicMuted } from './seats';
import { RedPacketControllers } from '@/realtime/redpacket';

const connectedStream = (): WebSocketManager | undefined => {
  const ws = Get.find(WebSocketManager);
  return ws.status === WsStatus.connected ? ws : undefined;
};

/**
 * Leaves the room for good and removes the controller, whose close performs the leave. `close` false keeps the
 * navigation as it is. A controller that another room's has replaced (a late call after that room opened) only
 * finishes its own leave and touches nothing of the new room.
 */
export async function exitRoom(room: LiveRoom, { close = true }: { close?: boolean } = {}): Promise<void> {
  const type = room.constructor as ClassKey<LiveRoom>;
  const registered = Get.isRegistered(type) ? Get.find(type) : undefined;
  if (registered && registered !== room) {
    await room.leave();
    return;
  }
  const fw = room.floatWindowController;
  fw?.setMinimized(false);
  room._unsubscribeRoomRedPacket();
  clearRedPackets();
  exitAudioRoom();
  // already gone when the bubble's close came first; its close has then run
  if (registered) Get.delete(type, { force: true });
  if (fw && fw.getRoomId() === room.roomId) fw.setCurrentRoom(undefined);
  Get.maybeFind(GlobalUserController)?.setShouldRefreshRoomList(true);
  // only the room page itself is popped: a room left behind the bubble leaves the user where they are
  if (close && Nav.currentRoute === ROOM_ROUTE && Nav.stack.length > 1) Nav.back();
  roomStore.set({ needRefresh: true });
}

/** The owner ends the live session; a refusal keeps the room open with the server's message. */
export async function closeRoom(room: LiveRoom, { isClose }: { isClose?: boolean } = {}): Promise<void> {
  // the menu or dialog that asked closes first; the room page stays for the answer
  if (Nav.currentRoute !== ROOM_ROUTE && Nav.stack.length > 1) Nav.back();
  const env = await endRoomSession(roomStore.roomSessionId);
  if (room.hasLeft) return;
  if (env.rc === 0) await room.exitRoom({ close: isClose });
  else showFailure(env, toast);
}

/**
 * The leave itself: timers stop, the room's topics are unsubscribed, the microphone closes, LEAVE goes out with
 * the room's id, token and session as they were, and the room state is reset. An ENTER still under way is
 * answered first, so the server never sees LEAVE before it.
 */
export async function runLeave(room: LiveRoom, reason: LeaveReason, entering: Promise<void> | undefined): Promise<void> {
  const teardown = reason === 'teardown';
  const roomId = roomStore.currentRoomId;
  const body = roomActionBody('LEAVE');
  if (room.cancelHeartbeat() && teardown) log.info('✅ 心跳定时器已取消');
  if (room.countdownTimer) {
    room.countdownTimer.cancel();
    room.countdownTimer = undefined;
    if (teardown) log.info('✅ PK定时器已取消');
  }
  void room.wakeLock?.allowSleep();
  room.giftBannerQueue = [];
  room.effectQueue.clear();
  room.enterQueue.clear();
  unsubscribeRedPacketAtClose(room, roomId);
  clearRedPackets();
  ensureMicMuted();
  const keepalive = reason === 'pagehide';
  const leave = (entering ? entering.catch(() => undefined) : Promise.resolve()).then(() => postRoomAction(room, body, { keepalive }));
  roomStore.roomAccessToken.delete(roomId);
  roomStore.set({ currentRoomId: '', roomDetailData: new AnchorItem() });
  const fw = room.floatWindowController;
  // a room that has ended is no longer the held room; a later minimise must not revive it
  if (fw && fw.getRoomId() === roomId) fw.setCurrentRoom(undefined);
  unsubscribeRoomTopics(room, teardown ? roomId : undefined);
  runInAction(() => {
    room.chatMessages = [];
    room.enterBanners.clear();
    room.imageBannerTop = [];
    room.imageBannerBottom = [];
    room.seatUsers = [];
  });
  try {
    await leave;
    if (teardown) log.info('✅ 房间退出请求完成');
  } catch (e) {
    log.warn('⚠️ 房间退出请求异常: ', e);
  }
  log.info('房间清理完成');
}

/** The room's red packets go with it. */
function clearRedPackets(): void {
  const queue = Get.maybeFind(RedPacketControllers);
  if (!queue) return;
  queue.clear();
  log.info('🧹 清理红包数据完成');
}

/** The close's own unsubscribe of the red-packet topic, unless the exit already withdrew it. */
function unsubscribeRedPacketAtClose(room: LiveRoom, roomId: string): void {
  if (!roomId || room.subscribedRedPacketRoomId === '') return;
  room.subscribedRedPacketRoomId = '';
  const ws = connectedStream();
  if (!ws) return;
  ws.send({ id: roomStore.currentUserId, action: 'unsubscribe', params: [Topics.roomRedPacket(roomId)] });
  log.info('📢 已发送取消订阅消息 for 房间: ' + roomId);
}

/** Sends the subscribe frame again as "unsubscribe"; the session teardown names the room as its id. */
function unsubscribeRoomTopics(room: LiveRoom, frameId: string | undefined): void {
  const message = room.roomTopicsMessage;
  if (!message) return;
  const unsubscribe: RoomTopicsMessage = { ...message, id: frameId ?? message.id, action: 'unsubscribe' };
  if (frameId !== undefined) unsubscribe.params = message.params ?? [];
  room.roomTopicsMessage = unsubscribe;
  const ws = connectedStream();
  if (!ws) return;
  ws.send(unsubscribe);
  if (frameId !== undefined) log.info('✅ WebSocket取消订阅已发送');
}
