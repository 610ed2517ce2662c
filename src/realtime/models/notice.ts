import { asObject, compact, strict, type JsonObject } from '@/core/json';
import { CurrentUserInfoModel } from '@/core/user';
import { TopicMeta } from './topicMeta';
import { orNull, truncOr } from './util';

export class DanmakuData {
  id?: string;
  countdown?: number;
  content?: string;
  /** "NEW" replaces the shown broadcast; any other action removes the one with this id. */
  action?: string;
  /** The price as sent; `totalPrice` gives it as a whole number. */
  totalPriceValue?: number;
  /** The sender, read from the key `user`. */
  account?: CurrentUserInfoModel;

  get totalPrice(): number {
    return truncOr(this.totalPriceValue, 0);
  }

  static fromJson(json: unknown): DanmakuData {
    const o = asObject(json, 'data');
    const d = new DanmakuData();
    d.id = strict.string(o, 'id');
    d.countdown = strict.number(o, 'countdown');
    d.content = strict.string(o, 'content');
    d.action = strict.string(o, 'action');
    d.totalPriceValue = strict.number(o, 'totalPrice');
    d.account = strict.record(o, 'user', (v) => CurrentUserInfoModel.fromJson(v));
    return d;
  }

  /** The sender goes under `user`, the key the frames use, so the output reads back the same. */
  toJson(): JsonObject {
    const out: JsonObject = { id: orNull(this.id), countdown: orNull(this.countdown), content: orNull(this.content) };
    if (this.account) out.user = this.account.toJson();
    return out;
  }
}

/** A paid broadcast shown in the live room. */
export class PublicUserNoticeModels {
  topic?: string;
  topicMeta?: TopicMeta;
  data?: DanmakuData;

  static fromJson(json: unknown): PublicUserNoticeModels {
    const o = asObject(json, 'PublicUserNoticeModels');
    const m = new PublicUserNoticeModels();
    m.topic = strict.string(o, 'topic');
    m.topicMeta = strict.record(o, 'topicMeta', TopicMeta.fromJson);
    m.data = strict.record(o, 'data', DanmakuData.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return compact({ topic: orNull(this.topic), topicMeta: this.topicMeta?.toJson(), data: this.data?.toJson() });
  }
}
