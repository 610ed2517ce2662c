import { asObject, compact, strict, type JsonObject } from '@/core/json';
import { CurrentUserInfoModel } from '@/core/user';
import { TopicMeta } from './topicMeta';
import { orNull, putIfPresent } from './util';

const user = (v: JsonObject) => CurrentUserInfoModel.fromJson(v);

export class Gift {
  id?: string;
  icon?: string;
  /** Animation file, ".svga" or ".mp4". */
  file?: string;
  title?: string;
  /** Layout text of an alpha-video file. */
  vapJson?: string;

  static fromJson(json: unknown): Gift {
    const o = asObject(json, 'gift');
    const g = new Gift();
    g.id = strict.string(o, 'id');
    g.icon = strict.string(o, 'icon');
    g.file = strict.string(o, 'file');
    g.title = strict.string(o, 'title');
    g.vapJson = strict.string(o, 'vapJson');
    return g;
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), icon: orNull(this.icon), file: orNull(this.file), title: orNull(this.title), vapJson: orNull(this.vapJson) };
  }
}

/** Sender or receiver summary of a gift event. */
class AccountSummary {
  id?: string;
  avatar?: string;
  nickname?: string;
  gender?: string;

  protected fill(json: unknown, field: string): this {
    const o = asObject(json, field);
    this.id = strict.string(o, 'id');
    this.avatar = strict.string(o, 'avatar');
    this.nickname = strict.string(o, 'nickname');
    this.gender = strict.string(o, 'gender');
    return this;
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), avatar: orNull(this.avatar), nickname: orNull(this.nickname), gender: orNull(this.gender) };
  }
}

export class FromAccount extends AccountSummary {
  static fromJson(json: unknown): FromAccount {
    return new FromAccount().fill(json, 'account');
  }
}

export class ToAccount extends AccountSummary {
  static fromJson(json: unknown): ToAccount {
    return new ToAccount().fill(json, 'toAccount');
  }
}

/** The room of a gift event: only its id is read. */
export class GiftRoom {
  id?: string;

  static fromJson(json: unknown): GiftRoom {
    const r = new GiftRoom();
    r.id = strict.string(asObject(json, 'room'), 'id');
    return r;
  }

  toJson(): JsonObject {
    return { id: orNull(this.id) };
  }
}

export interface GDataArgs {
  id?: string;
  gift?: Gift;
  fromAccount?: FromAccount;
  toAccount?: ToAccount;
  room?: GiftRoom;
  quantity?: number;
  time?: number;
}

export class GData {
  id?: string;
  gift?: Gift;
  /** Read from the key `account`. */
  fromAccount?: FromAccount;
  toAccount?: ToAccount;
  room?: GiftRoom;
  quantity?: number;
  /** Epoch milliseconds. */
  time?: number;
  user?: CurrentUserInfoModel;
  toUser?: CurrentUserInfoModel;

  constructor(args: GDataArgs = {}) {
    this.id = args.id;
    this.gift = args.gift;
    this.fromAccount = args.fromAccount;
    this.toAccount = args.toAccount;
    this.room = args.room;
    this.quantity = args.quantity;
    this.time = args.time;
  }

  static fromJson(json: unknown): GData {
    const o = asObject(json, 'data');
    const d = new GData();
    d.id = strict.string(o, 'id');
    d.gift = strict.record(o, 'gift', Gift.fromJson);
    d.fromAccount = strict.record(o, 'account', FromAccount.fromJson);
    d.toAccount = strict.record(o, 'toAccount', ToAccount.fromJson);
    d.room = strict.record(o, 'room', GiftRoom.fromJson);
    d.quantity = strict.number(o, 'quantity');
    d.time = strict.number(o, 'time');
    d.user = strict.record(o, 'user', user);
    d.toUser = strict.record(o, 'toUser', user);
    return d;
  }

  /** The sender goes under `account`, the key the frames use, so the output reads back the same. */
  toJson(): JsonObject {
    const out: JsonObject = { id: orNull(this.id) };
    putIfPresent(out, 'gift', this.gift);
    out.account = this.fromAccount ? this.fromAccount.toJson() : null;
    putIfPresent(out, 'toAccount', this.toAccount);
    putIfPresent(out, 'room', this.room);
    out.quantity = orNull(this.quantity);
    out.time = orNull(this.time);
    return out;
  }
}

/** A gift event: the home marquee and the room's gift line, banners and animations. */
export class PublicGivenGiftModels {
  topic?: string;
  topicMeta?: TopicMeta;
  data?: GData;

  static fromJson(json: unknown): PublicGivenGiftModels {
    const o = asObject(json, 'PublicGivenGiftModels');
    const m = new PublicGivenGiftModels();
    m.topic = strict.string(o, 'topic');
    m.topicMeta = strict.record(o, 'topicMeta', TopicMeta.fromJson);
    m.data = strict.record(o, 'data', GData.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return compact({ topic: orNull(this.topic), topicMeta: this.topicMeta?.toJson(), data: this.data?.toJson() });
  }
}
