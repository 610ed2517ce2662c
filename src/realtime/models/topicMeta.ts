import { asObject, strict, type JsonObject } from '@/core/json';
import { orNull } from './util';

/** The parts of a topic as the server names them (gift, chat and paid-broadcast frames). */
export class TopicMeta {
  name?: string;
  key?: string;

  static fromJson(json: unknown): TopicMeta {
    const o = asObject(json, 'topicMeta');
    const m = new TopicMeta();
    m.name = strict.string(o, 'name');
    m.key = strict.string(o, 'key');
    return m;
  }

  toJson(): JsonObject {
    return { name: orNull(this.name), key: orNull(this.key) };
  }
}

/** The three-part topic description of the presence, summary, seat and pairing frames. */
export class TopicMetaWithParams {
  name?: string;
  params?: string;
  key?: string;

  static fromJson(json: unknown): TopicMetaWithParams {
    const o = asObject(json, 'topicMeta');
    const m = new TopicMetaWithParams();
    m.name = strict.string(o, 'name');
    m.params = strict.string(o, 'params');
    m.key = strict.string(o, 'key');
    return m;
  }

  toJson(): JsonObject {
    return { name: orNull(this.name), params: orNull(this.params), key: orNull(this.key) };
  }
}
