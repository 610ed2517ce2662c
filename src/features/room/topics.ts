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
  TopicReader,
  streamRecordKinds,
  streamRecordName,
  type FoldRule,
  type ReadRule,
  type RecordKinds,
  type TopicRecord,
  type WsFrame,
} from '@/realtime';
import type { LiveRoom } from './controller/LiveRoom';
import * as room from './controller/frames';
import { onGiftEffect, onGiftMessage } from './controller/gifts';
import { onPairingPairs, onPairingRound } from './controller/pairing';
import { onPk, onPkApply, onPkInvite } from './controller/pk';
import { MAX_CHAT_LINES } from './controller/RoomControllerState';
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

/** One topic's handling: how its frames are read and folded (in the stream's worker), and what they change in the room. */
export interface TopicHandler {
  read: Omit<ReadRule, 'match'>;
  handle(target: LiveRoom, rec: TopicRecord): void;
}

/** A record kind: what reads a frame, under the name the stream's worker knows it by. */
type Kind<M> = { fromJson(json: JsonObject): M; prototype: unknown };

/** The record of a read frame; a frame that could not be read throws its reason. */
function recordOf<M>(kind: Kind<M>, name: string | undefined, rec: TopicRecord): M {
  if (rec.error !== undefined) throw new Error(rec.error);
  // owners that disagree about a topic get its frame as it came: it is read here then
  return name !== undefined && rec.kind === name ? (rec.record as M) : kind.fromJson(rec.record as JsonObject);
}

/**
 * A handler whose frames are read by a payload model (in the worker); a frame the model cannot read changes nothing.
 * Besides the model it gets the frame's head, its topic and id: the rest of the frame is in the model.
 */
const model = <M>(kind: Kind<M>, apply: (target: LiveRoom, payload: M, head: JsonObject) => void, fold?: FoldRule): TopicHandler => {
  const name = streamRecordName(kind);
  return {
    read: name === undefined ? { fold } : { record: name, fold },
    handle: (target, rec) => apply(target, recordOf(kind, name, rec), rec.id === undefined ? { topic: rec.topic } : { topic: rec.topic, id: rec.id }),
  };
};

/** A handler that reads the keys of a raw frame itself. */
const raw = (apply: (target: LiveRoom, frame: JsonObject) => void, fold?: FoldRule): TopicHandler => ({
  read: { fold },
  handle: (target, rec) => {
    if (rec.error !== undefined) throw new Error(rec.error);
    apply(target, rec.record as JsonObject);
  },
});

/** A chat line: one that 150 later lines of its batch push out of the kept chat is never applied. */
const chatLine: FoldRule = { kind: 'line', window: MAX_CHAT_LINES, droppable: true, when: { 'data.action': ['NEW'], 'data.source': ['USER', 'SYSTEM'] } };
/** An entry or a leave: a chat line that also starts the entry effects, so it always crosses. */
const presenceLine: FoldRule = { kind: 'line' };

/**
 * Every topic the room acts on, keyed by its full name for the room `r`. A topic's fold says which of its frames
 * a batch may leave out: chat lines that later lines of the batch push out of the kept window, seat lists whose
 * every seat a later list names again, and the summary (the online count), of which the last counts.
 */
