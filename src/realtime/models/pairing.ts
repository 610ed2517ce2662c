import { JsonRecord, field } from '@/core/json';
import { TopicMetaWithParams, frameFields } from './topicMeta';

export class PairingRoundData extends JsonRecord({
  /** The running round; the room sends it with its pairing round requests. */
  roundId: field.id(),
  step: field.number(),
  /** Seconds left in the stage. */
  countdown: field.number(),
}) {
  static fromJson(json: unknown): PairingRoundData {
    return PairingRoundData.read(json, 'data');
  }
}

/** The pairing game's round of a PAIRING room. */
export class PairingRoomModels extends JsonRecord(frameFields(TopicMetaWithParams, PairingRoundData)) {
  static fromJson(json: unknown): PairingRoomModels {
    return PairingRoomModels.read(json, 'PairingRoomModels');
  }
}

export class PairsData extends JsonRecord({
  key: field.string(),
  index: field.number(),
  score: field.number(),
  linked: field.bool(),
}) {
  static fromJson(json: unknown): PairsData {
    return PairsData.read(json, 'pairs');
  }
}

export class PairsFrameData extends JsonRecord({
  version: field.number(),
  /** By position: the first three drive the room's three pair slots. */
  pairs: field.list(field.record(PairsData)),
}) {
  static fromJson(json: unknown): PairsFrameData {
    return PairsFrameData.read(json, 'data');
  }
}

/** The pairs of a PAIRING room. */
export class PublicRelationshipRoomByIdModels extends JsonRecord(frameFields(TopicMetaWithParams, PairsFrameData)) {
  static fromJson(json: unknown): PublicRelationshipRoomByIdModels {
    return PublicRelationshipRoomByIdModels.read(json, 'PublicRelationshipRoomByIdModels');
  }
}
