import { JsonRecord, field } from '@/core/json';
import { CurrentUserInfoModel } from '@/core/user';
import { TopicMeta, frameFields } from './topicMeta';
import { truncOr } from './util';

export class DanmakuData extends JsonRecord({
  id: field.id(),
  countdown: field.number(),
  content: field.string(),
  /** "NEW" replaces the shown broadcast; any other action removes the one with this id. */
  action: field.string().readOnly(),
  /** The price as sent; `totalPrice` gives it as a whole number. */
  totalPriceValue: field.number().key('totalPrice').readOnly(),
  /** The sender, read from and written to the key `user`, so the output reads back the same. */
  account: field.record(CurrentUserInfoModel).key('user'),
}) {
  get totalPrice(): number {
    return truncOr(this.totalPriceValue, 0);
  }

  static fromJson(json: unknown): DanmakuData {
    return DanmakuData.read(json, 'data');
  }
}

/** A paid broadcast shown in the live room. */
export class PublicUserNoticeModels extends JsonRecord(frameFields(TopicMeta, DanmakuData)) {
  static fromJson(json: unknown): PublicUserNoticeModels {
    return PublicUserNoticeModels.read(json, 'PublicUserNoticeModels');
  }
}