export function roomTopicTable(r: string): ReadonlyMap<string, TopicHandler> {
  const gifts = model(PublicGivenGiftModels, onGiftEffect);
  return new Map<string, TopicHandler>([
    [Topics.roomGift(r, 'ROOM_ANIMATION_HALF'), gifts],
    [Topics.roomGift(r, 'ROOM_ANIMATION_FULL'), gifts],
    [Topics.roomGift(r, 'ROOM_MESSAGE'), model(PublicGivenGiftModels, onGiftMessage)],
    [Topics.roomMicScores(r), raw(room.onMicScores)],
    [Topics.roomChatMessage(r), model(PublicChatModels, room.onChat, chatLine)],
    [Topics.roomAccountAction(r), model(PublicRoomMemberEnterLeaveModels, room.onPresence, presenceLine)],
    [Topics.roomSummary(r), model(PublicRoomMemberRightModels, room.onSummary, { kind: 'latest' })],
    [Topics.pairingPairs(r), model(PublicRelationshipRoomByIdModels, onPairingPairs)],
    [Topics.pairingRoom(r), model(PairingRoomModels, onPairingRound)],
    [Topics.room(r), raw(room.onRoom)],
    [Topics.roomCommand(r), raw(room.onRoomCommand)],
    [Topics.roomHost(r), raw(room.onHostChange)],
    [Topics.roomManager(r), raw(room.onManagerChange)],
    [Topics.roomAccountCommand(r), raw(room.onAccountCommand)],
    [Topics.roomMicApplications(r), raw(room.onMicApplications)],
    [Topics.roomMics(r), model(RoomMicsModels, applySeatFrame, { kind: 'covered', key: 'index' })],
    [Topics.broadcastAccount, model(PublicUserNoticeModels, room.onBroadcast)],
    [Topics.privateRoomInvite, raw(room.onPrivateRoomInvite)],
    [Topics.roomPkApply(r), model(RoomPkApplyModels, onPkApply)],
    [Topics.roomPkInvite(r), raw(onPkInvite)],
    [Topics.roomPk(r), model(PkResultModels, onPk)],
  ]);
}

let cached: { roomId: string; table: ReadonlyMap<string, TopicHandler> } | undefined;

/** The table of the room open now (built once per room id). */
function tableFor(roomId: string): ReadonlyMap<string, TopicHandler> {
  if (cached?.roomId !== roomId) cached = { roomId, table: roomTopicTable(roomId) };
  return cached.table;
}

/**
 * How the stream reads the room's topics, from the table: by topic family ("public#room_mics@"), so the rules hold
 * for whichever room is open; the room acts only on its own room's topics.
 */
export function roomReadRules(): ReadRule[] {
  const rules = new Map<string, ReadRule>();
  for (const [topic, h] of roomTopicTable('')) {
    const at = topic.indexOf('@');
    const match = at < 0 ? topic : topic.slice(0, at + 1);
    if (!rules.has(match)) rules.set(match, { match, ...h.read });
  }
  return [...rules.values()];
}

/** The handler of a topic in the open room `roomId`, if this room acts on it. */
export function roomHandlerFor(roomId: string, topic: string | undefined): TopicHandler | undefined {
  if (topic === undefined || !roomId) return undefined;
  if (topic.startsWith(Topics.roomRedPacketPrefix)) {
    log.debug(`[AdvanceLiveRoomController] 红包消息由红包队列处理: ${topic}`);
    return undefined;
  }
  return tableFor(roomId).get(topic);
}

/**
 * One read frame for the open room `roomId`: looked up by its topic, applied in one action. Frames of other
 * rooms, app-wide topics and frames that cannot be read change nothing; a handler that fails part-way keeps what
 * it changed before the failure, and the next frame is handled as usual.
 */
export function applyRoomFrame(target: LiveRoom, roomId: string, rec: TopicRecord | undefined): boolean {
  const handler = roomHandlerFor(roomId, rec?.topic);
  if (!handler || !rec) return false;
  try {
    runInAction(() => handler.handle(target, rec));
  } catch (e) {
    log.warn(`[AdvanceLiveRoomController] 跳过无法解析的消息: ${rec.topic}`, e instanceof Error ? e.message : String(e));
  }
  return true;
}

/** One incoming frame as it came, read here by the room's rules, for the open room `roomId` (see `applyRoomFrame`). */
export function dispatchRoomFrame(target: LiveRoom, roomId: string, message: WsFrame): boolean {
  const reader = new TopicReader(streamRecordKinds as RecordKinds);
  reader.setRules(roomReadRules());
  reader.add(message);
  return applyRoomFrame(target, roomId, reader.take()[0]);
}
