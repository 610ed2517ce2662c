export type JsonObject = Record<string, unknown>;

export interface ToJson {
  toJson(): JsonObject;
}

/** A record of its own: a class with `fromJson` whose instances have `toJson`. */
export interface RecordType<R extends ToJson> {
  fromJson(json: JsonObject): R;
}

/**
 * A value of the wrong JSON type. `field` names the value as its record calls it ("age", "items[0]");
 * `path` is where it sits in the whole document ("data.user.profile.age").
 */
export class JsonTypeError extends Error {
  constructor(
    readonly field: string,
    readonly expected: string,
    readonly actual: unknown,
    readonly path: string = field,
  ) {
    super(`field "${path}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }

  /** The same error seen from the record that holds the value under `at`. */
  under(at: string): JsonTypeError {
    return new JsonTypeError(this.field, this.expected, this.actual, `${at}.${this.path}`);
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The value as an object, or a `JsonTypeError` for `field` (the record's name at the top level). */
export function asObject(v: unknown, field = '$'): JsonObject {
  if (!isJsonObject(v)) throw new JsonTypeError(field, 'object', v);
  return v;
}

/** Runs a nested read, placing a `JsonTypeError` it throws under `at`. */
export function within<T>(at: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw e instanceof JsonTypeError ? e.under(at) : e;
  }
}

/**
 * Whether two values read from JSON hold the same: primitives alike, lists item by item, objects (records too) key
 * by key over their own keys. Cheaper than writing both out to compare the texts, and it stops at the first
 * difference.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const k of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!sameJson((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}
