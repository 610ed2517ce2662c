import { asObject, compact, strict, strictItem, type JsonObject } from '@/core/json';
import { TopicMetaWithParams } from './topicMeta';
import { orNull, putIfPresent } from './util';

export class PairingRoundData {
  /** The running round; the room sends it with its pairing round requests. */
  roundId?: string;
  step?: number;
  /** Seconds left in the stage. */
  countdown?: number;

  static fromJson(json: unknown): PairingRoundData {
    const o = asObject(json, 'data');
    const d = new PairingRoundData();
    d.roundId = strict.string(o, 'roundId');
    d.step = strict.number(o, 'step');
    d.countdown = strict.number(o, 'countdown');
    return d;
  }

  toJson(): JsonObject {
    return { roundId: orNull(this.roundId), step: orNull(this.step), countdown: orNull(this.countdown) };
  }
}

/** The pairing game's round of a PAIRING room. */
export class PairingRoomModels {
  topic?: string;
  topicMeta?: TopicMetaWithParams;
  data?: PairingRoundData;

  static fromJson(json: unknown): PairingRoomModels {
    const o = asObject(json, 'PairingRoomModels');
    const m = new PairingRoomModels();
    m.topic = strict.string(o, 'topic');
    m.topicMeta = strict.record(o, 'topicMeta', TopicMetaWithParams.fromJson);
    m.data = strict.record(o, 'data', PairingRoundData.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return compact({ topic: orNull(this.topic), topicMeta: this.topicMeta?.toJson(), data: this.data?.toJson() });
  }
}

export class PairsData {
  key?: string;
  index?: number;
  score?: number;
  linked?: boolean;

  static fromJson(json: unknown): PairsData {
    const o = asObject(json, 'pairs');
    const p = new PairsData();
    p.key = strict.string(o, 'key');
    p.index = strict.number(o, 'index');
    p.score = strict.number(o, 'score');
    p.linked = strict.bool(o, 'linked');
    return p;
  }

  toJson(): JsonObject {
    return { key: orNull(this.key), index: orNull(this.index), score: orNull(this.score), linked: orNull(this.linked) };
  }
}

export class PairsFrameData {
  version?: number;
  /** By position: the first three drive the room's three pair slots. */
  pairs?: PairsData[];

  static fromJson(json: unknown): PairsFrameData {
    const o = asObject(json, 'data');
    const d = new PairsFrameData();
    d.version = strict.number(o, 'version');
    d.pairs = strict.list(o, 'pairs', strictItem.record(PairsData.fromJson));
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = { version: orNull(this.version) };
    putIfPresent(out, 'pairs', this.pairs);
    return out;
  }
}

/** The pairs of a PAIRING room. */
export class PublicRelationshipRoomByIdModels {
  topic?: string;
  topicMeta?: TopicMetaWithParams;
  data?: PairsFrameData;

  static fromJson(json: unknown): PublicRelationshipRoomByIdModels {
    const o = asObject(json, 'PublicRelationshipRoomByIdModels');
    const m = new PublicRelationshipRoomByIdModels();
    m.topic = strict.string(o, 'topic');
    m.topicMeta = strict.record(o, 'topicMeta', TopicMetaWithParams.fromJson);
    m.data = strict.record(o, 'data', PairsFrameData.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return compact({ topic: orNull(this.topic), topicMeta: this.topicMeta?.toJson(), data: this.data?.toJson() });
  }
}
