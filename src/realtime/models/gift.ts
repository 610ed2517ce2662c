import { JsonRecord, field, type FieldValues } from '@/core/json';
import { CurrentUserInfoModel } from '@/core/user';
import { TopicMeta, frameFields } from './topicMeta';

export class Gift extends JsonRecord({
  id: field.id(),
  icon: field.string(),
  /** Animation file, ".svga" or ".mp4". */
  file: field.string(),
  title: field.string(),
  /** Layout text of an alpha-video file. */
  vapJson: field.string(),
}) {
  static fromJson(json: unknown): Gift {
    return Gift.read(json, 'gift');
  }
}

/** Sender or receiver summary of a gift event. */
class AccountSummary extends JsonRecord({
  id: field.id(),
  avatar: field.string(),
  nickname: field.string(),
  gender: field.string(),
}) {}

export class FromAccount extends AccountSummary {
  static fromJson(json: unknown): FromAccount {
    return FromAccount.read(json, 'account');
  }
}

export class ToAccount extends AccountSummary {
  static fromJson(json: unknown): ToAccount {
    return ToAccount.read(json, 'toAccount');
  }
}

/** The room of a gift event: only its id is read. */
export class GiftRoom extends JsonRecord({ id: field.id() }) {
  static fromJson(json: unknown): GiftRoom {
    return GiftRoom.read(json, 'room');
  }
}

const gDataFields = {
  id: field.id(),
  gift: field.record(Gift),
  /** Read from and written to the key `account`, the key the frames use, so the output reads back the same. */
  fromAccount: field.record(FromAccount).key('account').ifAbsent('null'),
  toAccount: field.record(ToAccount),
  room: field.record(GiftRoom),
  quantity: field.number(),
  /** Epoch milliseconds. */
  time: field.number(),
  user: field.record(CurrentUserInfoModel).readOnly(),
  toUser: field.record(CurrentUserInfoModel).readOnly(),
};

export type GDataArgs = Partial<Omit<FieldValues<typeof gDataFields>, 'user' | 'toUser'>>;

export class GData extends JsonRecord(gDataFields) {
  constructor(args: GDataArgs = {}) {
    super(args);
  }

  static fromJson(json: unknown): GData {
    return GData.read(json, 'data');
  }
}

/** A gift event: the home marquee and the room's gift line, banners and animations. */
export class PublicGivenGiftModels extends JsonRecord(frameFields(TopicMeta, GData)) {
  static fromJson(json: unknown): PublicGivenGiftModels {
    return PublicGivenGiftModels.read(json, 'PublicGivenGiftModels');
  }
}
