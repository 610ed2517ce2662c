/**
 * Typed records of a server user object: every field optional, nothing defaulted, a value of the
 * wrong JSON type throws `JsonTypeError` and reaches the caller.
 */
import { asObject, strict, strictItem, type JsonObject } from '@/core/json';

const nullable = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export class Profile {
  id?: string;
  accountId?: string;
  displayId?: string;
  vanityDisplayId?: boolean;
  vanityNumber?: boolean;
  avatar?: string;
  nickname?: string;
  gender?: string;
  age?: number;
  bio?: string;

  static fromJson(json: unknown): Profile {
    const o = asObject(json, 'profile');
    const p = new Profile();
    p.id = strict.string(o, 'id');
    p.accountId = strict.string(o, 'accountId');
    p.displayId = strict.string(o, 'displayId');
    p.vanityDisplayId = strict.bool(o, 'vanityDisplayId');
    p.vanityNumber = strict.bool(o, 'vanityNumber');
    p.avatar = strict.string(o, 'avatar');
    p.nickname = strict.string(o, 'nickname');
    p.gender = strict.string(o, 'gender');
    p.age = strict.number(o, 'age');
    p.bio = strict.string(o, 'bio');
    return p;
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      accountId: nullable(this.accountId),
      displayId: nullable(this.displayId),
      vanityDisplayId: nullable(this.vanityDisplayId),
      vanityNumber: nullable(this.vanityNumber),
      avatar: nullable(this.avatar),
      nickname: nullable(this.nickname),
      gender: nullable(this.gender),
      age: nullable(this.age),
      bio: nullable(this.bio),
    };
  }
}

export class Guild {
  id?: string;
  displayId?: string;
  title?: string;
  coverImage?: string;
  memberCount?: number;

  static fromJson(json: unknown): Guild {
    const o = asObject(json, 'guild');
    const g = new Guild();
    g.id = strict.string(o, 'id');
    g.displayId = strict.string(o, 'displayId');
    g.title = strict.string(o, 'title');
    g.coverImage = strict.string(o, 'coverImage');
    g.memberCount = strict.number(o, 'memberCount');
    return g;
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      displayId: nullable(this.displayId),
      title: nullable(this.title),
      coverImage: nullable(this.coverImage),
      memberCount: nullable(this.memberCount),
    };
  }
}

export class GuildMember {
  id?: string;
  /** Guild role as the server names it ("OWNER", "ADMIN", "NORMAL", …). */
  role?: string;
  guild?: Guild;

  static fromJson(json: unknown): GuildMember {
    const o = asObject(json, 'guildMember');
    const m = new GuildMember();
    m.id = strict.string(o, 'id');
    m.role = strict.string(o, 'role');
    m.guild = strict.record(o, 'guild', Guild.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: nullable(this.id), role: nullable(this.role) };
    if (this.guild) out.guild = this.guild.toJson();
    return out;
  }
}

export class Vip {
  id?: string;
  title?: string;
  icon?: string;
  file?: string;
  level?: number;

  static fromJson(json: unknown): Vip {
    const o = asObject(json, 'vip');
    const v = new Vip();
    v.id = strict.string(o, 'id');
    v.title = strict.string(o, 'title');
    v.icon = strict.string(o, 'icon');
    v.file = strict.string(o, 'file');
    v.level = strict.number(o, 'level');
    return v;
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      title: nullable(this.title),
      icon: nullable(this.icon),
      level: nullable(this.level),
      file: nullable(this.file),
    };
  }
}

export class VipAccountCurrent {
  /** Present while a subscription runs. */
  id?: string;
  /** Epoch milliseconds. */
  expireTime?: number;
  countdown?: number;
  vip?: Vip;

  static fromJson(json: unknown): VipAccountCurrent {
    const o = asObject(json, 'vipAccountCurrent');
    const v = new VipAccountCurrent();
    v.id = strict.string(o, 'id');
    v.expireTime = strict.number(o, 'expireTime');
    v.countdown = strict.number(o, 'countdown');
    v.vip = strict.record(o, 'vip', Vip.fromJson);
    return v;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: nullable(this.id),
      expireTime: nullable(this.expireTime),
      countdown: nullable(this.countdown),
    };
    if (this.vip) out.vip = this.vip.toJson();
    return out;
  }
}

export class VipLevel {
  id?: string;
  idx?: number;
  title?: string;
  icon?: string;
  file?: string;

  static fromJson(json: unknown): VipLevel {
    const o = asObject(json, 'vipLevel');
    const v = new VipLevel();
    v.id = strict.string(o, 'id');
    v.idx = strict.int(o, 'idx');
    v.title = strict.string(o, 'title');
    v.icon = strict.string(o, 'icon');
    v.file = strict.string(o, 'file');
    return v;
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      idx: nullable(this.idx),
      title: nullable(this.title),
      icon: nullable(this.icon),
      file: nullable(this.file),
    };
  }
}

export class VipLevelAccount {
  id?: string;
  /** The `vipLevel` object read as a `Vip`. */
  vip?: Vip;
  /** The same `vipLevel` object read as a `VipLevel`; its icon is drawn beside names. */
  vipLevel?: VipLevel;

