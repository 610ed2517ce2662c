/**
 * Field tables: a record states each field once (JSON key, kind, strict or tolerant, default) and
 * reads and writes itself through the table.
 *
 * Reading. A missing or null value takes the field's default (`undefined` unless one is given). A
 * present value of the wrong JSON type throws `JsonTypeError` in a strict field, naming its path
 * ("data.teams[0].score"); in a tolerant field it takes the default, and the tolerant kinds also take
 * the usual stand-ins (a number for a text, a numeric text for a number). A tolerant list leaves out
 * the items it cannot read. Tolerance stops at a nested record: an object there is read by the
 * record's own rules.
 *
 * Writing. Fields in table order under their JSON keys; an absent value is written as null, an
 * absent record or list is left out, unless the field says otherwise.
 */
import { JsonTypeError, asObject, isInt, isJsonObject, within, type JsonObject, type RecordType, type ToJson } from './base';

type Absent = 'null' | 'omit';

interface Kind<T> {
  readonly expected: string;
  /** The value as a `T`; undefined when it has another JSON type. */
  read(v: unknown, at: string): T | undefined;
  /** The tolerant reading, where it takes more than `read`. */
  loose?(v: unknown, at: string): T | undefined;
  write(v: T): unknown;
  /** The default of a tolerant field. */
  zero?(): T;
  absent?: Absent;
  /** A value of this kind copied as plain data (a structured clone, JSON read back) made whole again: records get their classes back. */
  revive?(v: unknown): unknown;
}

interface Options<T> {
  key?: string;
  tolerant?: boolean;
  def?: () => T;
  absent?: Absent;
  readOnly?: boolean;
  checkOnly?: boolean;
  recover?: (err: unknown, json: unknown) => T | undefined;
}

/** One field: `T` is the type of a present value, `V` the type read, `Z` the tolerant default's. */
export class Field<T, V = T | undefined, Z = undefined> {
  /** Only for the type checker: what the field reads. */
  declare readonly valueType: V;

  constructor(
    readonly kind: Kind<T>,
    readonly opts: Options<T> = {},
  ) {}

  private with<W>(o: Options<T>): Field<T, W, Z> {
    return new Field<T, W, Z>(this.kind, { ...this.opts, ...o });
  }

  /** The JSON key, where it differs from the property. */
  key(name: string): Field<T, V, Z> {
    return this.with({ key: name });
  }

  /** The value of a missing field, and of a new record. A list or a record takes `orElse`. */
  or(def: T): Field<T, T, Z> {
    return this.with({ def: () => def });
  }

  orElse(make: () => T): Field<T, T, Z> {
    return this.with({ def: make });
  }

  /** A wrong type reads as the default: `def`, one given before, or the kind's ("", 0, false, []). */
  tolerant(): Field<T, [V] extends [T] ? T : T | Z, Z>;
  tolerant(def: T): Field<T, T, Z>;
  tolerant(def?: T): Field<T, unknown, Z> {
    return this.with({ tolerant: true, def: def !== undefined ? () => def : (this.opts.def ?? this.kind.zero) });
  }

  /** How `write` gives an undefined value: as null, or not at all. */
  ifAbsent(absent: Absent): Field<T, V, Z> {
    return this.with({ absent });
  }

  /** Read, never written. */
  readOnly(): Field<T, V, Z> {
    return this.with({ readOnly: true });
  }

  /** Type-checked, then dropped: a wrongly typed value still fails the record. */
  checkOnly(): Field<T, never, Z> {
    return this.with({ checkOnly: true });
  }

  /** What a present value that fails to read stands for; undefined gives the default. */
  recover(fn: (err: unknown, json: unknown) => T | undefined): Field<T, V, Z> {
    return this.with({ recover: fn });
  }

  /** A present value; undefined where a tolerant reading finds none. */
  parse(v: unknown, at: string, tolerant = this.opts.tolerant ?? false): T | undefined {
    try {
      const out = tolerant && this.kind.loose ? this.kind.loose(v, at) : this.kind.read(v, at);
      if (out === undefined && !tolerant) throw new JsonTypeError(at, this.kind.expected, v);
      return out;
    } catch (e) {
      if (this.opts.recover) return this.opts.recover(e, v);
      throw e;
    }
  }

