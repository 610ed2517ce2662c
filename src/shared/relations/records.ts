import { asObject, field, isJsonObject, JsonRecord } from '@/core/json';
import { log } from '@/core/logging';
import { CommonRespUser } from '@/core/user';

/** The other user of a relation; a missing or broken one is an empty user. */
const otherUser = () =>
  field
    .record(CommonRespUser)
    .recover(() => CommonRespUser.placeholder())
    .orElse(() => CommonRespUser.placeholder());

const relationFields = {
  /** the relation record's id: the paging cursor, and what an unfollow deletes */
  id: field.text().or(''),
  toAccountId: field.text().or(''),
  toUser: otherUser(),
};

/** One follow relation, seen from the signed-in user: `toAccountId` / `toUser` is the other user. */
export class FollowAccount extends JsonRecord({
  ...relationFields,
  /** both follow each other; absent counts as false */
  mutual: field.bool(),
}) {
  static fromJson(json: unknown): FollowAccount {
    return FollowAccount.read(json, 'FollowAccount');
  }

  get isMale(): boolean {
    return this.toUser.profile.gender === 'MALE';
  }

  get name(): string {
    return this.toUser.profile.nickname;
  }
}

/** The id of the follow record a follow answer's (or a follow-state answer's) `result` names, as text; "" without one. */
export function followRecordId(result: unknown): string {
  const id = isJsonObject(result) ? result.id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

const SECONDS_UP_TO = 10_000_000_000;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago a visit was, for the visitor rows: "刚刚", minutes, hours, then days, never a date. A time of
 * 10000000000 or less is in epoch seconds, a larger one in milliseconds; a time in the future, or one no date
 * can hold, is "刚刚".
 */
export function visitAgo(lastRecordTime: number | undefined, now: number): string {
  if (lastRecordTime === undefined || lastRecordTime <= 0) return '刚刚';
  const at = lastRecordTime <= SECONDS_UP_TO ? lastRecordTime * 1000 : lastRecordTime;
  if (Number.isNaN(new Date(at).getTime())) return '刚刚';
  const elapsed = now - at;
  if (elapsed < MINUTE) return '刚刚';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}分钟前`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}小时前`;
  return `${Math.floor(elapsed / DAY)}天前`;
}

/** One visitor of the signed-in user's profile: `toUser` is the visitor. */
export class AccessAccount extends JsonRecord({
  ...relationFields,
  /** the last visit, epoch seconds or milliseconds */
  lastRecordTime: field.int(),
  recordCount: field.int(),
  createdTime: field.int().checkOnly(),
}) {
  static fromJson(json: unknown): AccessAccount {
    return AccessAccount.read(json, 'AccessAccount');
  }

  get isMale(): boolean {
    return this.toUser.profile.gender === 'MALE';
  }

  get name(): string {
    return this.toUser.profile.nickname;
  }

  lastVisitTimeDisplay(now = Date.now()): string {
    return visitAgo(this.lastRecordTime, now);
  }

  get visitCountDisplay(): string {
    return `${this.recordCount ?? 0}次`;
  }
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A cursor page read whole or not at all: a wrong type anywhere gives an empty last page, logged. */
function readPage<T>(json: unknown, name: string, record: (v: unknown) => T, more: (o: Record<string, unknown>) => void = () => {}) {
  try {
    const o = asObject(json, name);
    const records = o.records === undefined || o.records === null ? [] : field.list(field.object()).read(o.records, 'records')!.map(record);
    const hasNext = field.bool().or(false).read(o.hasNext, 'hasNext');
    more(o);
    return { records, hasNext };
  } catch (e) {
    log.warn(`解析${name}失败: ${errorText(e)}`);
    return undefined;
  }
}

export class CursorPageGetFollowAccount {
  constructor(
    readonly records: FollowAccount[] = [],
    readonly hasNext = false,
  ) {}

  static fromJson(json: unknown): CursorPageGetFollowAccount {
    const page = readPage(json, 'CursorPageGetFollowAccount', FollowAccount.fromJson);
    return page ? new CursorPageGetFollowAccount(page.records, page.hasNext) : new CursorPageGetFollowAccount();
  }
}

export class CursorPageGetAccessAccount {
  constructor(
    readonly records: AccessAccount[] = [],
    readonly hasNext = false,
    readonly lastRecordId?: string,
    readonly lastRecordTime?: number,
  ) {}

  static fromJson(json: unknown): CursorPageGetAccessAccount {
    let last: { id?: string; time?: number } = {};
    const page = readPage(json, 'CursorPageGetAccessAccount', AccessAccount.fromJson, (o) => {
      last = { id: field.text().read(o.lastRecordId, 'lastRecordId'), time: field.int().read(o.lastRecordTime, 'lastRecordTime') };
    });
    return page ? new CursorPageGetAccessAccount(page.records, page.hasNext, last.id, last.time) : new CursorPageGetAccessAccount();
  }
}
