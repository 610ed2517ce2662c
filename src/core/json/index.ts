/**
 * Readers for the two styles of records. A record class states its fields once in a field table
 * (`./fields`); the readers below serve code that reads a few keys by hand.
 *
 * Strict readers (typed records): a missing or null field is `undefined`, a value of the wrong JSON
 * type throws `JsonTypeError` naming the field. Tolerant readers: a missing or wrongly typed field
 * takes the default ("", 0, false, []) and nothing throws.
 *
 * JavaScript cannot tell `3.0` from `3`, so an integer field accepts any finite integral number.
 */
import { JsonTypeError, asObject, isInt, isJsonObject, within, type JsonObject } from './base';
import { field } from './fields';
import { parseJson } from './lossless';

export { JsonTypeError, asObject, isJsonObject, sameJson, within, type JsonObject, type RecordType, type ToJson } from './base';
export { field, fields, JsonRecord, Field, reviveRecord, type FieldValues } from './fields';
export { parseJson, stringifyJson, nestsDeeperThan, JsonInteger } from './lossless';

/** Parses a JSON text (integers beyond a double's precision as their digits); `undefined` when it is not JSON. */
export function tryParseJson(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

function strictField<T>(o: JsonObject, key: string, expected: string, ok: (v: unknown) => v is T): T | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!ok(v)) throw new JsonTypeError(key, expected, v);
  return v;
}

/** Strict readers: absent → undefined, wrong type → throw. */
export const strict = {
  string: (o: JsonObject, key: string) => field.string().read(o[key], key),
  int: (o: JsonObject, key: string) => field.int().read(o[key], key),
  number: (o: JsonObject, key: string) => field.number().read(o[key], key),
  bool: (o: JsonObject, key: string) => field.bool().read(o[key], key),
  object: (o: JsonObject, key: string) => field.object().read(o[key], key),
  /** A list whose items are read by `item` (which throws on a wrong item). */
  list<T>(o: JsonObject, key: string, item: (v: unknown, field: string) => T): T[] | undefined {
    const v = strictField(o, key, 'list', (x): x is unknown[] => Array.isArray(x));
    return v?.map((x, i) => item(x, `${key}[${i}]`));
  },
  /** A nested record parsed by `fromJson`. */
  record<T>(o: JsonObject, key: string, fromJson: (v: JsonObject) => T): T | undefined {
    const v = strictField(o, key, 'object', isJsonObject);
    return v === undefined ? undefined : within(key, () => fromJson(v));
  },
  /** An id: the server may send it as a text or as a safe integer; kept as a text. */
  id: (o: JsonObject, key: string) => field.id().read(o[key], key),
  /** One of the given values; anything else throws. */
  oneOf<T extends string>(o: JsonObject, key: string, values: readonly T[]): T | undefined {
    const v = strictField(o, key, 'string', (x): x is string => typeof x === 'string');
    if (v === undefined) return undefined;
    if (!(values as readonly string[]).includes(v)) throw new JsonTypeError(key, values.join('|'), v);
    return v as T;
  },
};

/** Item readers for `strict.list`. */
export const strictItem = {
  string(v: unknown, field: string): string {
    if (typeof v !== 'string') throw new JsonTypeError(field, 'string', v);
    return v;
  },
  int(v: unknown, field: string): number {
    if (!isInt(v)) throw new JsonTypeError(field, 'integer', v);
    return v;
  },
  record<T>(fromJson: (v: JsonObject) => T) {
    return (v: unknown, field: string): T => {
      const o = asObject(v, field);
      return within(field, () => fromJson(o));
    };
  },
};

const valueAt = (o: unknown, key: string): unknown => (isJsonObject(o) ? o[key] : undefined);

/** Tolerant readers: a missing or wrongly typed field takes the default; nothing throws. */
export const tolerant = {
  string: (o: unknown, key: string, def = '') => field.string().tolerant(def).read(valueAt(o, key), key),
  int: (o: unknown, key: string, def = 0) => field.int().tolerant(def).read(valueAt(o, key), key),
  number: (o: unknown, key: string, def = 0) => field.number().tolerant(def).read(valueAt(o, key), key),
  bool: (o: unknown, key: string, def = false) => field.bool().tolerant(def).read(valueAt(o, key), key),
  object: (o: unknown, key: string) => field.object().tolerant().read(valueAt(o, key), key),
  /** A list whose items are mapped by `item`; items that throw are skipped. */
  list<T>(o: unknown, key: string, item: (v: unknown) => T): T[] {
    const v = valueAt(o, key);
    if (!Array.isArray(v)) return [];
    const out: T[] = [];
    for (const x of v) {
      try {
        out.push(item(x));
      } catch {
        // a malformed item is left out rather than failing the whole record
      }
    }
    return out;
  },
  /** One of the given values, else `def`. */
  oneOf<T extends string>(o: unknown, key: string, values: readonly T[], def: T): T {
    return field.oneOf(values).tolerant(def).read(valueAt(o, key), key);
  },
};

/** One value read as a text, tolerantly: a text as it is, a finite number in its digits, anything else `def`. */
export const textOf = (v: unknown, def = ''): string => field.string().tolerant(def).read(v, 'value');