  read(v: unknown, at: string): V {
    const out = v === undefined || v === null ? undefined : this.parse(v, at);
    return (out === undefined ? this.opts.def?.() : out) as V;
  }
}

const kind = <T, Z = undefined>(expected: string, read: Kind<T>['read'], more?: Partial<Kind<T>>) =>
  new Field<T, T | undefined, Z>({ expected, read, write: (v) => v, ...more });
const ofType = <T>(ok: (v: unknown) => v is T) => (v: unknown) => (ok(v) ? v : undefined);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const intText = (v: unknown) => (isString(v) && /^-?\d+$/.test(v.trim()) ? Number(v.trim()) : undefined);
const numberText = (v: unknown) => (isString(v) && v.trim() !== '' && finite(Number(v)) ? Number(v) : undefined);

function items<T>(item: Field<T, unknown, unknown>, tolerant?: boolean) {
  return (v: unknown, at: string): T[] | undefined => {
    if (!Array.isArray(v)) return undefined;
    return v.map((x, i) => item.parse(x, `${at}[${i}]`, tolerant)).filter((x) => x !== undefined);
  };
}

/** The kinds of field. */
export const field = {
  string: () =>
    kind<string, string>('string', ofType(isString), {
      // Servers send numeric codes as numbers now and then; their text is what is meant.
      loose: (v) => (isString(v) ? v : finite(v) ? String(v) : undefined),
      zero: () => '',
    }),
  int: () => kind<number, number>('integer', ofType(isInt), { loose: (v) => (finite(v) ? Math.trunc(v) : intText(v)), zero: () => 0 }),
  number: () => kind<number, number>('number', ofType(finite), { loose: (v) => (finite(v) ? v : numberText(v)), zero: () => 0 }),
  bool: () => kind<boolean, boolean>('boolean', ofType(isBool), { zero: () => false }),
  /** An id sent as a text or as an integer; kept as a text. */
  id: () => kind<string, string>('id', (v) => (isString(v) ? v : isInt(v) ? String(v) : undefined), { zero: () => '' }),
  /** Any value in its text form, objects and lists as their JSON text; never the wrong type. */
  text: () =>
    kind<string, string>('text', (v) => (isString(v) ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)), { zero: () => '' }),
  /** One of the given texts. */
  oneOf: <E extends string>(values: readonly E[]) =>
    kind<E>(values.join('|'), (v) => (values.includes(v as E) ? (v as E) : undefined)),
  object: () => kind<JsonObject>('object', ofType(isJsonObject)),
  /** The JSON value as it stands. */
  raw: () => kind<unknown>('any', (v) => v),
  /** A tolerant list reads its items tolerantly; a strict one by the item field's own rules. */
  list: <T>(item: Field<T, unknown, unknown>) =>
    kind<T[], T[]>('list', items(item), {
      loose: items(item, true),
      write: (xs) => xs.map((x) => item.kind.write(x)),
      zero: () => [],
      absent: 'omit',
      revive: item.kind.revive && ((xs) => (Array.isArray(xs) ? xs.map((x) => item.kind.revive!(x)) : xs)),
    }),
  record: <R extends ToJson>(type: RecordType<R>) =>
    kind<R>('object', (v, at) => (isJsonObject(v) ? within(at, () => type.fromJson(v)) : undefined), {
      write: (r) => r.toJson(),
      absent: 'omit',
      revive: (v) => reviveRecord(type, v),
    }),
};

/** A record's class given back to a plain copy of one of its instances; other values as they are. */
export function reviveRecord(type: unknown, v: unknown): unknown {
  const revive = (type as { revive?: (v: unknown) => unknown }).revive;
  return typeof revive === 'function' && isJsonObject(v) ? revive.call(type, v) : v;
}

