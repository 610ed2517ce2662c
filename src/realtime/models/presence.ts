import { asObject, compact, strict, strictItem, type JsonObject } from '@/core/json';
import { CurrentUserInfoModel } from '@/core/user';
import { TopicMetaWithParams } from './topicMeta';
import { orNull, putIfPresent } from './util';

export class EnterLeaveAccount {
  id?: string;
  accountId?: string;
  avatar?: string;
  nickname?: string;
  gender?: string;
  age?: number;

  static fromJson(json: unknown): EnterLeaveAccount {
    const o = asObject(json, 'account');
    const a = new EnterLeaveAccount();
    a.id = strict.string(o, 'id');
    a.accountId = strict.string(o, 'accountId');
    a.avatar = strict.string(o, 'avatar');
    a.nickname = strict.string(o, 'nickname');
    a.gender = strict.string(o, 'gender');
    a.age = strict.int(o, 'age');
    return a;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      accountId: orNull(this.accountId),
      avatar: orNull(this.avatar),
      nickname: orNull(this.nickname),
      gender: orNull(this.gender),
      age: orNull(this.age),
    };
  }
}

/** An item the entering user wears. */
export class Items {
  type?: string;
  title?: string;
  icon?: string;
  file?: string;

  static fromJson(json: unknown): Items {
    const o = asObject(json, 'items');
    const i = new Items();
    i.type = strict.string(o, 'type');
    i.title = strict.string(o, 'title');
    i.icon = strict.string(o, 'icon');
    i.file = strict.string(o, 'file');
    return i;
  }

  toJson(): JsonObject {
    return { type: orNull(this.type), title: orNull(this.title), icon: orNull(this.icon), file: orNull(this.file) };
  }
}

export class EnterLeaveData {
  /** "ENTER" or "LEAVE". */
  action?: string;
  account?: EnterLeaveAccount;
  items?: Items[];
  /** The entering or leaving user; their worn items drive the entry effects. */
  user?: CurrentUserInfoModel;

  static fromJson(json: unknown): EnterLeaveData {
    const o = asObject(json, 'data');
    const d = new EnterLeaveData();
    d.action = strict.string(o, 'action');
    d.account = strict.record(o, 'account', EnterLeaveAccount.fromJson);
    d.items = strict.list(o, 'items', strictItem.record(Items.fromJson));
    d.user = strict.record(o, 'user', (v) => CurrentUserInfoModel.fromJson(v));
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = { action: orNull(this.action) };
    putIfPresent(out, 'account', this.account);
    putIfPresent(out, 'items', this.items);
    putIfPresent(out, 'user', this.user);
    return out;
  }
}

/** Someone entered or left the room. */
export class PublicRoomMemberEnterLeaveModels {
  topic?: string;
  topicMeta?: TopicMetaWithParams;
  data?: EnterLeaveData;

  static fromJson(json: unknown): PublicRoomMemberEnterLeaveModels {
    const o = asObject(json, 'PublicRoomMemberEnterLeaveModels');
    const m = new PublicRoomMemberEnterLeaveModels();
    m.topic = strict.string(o, 'topic');
    m.topicMeta = strict.record(o, 'topicMeta', TopicMetaWithParams.fromJson);
    m.data = strict.record(o, 'data', EnterLeaveData.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return compact({ topic: orNull(this.topic), topicMeta: this.topicMeta?.toJson(), data: this.data?.toJson() });
  }
}

export class PopularAccounts {
  id?: string;
  nickname?: string;
  gender?: string;
  avatar?: string;

  static fromJson(json: unknown): PopularAccounts {
    const o = asObject(json, 'previewAccounts');
    const a = new PopularAccounts();
    a.id = strict.string(o, 'id');
    a.nickname = strict.string(o, 'nickname');
    a.gender = strict.string(o, 'gender');
    a.avatar = strict.string(o, 'avatar');
    return a;
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), nickname: orNull(this.nickname), gender: orNull(this.gender), avatar: orNull(this.avatar) };
  }
}

export class RoomSummaryData {
  accountCount?: number;
  previewAccounts?: PopularAccounts[];
  /** The room's place in the hourly ranking. */
  hourlyRanking?: number;

  static fromJson(json: unknown): RoomSummaryData {
    const o = asObject(json, 'data');
    const d = new RoomSummaryData();
    d.accountCount = strict.number(o, 'accountCount');
    d.previewAccounts = strict.list(o, 'previewAccounts', strictItem.record(PopularAccounts.fromJson));
    d.hourlyRanking = strict.number(o, 'hourlyRanking');
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = { accountCount: orNull(this.accountCount) };
    putIfPresent(out, 'previewAccounts', this.previewAccounts);
    out.hourlyRanking = orNull(this.hourlyRanking);
    return out;
  }
}

/** The room header's summary: who is in, and the hourly ranking. */
export class PublicRoomMemberRightModels {
  topic?: string;
  topicMeta?: TopicMetaWithParams;
  data?: RoomSummaryData;

  static fromJson(json: unknown): PublicRoomMemberRightModels {
    const o = asObject(json, 'PublicRoomMemberRightModels');
    const m = new PublicRoomMemberRightModels();
    m.topic = strict.string(o, 'topic');
    m.topicMeta = strict.record(o, 'topicMeta', TopicMetaWithParams.fromJson);
    m.data = strict.record(o, 'data', RoomSummaryData.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return compact({ topic: orNull(this.topic), topicMeta: this.topicMeta?.toJson(), data: this.data?.toJson() });
  }
}
