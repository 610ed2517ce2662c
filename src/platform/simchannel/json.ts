/** The few JSON checks the simulator SDK channels need; records of the app are read in the core. */
export type WireObject = Record<string, unknown>;

export function isWireObject(v: unknown): v is WireObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Parses a JSON text; `undefined` when it is not JSON. */
export function parseWire(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A frame of the wrong shape; the channel drops that one event or item and goes on. */
export class WireError extends Error {
  constructor(field: string, expected: string) {
    super(`field "${field}": expected ${expected}`);
    this.name = 'WireError';
  }
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function field<T>(o: WireObject, key: string, expected: string, ok: (v: unknown) => v is T): T | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!ok(v)) throw new WireError(key, expected);
  return v;
}

/** Readers of one frame field: absent → undefined, wrong type → `WireError`. */
export const wire = {
  object(v: unknown, name: string): WireObject {
    if (!isWireObject(v)) throw new WireError(name, 'object');
    return v;
  },
  string: (o: WireObject, key: string) => field(o, key, 'string', (v): v is string => typeof v === 'string'),
  int: (o: WireObject, key: string) => field(o, key, 'integer', isInt),
  number: (o: WireObject, key: string) => field(o, key, 'number', (v): v is number => typeof v === 'number' && Number.isFinite(v)),
  bool: (o: WireObject, key: string) => field(o, key, 'boolean', (v): v is boolean => typeof v === 'boolean'),
  /** Ids travel as texts or safe integers; kept as texts. */
  id: (o: WireObject, key: string) => {
    const v = field(o, key, 'id', (x): x is string | number => typeof x === 'string' || isInt(x));
    return v === undefined ? undefined : String(v);
  },
  oneOf<T extends string>(o: WireObject, key: string, values: readonly T[]): T | undefined {
    const v = field(o, key, values.join('|'), (x): x is T => typeof x === 'string' && (values as readonly string[]).includes(x));
    return v;
  },
  record<T>(o: WireObject, key: string, read: (v: WireObject) => T): T | undefined {
    const v = field(o, key, 'object', isWireObject);
    return v === undefined ? undefined : read(v);
  },
};
