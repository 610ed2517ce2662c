import { runInAction } from 'mobx';
import type { JsonObject } from '@/core/json';
import { log } from '@/core/logging';
import {
  PairingRoomModels,
  PkResultModels,
  PublicChatModels,
  PublicGivenGiftModels,
  PublicRelationshipRoomByIdModels,
  PublicRoomMemberEnterLeaveModels,
  PublicRoomMemberRightModels,
  PublicUserNoticeModels,
  RoomMicsModels,
  RoomPkApplyModels,
  Topics,
  decodeFrame,
  type TopicFrame,
  type WsFrame,
} from '@/realtime';
import type { LiveRoom } from './controller/LiveRoom';
import * as room from './controller/frames';
import { onGiftEffect, onGiftMessage } from './controller/gifts';
import { onPairingPairs, onPairingRound } from './controller/pairing';
import { onPk, onPkApply, onPkInvite } from './controller/pk';
import { applySeatFrame } from './controller/seats';

/** The live room's topics, in the order it subscribes them; PAIRING and PARTY rooms add their game's topics. */
export function roomTopics(roomId: string, gameplay?: string): string[] {
  const r = roomId;
  const pairing = gameplay === 'PAIRING';
  const party = gameplay === 'PARTY';
  return [
    Topics.roomGift(r, 'ROOM_ANIMATION_HALF'),
    Topics.roomGift(r, 'ROOM_ANIMATION_FULL'),
    Topics.roomGift(r, 'ROOM_MESSAGE'),
    Topics.roomMicScores(r),
    Topics.roomChatMessage(r),
    Topics.roomAccountAction(r),
    Topics.broadcastAccount,
    Topics.roomSummary(r),
    ...(pairing ? [Topics.pairingRoom(r)] : []),
    Topics.roomMics(r),
    Topics.publicChatMessage,
    ...(pairing ? [Topics.pairingPairs(r)] : []),
    Topics.room(r),
    Topics.roomAccountCommand(r),
    Topics.roomMicApplications(r),
    Topics.privateRoomInvite,
    Topics.roomCommand(r),
    Topics.roomHost(r),
    Topics.roomManager(r),
    ...(party ? [Topics.roomPkApply(r), Topics.roomPkInvite(r), Topics.roomPk(r)] : []),
  ];
}

/** One topic's handling: how its frame is read, and what it changes in the room. */
export interface TopicHandler {
  handle(target: LiveRoom, frame: JsonObject): void;
}

/** A handler whose frames are read by a payload model first; a frame the model cannot read changes nothing. */
const model = <M>(parse: (frame: JsonObject) => M, apply: (target: LiveRoom, payload: M, frame: JsonObject) => void): TopicHandler => ({
  handle: (target, frame) => apply(target, parse(frame), frame),
});

/** A handler that reads the keys of a raw frame itself. */
const raw = (apply: (target: LiveRoom, frame: JsonObject) => void): TopicHandler => ({ handle: apply });

/** Every topic the room acts on, keyed by its full name for the room `r`. */
export function roomTopicTable(r: string): ReadonlyMap<string, TopicHandler> {
  const gifts = model(PublicGivenGiftModels.fromJson, onGiftEffect);
  return new Map<string, TopicHandler>([
    [Topics.roomGift(r, 'ROOM_ANIMATION_HALF'), gifts],
    [Topics.roomGift(r, 'ROOM_ANIMATION_FULL'), gifts],
    [Topics.roomGift(r, 'ROOM_MESSAGE'), model(PublicGivenGiftModels.fromJson, onGiftMessage)],
    [Topics.roomMicScores(r), raw(room.onMicScores)],
    [Topics.roomChatMessage(r), model(PublicChatModels.fromJson, room.onChat)],
    [Topics.roomAccountAction(r), model(PublicRoomMemberEnterLeaveModels.fromJson, room.onPresence)],
    [Topics.roomSummary(r), model(PublicRoomMemberRightModels.fromJson, room.onSummary)],
    [Topics.pairingPairs(r), model(PublicRelationshipRoomByIdModels.fromJson, onPairingPairs)],
    [Topics.pairingRoom(r), model(PairingRoomModels.fromJson, onPairingRound)],
    [Topics.room(r), raw(room.onRoom)],
    [Topics.roomCommand(r), raw(room.onRoomCommand)],
    [Topics.roomHost(r), raw(room.onHostChange)],
    [Topics.roomManager(r), raw(room.onManagerChange)],
    [Topics.roomAccountCommand(r), raw(room.onAccountCommand)],
    [Topics.roomMicApplications(r), raw(room.onMicApplications)],
    [Topics.roomMics(r), model(RoomMicsModels.fromJson, applySeatFrame)],
    [Topics.broadcastAccount, model(PublicUserNoticeModels.fromJson, room.onBroadcast)],
    [Topics.privateRoomInvite, raw(room.onPrivateRoomInvite)],
    [Topics.roomPkApply(r), model(RoomPkApplyModels.fromJson, onPkApply)],
    [Topics.roomPkInvite(r), raw(onPkInvite)],
    [Topics.roomPk(r), model(PkResultModels.fromJson, onPk)],
  ]);
}

let cached: { roomId: string; table: ReadonlyMap<string, TopicHandler> } | undefined;

/** The table of the room open now (built once per room id). */
function tableFor(roomId: string): ReadonlyMap<string, TopicHandler> {
  if (cached?.roomId !== roomId) cached = { roomId, table: roomTopicTable(roomId) };
  return cached.table;
}

/** The handler of a decoded frame in the open room `roomId`, if this room acts on its topic. */
export function roomHandlerFor(roomId: string, decoded: TopicFrame | undefined): TopicHandler | undefined {
  if (!decoded || !roomId) return undefined;
  if (decoded.topic.startsWith(Topics.roomRedPacketPrefix)) {
    log.debug(`[AdvanceLiveRoomController] 红包消息由红包队列处理: ${decoded.topic}`);
    return undefined;
  }
  return tableFor(roomId).get(decoded.topic);
}

/**
 * One decoded frame for the open room `roomId`: looked up by its topic, applied in one action. Frames of other
 * rooms, app-wide topics and frames that cannot be read change nothing; a handler that fails part-way keeps what
 * it changed before the failure, and the next frame is handled as usual.
 */
export function applyRoomFrame(target: LiveRoom, roomId: string, decoded: TopicFrame | undefined): boolean {
  const handler = roomHandlerFor(roomId, decoded);
  if (!handler || !decoded) return false;
  try {
    runInAction(() => handler.handle(target, decoded.frame));
  } catch (e) {
    log.warn(`[AdvanceLiveRoomController] 跳过无法解析的消息: ${decoded.topic}`, e instanceof Error ? e.message : String(e));
  }
  return true;
}

/** One incoming frame as it came, for the open room `roomId` (see `applyRoomFrame`). */
export function dispatchRoomFrame(target: LiveRoom, roomId: string, message: WsFrame): boolean {
  return applyRoomFrame(target, roomId, decodeFrame(message));
}
