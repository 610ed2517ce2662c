import { asObject, compact, strict, strictItem, type JsonObject } from '@/core/json';
import { CurrentUserInfoModel } from '@/core/user';
import { TopicMetaWithParams } from './topicMeta';
import { orNull, putIfPresent } from './util';

export class MicAccount {
  id?: string;
  accountId?: string;
  displayId?: string;
  vanityDisplayId?: boolean;
  avatar?: string;
  nickname?: string;
  gender?: string;
  age?: number;

  static fromJson(json: unknown): MicAccount {
    const o = asObject(json, 'account');
    const a = new MicAccount();
    a.id = strict.string(o, 'id');
    a.accountId = strict.string(o, 'accountId');
    a.displayId = strict.string(o, 'displayId');
    a.vanityDisplayId = strict.bool(o, 'vanityDisplayId');
    a.avatar = strict.string(o, 'avatar');
    a.nickname = strict.string(o, 'nickname');
    a.gender = strict.string(o, 'gender');
    a.age = strict.number(o, 'age');
    return a;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      accountId: orNull(this.accountId),
      displayId: orNull(this.displayId),
      vanityDisplayId: orNull(this.vanityDisplayId),
      avatar: orNull(this.avatar),
      nickname: orNull(this.nickname),
      gender: orNull(this.gender),
      age: orNull(this.age),
    };
  }
}

/** One seat as the server lists it. */
export class MicSeatData {
  /** Seat number; 0 is the host seat. */
  index?: number;
  locked?: boolean;
  /** 0 open; any other value muted. */
  muted?: number;
  account?: MicAccount;
  /** Absent on an empty seat. */
  user?: CurrentUserInfoModel;

  static fromJson(json: unknown): MicSeatData {
    const o = asObject(json, 'data');
    const d = new MicSeatData();
    d.index = strict.number(o, 'index');
    d.locked = strict.bool(o, 'locked');
    d.muted = strict.int(o, 'muted');
    d.account = strict.record(o, 'account', MicAccount.fromJson);
    d.user = strict.record(o, 'user', (v) => CurrentUserInfoModel.fromJson(v));
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = { index: orNull(this.index), locked: orNull(this.locked), muted: orNull(this.muted) };
    putIfPresent(out, 'account', this.account);
    putIfPresent(out, 'user', this.user);
    return out;
  }
}

/** The room's seats, in the server's order. */
export class RoomMicsModels {
  topic?: string;
  topicMeta?: TopicMetaWithParams;
  data?: MicSeatData[];

  static fromJson(json: unknown): RoomMicsModels {
    const o = asObject(json, 'RoomMicsModels');
    const m = new RoomMicsModels();
    m.topic = strict.string(o, 'topic');
    m.topicMeta = strict.record(o, 'topicMeta', TopicMetaWithParams.fromJson);
    m.data = strict.list(o, 'data', strictItem.record(MicSeatData.fromJson));
    return m;
  }

  toJson(): JsonObject {
    return compact({ topic: this.topic, topicMeta: this.topicMeta?.toJson(), data: this.data?.map((d) => d.toJson()) });
  }
}
