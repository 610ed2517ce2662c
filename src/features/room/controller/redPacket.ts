import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Topics, WebSocketManager, WsStatus } from '@/realtime';
import { roomStore } from '@/features/open-room';
import type { LiveRoom } from './LiveRoom';

/** Subscribes the open room's red-packet topic; while the stream is down the reconnection does it. */
export function subscribeRoomRedPacket(room: LiveRoom): void {
  const roomId = roomStore.currentRoomId;
  if (!roomId || room.hasLeft) return;
  const ws = Get.find(WebSocketManager);
  if (ws.status !== WsStatus.connected) {
    log.info('⏳ WebSocket未连接，等待连接后订阅房间红包');
    return;
  }
  ws.subscribeRoomRedPacket(roomId);
  room.subscribedRedPacketRoomId = roomId;
}

export function unsubscribeRoomRedPacket(room: LiveRoom): void {
  const roomId = room.subscribedRedPacketRoomId;
  if (!roomId) return;
  Get.find(WebSocketManager).unsubscribe([Topics.roomRedPacket(roomId)]);
  room.subscribedRedPacketRoomId = '';
}

/** Moves the red-packet subscription to the room's new id. */
export function handleRoomChange(room: LiveRoom, roomId: string): void {
  const old = room.subscribedRedPacketRoomId;
  if (old && old !== roomId) Get.find(WebSocketManager).unsubscribe([Topics.roomRedPacket(old)]);
  room.subscribedRedPacketRoomId = roomId;
  subscribeRoomRedPacket(room);
}
