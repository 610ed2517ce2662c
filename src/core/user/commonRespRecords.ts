/**
 * Parts of the common user record. Missing or null keys take their default; a value of the wrong
 * JSON type throws, and `CommonRespUser.fromJson` decides what survives.
 */
import { isJsonObject, strict, type JsonObject } from '@/core/json';

const text = (o: JsonObject, key: string, def = ''): string => strict.string(o, key) ?? def;
const int = (o: JsonObject, key: string): number => strict.int(o, key) ?? 0;
const flag = (o: JsonObject, key: string): boolean => strict.bool(o, key) ?? false;
const nullable = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** Any value in its text form; missing or null gives "". */
export function anyText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A part read only when the value is an object; anything else leaves it absent without an error. */
function ifObject<T>(o: JsonObject, key: string, fromJson: (v: JsonObject) => T): T | undefined {
  const v = o[key];
  return isJsonObject(v) ? fromJson(v) : undefined;
}

/** The data fields of a record (methods and the named getters left out), each optional. */
export type Init<T, Getters extends keyof T = never> = Partial<{
  [K in keyof T as K extends Getters ? never : T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

export class CommonRespProfile {
  id: string;
  accountId: string;
  displayId: string;
  vanityNumber: boolean;
  avatar: string;
  nickname: string;
  gender: string;
  age: number;
  bio: string;

  constructor(init: Init<CommonRespProfile, 'isFemale' | 'isMale' | 'displayName' | 'hasAvatar'> = {}) {
    this.id = init.id ?? '';
    this.accountId = init.accountId ?? '';
    this.displayId = init.displayId ?? '';
    this.vanityNumber = init.vanityNumber ?? false;
    this.avatar = init.avatar ?? '';
    this.nickname = init.nickname ?? '';
    this.gender = init.gender ?? '';
    this.age = init.age ?? 0;
    this.bio = init.bio ?? '';
  }

  static fromJson(o: JsonObject): CommonRespProfile {
    return new CommonRespProfile({
      id: text(o, 'id'),
      accountId: text(o, 'accountId'),
      displayId: text(o, 'displayId'),
      vanityNumber: flag(o, 'vanityNumber'),
      avatar: text(o, 'avatar'),
      nickname: text(o, 'nickname'),
      gender: text(o, 'gender'),
      age: int(o, 'age'),
      bio: text(o, 'bio'),
    });
  }

  get isFemale(): boolean {
    return this.gender === 'FEMALE';
  }

  get isMale(): boolean {
    return this.gender === 'MALE';
  }

  get displayName(): string {
    return this.nickname;
  }

  get hasAvatar(): boolean {
    return this.avatar !== '';
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      accountId: this.accountId,
      displayId: this.displayId,
      vanityNumber: this.vanityNumber,
      avatar: this.avatar,
      nickname: this.nickname,
      gender: this.gender,
      age: this.age,
      bio: this.bio,
    };
  }
}

export class CommonRespVipAccountCurrent {
  id: string;
  /** Epoch milliseconds. */
  expireTime?: number;
  /** Positive while the subscription runs. */
  countdown?: number;

  constructor(init: Init<CommonRespVipAccountCurrent> = {}) {
    this.id = init.id ?? '';
    this.expireTime = init.expireTime;
    this.countdown = init.countdown;
  }

  static fromJson(o: JsonObject): CommonRespVipAccountCurrent {
    return new CommonRespVipAccountCurrent({
      id: text(o, 'id'),
      expireTime: strict.number(o, 'expireTime'),
      countdown: strict.number(o, 'countdown'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, expireTime: nullable(this.expireTime), countdown: nullable(this.countdown) };
  }
}

export class CommonRespGuild {
  id: string;
  displayId: string;
  title: string;
  coverImage?: string;
  memberCount?: number;
  vipAccountCurrent?: CommonRespVipAccountCurrent;

  constructor(init: Init<CommonRespGuild> = {}) {
    this.id = init.id ?? '';
    this.displayId = init.displayId ?? '';
    this.title = init.title ?? '';
    this.coverImage = init.coverImage;
    this.memberCount = init.memberCount;
    this.vipAccountCurrent = init.vipAccountCurrent;
  }

  static fromJson(o: JsonObject): CommonRespGuild {
    return new CommonRespGuild({
      id: text(o, 'id'),
      displayId: text(o, 'displayId'),
      title: text(o, 'title'),
      coverImage: strict.string(o, 'coverImage'),
      memberCount: strict.int(o, 'memberCount'),
      vipAccountCurrent: strict.record(o, 'vipAccountCurrent', CommonRespVipAccountCurrent.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      displayId: this.displayId,
      title: this.title,
      coverImage: nullable(this.coverImage),
      memberCount: nullable(this.memberCount),
      vipAccountCurrent: this.vipAccountCurrent ? this.vipAccountCurrent.toJson() : null,
    };
  }
}

export class CommonRespGuildMember {
  id: string;
  role: string;
  guild?: CommonRespGuild;

  constructor(init: Init<CommonRespGuildMember> = {}) {
    this.id = init.id ?? '';
    this.role = init.role ?? 'NORMAL';
    this.guild = init.guild;
  }

  static fromJson(o: JsonObject): CommonRespGuildMember {
    return new CommonRespGuildMember({
      id: text(o, 'id'),
      role: text(o, 'role', 'NORMAL'),
      guild: ifObject(o, 'guild', CommonRespGuild.fromJson),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, role: this.role, guild: this.guild ? this.guild.toJson() : null };
  }
}

export class CommonRespVipLevel {
  id: string;
  title: string;
  icon: string;
  file: string;

  constructor(init: Init<CommonRespVipLevel> = {}) {
    this.id = init.id ?? '';
    this.title = init.title ?? '';
    this.icon = init.icon ?? '';
    this.file = init.file ?? '';
  }

  static fromJson(o: JsonObject): CommonRespVipLevel {
    return new CommonRespVipLevel({
      id: text(o, 'id'),
      title: text(o, 'title'),
      icon: text(o, 'icon'),
      file: text(o, 'file'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, icon: this.icon, file: this.file };
  }
}

export class CommonRespVipLevelAccount {
  id: string;
  vipLevel?: CommonRespVipLevel;

  constructor(init: Init<CommonRespVipLevelAccount> = {}) {
    this.id = init.id ?? '';
    this.vipLevel = init.vipLevel;
  }

  static fromJson(o: JsonObject): CommonRespVipLevelAccount {
    return new CommonRespVipLevelAccount({
      id: text(o, 'id'),
      vipLevel: ifObject(o, 'vipLevel', CommonRespVipLevel.fromJson),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, vipLevel: this.vipLevel ? this.vipLevel.toJson() : null };
  }
}

export class CommonRespHonor {
  /** "WEALTH" or "CHARM". */
  type: string;
  title: string;
  icon: string;

  constructor(init: Init<CommonRespHonor> = {}) {
    this.type = init.type ?? '';
    this.title = init.title ?? '';
    this.icon = init.icon ?? '';
  }

  static fromJson(o: JsonObject): CommonRespHonor {
    return new CommonRespHonor({ type: text(o, 'type'), title: text(o, 'title'), icon: text(o, 'icon') });
  }

  toJson(): JsonObject {
    return { type: this.type, title: this.title, icon: this.icon };
  }
}

export class CommonRespHonorModerator {
  id: string;
  honor?: CommonRespHonor;

  constructor(init: Init<CommonRespHonorModerator> = {}) {
    this.id = init.id ?? '';
    this.honor = init.honor;
  }

  static fromJson(o: JsonObject): CommonRespHonorModerator {
    return new CommonRespHonorModerator({
      id: anyText(o.id),
      honor: strict.record(o, 'honor', CommonRespHonor.fromJson),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, honor: this.honor ? this.honor.toJson() : null };
  }
}

export class CommonRespItem {
  /** "AVATAR_DECORATION", … */
  type: string;
  title: string;
  icon: string;
  file: string;

  constructor(init: Init<CommonRespItem> = {}) {
    this.type = init.type ?? '';
    this.title = init.title ?? '';
    this.icon = init.icon ?? '';
    this.file = init.file ?? '';
  }

  static fromJson(o: JsonObject): CommonRespItem {
    return new CommonRespItem({
      type: text(o, 'type'),
      title: text(o, 'title'),
      icon: text(o, 'icon'),
      file: text(o, 'file'),
    });
  }

  toJson(): JsonObject {
    return { type: this.type, title: this.title, icon: this.icon, file: this.file };
  }
}

export class CommonRespItemAccount {
  id: string;
  item?: CommonRespItem;

  constructor(init: Init<CommonRespItemAccount> = {}) {
    this.id = init.id ?? '';
    this.item = init.item;
  }

  static fromJson(o: JsonObject): CommonRespItemAccount {
    return new CommonRespItemAccount({ id: anyText(o.id), item: ifObject(o, 'item', CommonRespItem.fromJson) });
  }

  toJson(): JsonObject {
    return { id: this.id, item: this.item ? this.item.toJson() : null };
  }
}

export class CommonRespVanityNumber {
  id: string;
  title: string;
  /** The vanity number itself. */
  number: string;

  constructor(init: Init<CommonRespVanityNumber> = {}) {
    this.id = init.id ?? '';
    this.title = init.title ?? '';
    this.number = init.number ?? '';
  }

  static fromJson(o: JsonObject): CommonRespVanityNumber {
    return new CommonRespVanityNumber({ id: text(o, 'id'), title: text(o, 'title'), number: text(o, 'number') });
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, number: this.number };
  }
}

export class CommonRespVanityNumberAccountUsing {
  id: string;
  vanityNumber?: CommonRespVanityNumber;

  constructor(init: Init<CommonRespVanityNumberAccountUsing> = {}) {
    this.id = init.id ?? '';
    this.vanityNumber = init.vanityNumber;
  }

  static fromJson(o: JsonObject): CommonRespVanityNumberAccountUsing {
    return new CommonRespVanityNumberAccountUsing({
      id: text(o, 'id'),
      vanityNumber: ifObject(o, 'vanityNumber', CommonRespVanityNumber.fromJson),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, vanityNumber: this.vanityNumber ? this.vanityNumber.toJson() : null };
  }
}