type Spec = Record<string, Field<unknown, unknown, unknown>>;
type ValueOf<F> = F extends { valueType: infer V } ? V : never;
type Kept<S> = { [K in keyof S]: [ValueOf<S[K]>] extends [never] ? never : K }[keyof S];
type Optional<S> = { [K in keyof S]: undefined extends ValueOf<S[K]> ? K : never }[keyof S];

/** The properties a table gives a record; a field that may be undefined is optional. */
export type FieldValues<S extends Spec> = { [K in Exclude<Kept<S>, Optional<S>>]: ValueOf<S[K]> } & {
  [K in Extract<Kept<S>, Optional<S>>]?: ValueOf<S[K]>;
};

export function fields<S extends Spec>(spec: S) {
  const entries = Object.entries(spec).map(([prop, f]) => ({ prop, key: f.opts.key ?? prop, f }));
  return {
    /** `name` names a value that is not an object. */
    read(json: unknown, name?: string): FieldValues<S> {
      const o = asObject(json, name);
      const out: JsonObject = {};
      for (const { prop, key, f } of entries) {
        const v = f.read(o[key], key);
        if (!f.opts.checkOnly) out[prop] = v;
      }
      return out as FieldValues<S>;
    },
    write(value: FieldValues<S>): JsonObject {
      const out: JsonObject = {};
      for (const { prop, key, f } of entries) {
        if (f.opts.readOnly || f.opts.checkOnly) continue;
        const v = (value as JsonObject)[prop];
        if (v !== undefined) out[key] = f.kind.write(v);
        else if ((f.opts.absent ?? f.kind.absent) !== 'omit') out[key] = null;
      }
      return out;
    },
    /** Every field from `init`, or its default. */
    fill(init: Partial<FieldValues<S>> = {}): FieldValues<S> {
      const out: JsonObject = {};
      for (const { prop, f } of entries) if (!f.opts.checkOnly) out[prop] = (init as JsonObject)[prop] ?? f.opts.def?.();
      return out as FieldValues<S>;
    },
  };
}

export interface JsonRecordClass<S extends Spec> {
  new (init?: Partial<FieldValues<S>>): FieldValues<S> & ToJson;
  /** A new instance of the calling class read from `json`; `name` names a value that is not an object. */
  read<R extends object>(this: new () => R, json: unknown, name?: string): R;
  /**
   * A plain copy of an instance of the calling class (a structured clone, or its JSON read back), given its class
   * back in place, nested records too; the values are trusted as they are, read once already.
   */
  revive<R extends object>(this: new () => R, plain: object): R;
}

/** A record `read` is making: its own constructor takes the values read instead of building every default first. */
let reading: { type: unknown; values: object } | undefined;

/**
 * The base of a record class whose properties are the table's fields; a new instance takes each
 * field from `init` or its default. A subclass adds `fromJson` (`return Gift.read(json, 'gift')`)
 * and must not declare a field of the table again: a class field would reset it.
 */
export function JsonRecord<S extends Spec>(spec: S): JsonRecordClass<S> {
  const table = fields(spec);
  const nested = Object.entries(spec)
    .filter(([, f]) => f.kind.revive !== undefined && !f.opts.checkOnly)
    .map(([prop, f]) => ({ prop, revive: f.kind.revive! }));
  return class {
    static revive<R extends object>(this: new () => R, plain: object): R {
      const o = plain as JsonObject;
      for (const { prop, revive } of nested) if (o[prop] !== undefined && o[prop] !== null) o[prop] = revive(o[prop]);
      return Object.setPrototypeOf(o, this.prototype) as R;
    }

    static read<R extends object>(this: new () => R, json: unknown, name?: string): R {
      const values = table.read(json, name);
      reading = { type: this, values };
      try {
        return new this();
      } finally {
        reading = undefined;
      }
    }

    constructor(init: Partial<FieldValues<S>> = {}) {
      if (reading?.type === new.target) {
        // what was read already has every field, defaults included
        const { values } = reading;
        reading = undefined;
        Object.assign(this, values);
      } else {
        Object.assign(this, table.fill(init));
      }
    }

    toJson(): JsonObject {
      return table.write(this as unknown as FieldValues<S>);
    }
  } as unknown as JsonRecordClass<S>;
}
