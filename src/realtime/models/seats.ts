import { JsonRecord, field } from '@/core/json';
import { CurrentUserInfoModel } from '@/core/user';
import { TopicMetaWithParams } from './topicMeta';

export class MicAccount extends JsonRecord({
  id: field.id(),
  accountId: field.id(),
  displayId: field.id(),
  vanityDisplayId: field.bool(),
  avatar: field.string(),
  nickname: field.string(),
  gender: field.string(),
  age: field.number(),
}) {
  static fromJson(json: unknown): MicAccount {
    return MicAccount.read(json, 'account');
  }
}

/** One seat as the server lists it. */
export class MicSeatData extends JsonRecord({
  /** Seat number; 0 is the host seat. */
  index: field.number(),
  locked: field.bool(),
  /** 0 open; any other value muted. */
  muted: field.int(),
  account: field.record(MicAccount),
  /** Absent on an empty seat. */
  user: field.record(CurrentUserInfoModel),
}) {
  static fromJson(json: unknown): MicSeatData {
    return MicSeatData.read(json, 'data');
  }
}

/** The room's seats, in the server's order. */
export class RoomMicsModels extends JsonRecord({
  topic: field.string().ifAbsent('omit'),
  topicMeta: field.record(TopicMetaWithParams),
  data: field.list(field.record(MicSeatData)),
}) {
  static fromJson(json: unknown): RoomMicsModels {
    return RoomMicsModels.read(json, 'RoomMicsModels');
  }
}
