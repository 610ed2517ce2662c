import { JsonRecord, field, type JsonObject } from '@/core/json';
import { CurrentUserInfoModel } from '@/core/user';
import { TopicMeta, frameFields } from './topicMeta';

export class ChatData extends JsonRecord({
  /** The sender, a record of its own parsed from the key `user`. */
  account: field.record(CurrentUserInfoModel).key('user').readOnly(),
  content: field.string(),
  recordTime: field.int(),
  publicAccountNotice: field.bool(),
  user: field.record(CurrentUserInfoModel).ifAbsent('null'),
  /** "NEW" or "REVOKE". */
  action: field.string(),
  /** "SYSTEM" or "USER". */
  source: field.string(),
  id: field.id(),
  // type-checked like every field, though nothing keeps it
  countdown: field.number().checkOnly(),
}) {
  /** A local tag, never read from the frame: "danmuku" after parsing; the headline list sets "chat". */
  kind?: string;

  static fromJson(json: unknown): ChatData {
    const d = ChatData.read(json, 'data');
    d.kind = 'danmuku';
    return d;
  }

  /** The sender is printed under `account` too. */
  toJson(): JsonObject {
    return { ...(this.account ? { account: this.account.toJson() } : {}), ...super.toJson() };
  }
}

/** A chat line of a room, or of the paid headline list. */
export class PublicChatModels extends JsonRecord(frameFields(TopicMeta, ChatData)) {
  static fromJson(json: unknown): PublicChatModels {
    return PublicChatModels.read(json, 'PublicChatModels');
  }
}
