import { asObject, field, JsonTypeError, within } from '@/core/json';

const pageFlag = field.bool().or(false);

/** A cursor page whose items the caller reads; without `records` there is no list at all. */
export class CursorPageResult<T> {
  constructor(
    readonly records?: T[],
    readonly hasNext = false,
  ) {}

  static fromJson<T>(json: unknown, item: (value: unknown) => T): CursorPageResult<T> {
    const o = asObject(json, 'CursorPageResult');
    const records = o.records;
    if (records !== undefined && records !== null && !Array.isArray(records)) throw new JsonTypeError('records', 'list', records);
    return new CursorPageResult(
      records?.map((v, i) => within(`records[${i}]`, () => item(v))),
      pageFlag.read(o.hasNext, 'hasNext'),
    );
  }
}
