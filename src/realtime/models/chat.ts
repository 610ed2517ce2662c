import { asObject, compact, strict, type JsonObject } from '@/core/json';
import { CurrentUserInfoModel } from '@/core/user';
import { TopicMeta } from './topicMeta';
import { orNull } from './util';

const user = (v: JsonObject) => CurrentUserInfoModel.fromJson(v);

export class ChatData {
  /** The sender, a record of its own parsed from the key `user`. */
  account?: CurrentUserInfoModel;
  content?: string;
  recordTime?: number;
  /** "NEW" or "REVOKE". */
  action?: string;
  /** "SYSTEM" or "USER". */
  source?: string;
  id?: string;
  /** A local tag, never read from the frame: "danmuku" after parsing; the headline list sets "chat". */
  kind?: string;
  user?: CurrentUserInfoModel;
  publicAccountNotice?: boolean;

  static fromJson(json: unknown): ChatData {
    const o = asObject(json, 'data');
    const d = new ChatData();
    d.account = strict.record(o, 'user', user);
    d.content = strict.string(o, 'content');
    d.recordTime = strict.int(o, 'recordTime');
    d.action = strict.string(o, 'action');
    d.source = strict.string(o, 'source');
    d.id = strict.string(o, 'id');
    d.kind = 'danmuku';
    d.user = strict.record(o, 'user', user);
    d.publicAccountNotice = strict.bool(o, 'publicAccountNotice');
    // type-checked like every field, though nothing keeps it
    strict.number(o, 'countdown');
    return d;
  }

  toJson(): JsonObject {
    return {
      ...(this.account ? { account: this.account.toJson() } : {}),
      content: orNull(this.content),
      recordTime: orNull(this.recordTime),
      publicAccountNotice: orNull(this.publicAccountNotice),
      user: this.user ? this.user.toJson() : null,
      action: orNull(this.action),
      source: orNull(this.source),
      id: orNull(this.id),
    };
  }
}

/** A chat line of a room, or of the paid headline list. */
export class PublicChatModels {
  topic?: string;
  topicMeta?: TopicMeta;
  data?: ChatData;

  static fromJson(json: unknown): PublicChatModels {
    const o = asObject(json, 'PublicChatModels');
    const m = new PublicChatModels();
    m.topic = strict.string(o, 'topic');
    m.topicMeta = strict.record(o, 'topicMeta', TopicMeta.fromJson);
    m.data = strict.record(o, 'data', ChatData.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return compact({ topic: orNull(this.topic), topicMeta: this.topicMeta?.toJson(), data: this.data?.toJson() });
  }
}
