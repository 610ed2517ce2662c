import { JsonRecord, field } from '@/core/json';
import { CurrentUserInfoModel } from '@/core/user';
import { TopicMetaWithParams, frameFields } from './topicMeta';

export class EnterLeaveAccount extends JsonRecord({
  id: field.id(),
  accountId: field.id(),
  avatar: field.string(),
  nickname: field.string(),
  gender: field.string(),
  age: field.int(),
}) {
  static fromJson(json: unknown): EnterLeaveAccount {
    return EnterLeaveAccount.read(json, 'account');
  }
}

/** An item the entering user wears. */
export class Items extends JsonRecord({ type: field.string(), title: field.string(), icon: field.string(), file: field.string() }) {
  static fromJson(json: unknown): Items {
    return Items.read(json, 'items');
  }
}

export class EnterLeaveData extends JsonRecord({
  /** "ENTER" or "LEAVE". */
  action: field.string(),
  account: field.record(EnterLeaveAccount),
  items: field.list(field.record(Items)),
  /** The entering or leaving user; their worn items drive the entry effects. */
  user: field.record(CurrentUserInfoModel),
}) {
  static fromJson(json: unknown): EnterLeaveData {
    return EnterLeaveData.read(json, 'data');
  }
}

/** Someone entered or left the room. */
export class PublicRoomMemberEnterLeaveModels extends JsonRecord(frameFields(TopicMetaWithParams, EnterLeaveData)) {
  static fromJson(json: unknown): PublicRoomMemberEnterLeaveModels {
    return PublicRoomMemberEnterLeaveModels.read(json, 'PublicRoomMemberEnterLeaveModels');
  }
}

export class PopularAccounts extends JsonRecord({
  id: field.id(),
  nickname: field.string(),
  gender: field.string(),
  avatar: field.string(),
}) {
  static fromJson(json: unknown): PopularAccounts {
    return PopularAccounts.read(json, 'previewAccounts');
  }
}

export class RoomSummaryData extends JsonRecord({
  accountCount: field.number(),
  previewAccounts: field.list(field.record(PopularAccounts)),
  /** The room's place in the hourly ranking. */
  hourlyRanking: field.number(),
}) {
  static fromJson(json: unknown): RoomSummaryData {
    return RoomSummaryData.read(json, 'data');
  }
}

/** The room header's summary: who is in, and the hourly ranking. */
export class PublicRoomMemberRightModels extends JsonRecord(frameFields(TopicMetaWithParams, RoomSummaryData)) {
  static fromJson(json: unknown): PublicRoomMemberRightModels {
    return PublicRoomMemberRightModels.read(json, 'PublicRoomMemberRightModels');
  }
}