  static fromJson(json: unknown): VipLevelAccount {
    const o = asObject(json, 'vipLevelAccount');
    const a = new VipLevelAccount();
    a.id = strict.string(o, 'id');
    a.vip = strict.record(o, 'vipLevel', Vip.fromJson);
    a.vipLevel = strict.record(o, 'vipLevel', VipLevel.fromJson);
    return a;
  }

  toJson(): JsonObject {
    return { id: nullable(this.id), vipLevel: this.vipLevel ? this.vipLevel.toJson() : null };
  }
}

export class Honor {
  id?: string;
  /** "WEALTH" or "CHARM". */
  type?: string;
  title?: string;
  icon?: string;

  static fromJson(json: unknown): Honor {
    const o = asObject(json, 'honor');
    const h = new Honor();
    h.id = strict.string(o, 'id');
    h.type = strict.string(o, 'type');
    h.title = strict.string(o, 'title');
    h.icon = strict.string(o, 'icon');
    return h;
  }

  toJson(): JsonObject {
    return { id: nullable(this.id), type: nullable(this.type), title: nullable(this.title), icon: nullable(this.icon) };
  }
}

export class HonorAccounts {
  id?: string;
  honor?: Honor;

  static fromJson(json: unknown): HonorAccounts {
    const o = asObject(json, 'honorAccounts');
    const h = new HonorAccounts();
    h.id = strict.string(o, 'id');
    h.honor = strict.record(o, 'honor', Honor.fromJson);
    return h;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: nullable(this.id) };
    if (this.honor) out.honor = this.honor.toJson();
    return out;
  }
}

/** One dynamic layer of an animation file: a text or an image put into the named layer. */
export class SvgaData {
  key?: string;
  value?: string;
  /** "TEXT" or "IMAGE". */
  type?: string;
  width?: number;
  height?: number;

  constructor(init: Partial<Pick<SvgaData, 'key' | 'value' | 'type' | 'width' | 'height'>> = {}) {
    this.key = init.key;
    this.value = init.value;
    this.type = init.type;
    this.width = init.width;
    this.height = init.height;
  }

  static fromJson(json: unknown): SvgaData {
    const o = asObject(json, 'svgaData');
    return new SvgaData({
      key: strict.string(o, 'key'),
      value: strict.string(o, 'value'),
      type: strict.string(o, 'type'),
      width: strict.int(o, 'width'),
      height: strict.int(o, 'height'),
    });
  }

  toJson(): JsonObject {
    return {
      key: nullable(this.key),
      value: nullable(this.value),
      type: nullable(this.type),
      width: nullable(this.width),
      height: nullable(this.height),
    };
  }
}

export class Item {
  id?: string;
  /** "AVATAR_DECORATION", "CHAT_DECORATION", "ENTRY_TEXT_EFFECT", … */
  type?: string;
  title?: string;
  icon?: string;
  /** Image or animation file (".svga" / ".mp4"). */
  file?: string;
  /** Layout description of an alpha-video file. */
  vapJson?: string;
  fileMacros?: SvgaData[];

  static fromJson(json: unknown): Item {
    const o = asObject(json, 'item');
    const i = new Item();
    i.id = strict.string(o, 'id');
    i.type = strict.string(o, 'type');
    i.title = strict.string(o, 'title');
    i.icon = strict.string(o, 'icon');
    i.file = strict.string(o, 'file');
    i.vapJson = strict.string(o, 'vapJson');
    i.fileMacros = strict.list(o, 'fileMacros', strictItem.record(SvgaData.fromJson));
    return i;
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      type: nullable(this.type),
      title: nullable(this.title),
      icon: nullable(this.icon),
      file: nullable(this.file),
      vapJson: nullable(this.vapJson),
      fileMacros: this.fileMacros ? this.fileMacros.map((m) => m.toJson()) : null,
    };
  }
}

export class ItemAccountUsings {
  id?: string;
  item?: Item;

  static fromJson(json: unknown): ItemAccountUsings {
    const o = asObject(json, 'itemAccountUsings');
    const a = new ItemAccountUsings();
    a.id = strict.string(o, 'id');
    a.item = strict.record(o, 'item', Item.fromJson);
    return a;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: nullable(this.id) };
    if (this.item) out.item = this.item.toJson();
    return out;
  }
}

export class Privilege {
  /** Only "UNSEENABLE" (the user is hidden) is acted on. */
  code?: string;

  static fromJson(json: unknown): Privilege {
    const o = asObject(json, 'privilege');
    // Type-checked although not kept: a wrongly typed record is a broken record.
    strict.string(o, 'id');
    strict.string(o, 'title');
    const p = new Privilege();
    p.code = strict.string(o, 'code');
    return p;
  }

  toJson(): JsonObject {
    return { code: nullable(this.code) };
  }
}

export class PrivilegeAccountCurrents {
  privilege?: Privilege;

  static fromJson(json: unknown): PrivilegeAccountCurrents {
    const o = asObject(json, 'privilegeAccountCurrents');
    strict.string(o, 'id');
    const p = new PrivilegeAccountCurrents();
    p.privilege = strict.record(o, 'privilege', Privilege.fromJson);
    return p;
  }

  toJson(): JsonObject {
    return this.privilege ? { privilege: this.privilege.toJson() } : {};
  }
}
