import { JsonRecord, field, type RecordType, type ToJson } from '@/core/json';

/** The parts of a topic as the server names them (gift, chat and paid-broadcast frames). */
export class TopicMeta extends JsonRecord({ name: field.string(), key: field.string() }) {
  static fromJson(json: unknown): TopicMeta {
    return TopicMeta.read(json, 'topicMeta');
  }
}

/** The three-part topic description of the presence, summary, seat and pairing frames. */
export class TopicMetaWithParams extends JsonRecord({ name: field.string(), params: field.string(), key: field.string() }) {
  static fromJson(json: unknown): TopicMetaWithParams {
    return TopicMetaWithParams.read(json, 'topicMeta');
  }
}

/** The fields of a frame: its topic, the topic's parts and the payload. */
export const frameFields = <M extends ToJson, D extends ToJson>(meta: RecordType<M>, data: RecordType<D>) => ({
  topic: field.string(),
  topicMeta: field.record(meta),
  data: field.record(data),
});
