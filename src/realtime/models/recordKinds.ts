import { PublicChatModels } from './chat';
import { PublicGivenGiftModels } from './gift';
import { PublicUserNoticeModels } from './notice';
import { PairingRoomModels, PublicRelationshipRoomByIdModels } from './pairing';
import { PkResultModels, RoomPkApplyModels } from './pk';
import { PublicRoomMemberEnterLeaveModels, PublicRoomMemberRightModels } from './presence';
import { RoomMicsModels } from './seats';

/**
 * The records pushed frames are read into, by name: a topic table names the kind of each topic, and the stream's
 * worker, which cannot be handed a class, reads the frame with the kind of that name. Only plain record modules
 * come in here, so the worker loads no screen code.
 */
export const streamRecordKinds = {
  PublicChatModels,
  PublicGivenGiftModels,
  PublicUserNoticeModels,
  PairingRoomModels,
  PublicRelationshipRoomByIdModels,
  PkResultModels,
  RoomPkApplyModels,
  PublicRoomMemberEnterLeaveModels,
  PublicRoomMemberRightModels,
  RoomMicsModels,
} as const;

export type StreamRecordKind = (typeof streamRecordKinds)[keyof typeof streamRecordKinds];

/** The name a record kind goes by in a reading rule; undefined for a kind the worker does not know. */
export function streamRecordName(kind: unknown): string | undefined {
  for (const [name, k] of Object.entries(streamRecordKinds)) if (k === kind) return name;
  return undefined;
}
