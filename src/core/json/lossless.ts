/**
 * `JSON.parse`, except that an integer too large for a double is read as its digits (a text): the
 * platform's ids are 64-bit numbers, and an id above 2^53 would otherwise come back rounded to another id.
 * Readers of ids take texts, so such an id keeps every digit; a field that wants a number refuses it.
 */
export function parseJson(text: string): unknown {
  // most documents hold no number of 16 digits (a value follows ":", "[" or ","), and then nothing can be unsafe
  return JSON.parse(LONG_NUMBER.test(text) ? quoteUnsafeIntegers(text) : text);
}

const LONG_NUMBER = /(?:^|[:[,])\s*-?\d{16}/;
/** A string literal (skipped whole) or a number literal. */
const TOKEN = /"(?:[^"\\]|\\.)*"|-?\d+(\.\d+)?([eE][+-]?\d+)?/g;

/** The text with every unsafe integer literal outside strings put in quotes. */
function quoteUnsafeIntegers(text: string): string {
  let out = '';
  let copied = 0;
  for (const m of text.matchAll(TOKEN)) {
    const literal = m[0];
    if (literal.length < 16 || literal[0] === '"' || m[1] !== undefined || m[2] !== undefined) continue;
    if (Number.isSafeInteger(Number(literal))) continue;
    out += text.slice(copied, m.index) + `"${literal}"`;
    copied = m.index + literal.length;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * An integer written into a JSON text with all its digits: a 64-bit id the server wants as a number, which a
 * double would round. Only `stringifyJson` knows it.
 */
export class JsonInteger {
  private constructor(readonly digits: string) {}

  /** The integer a text spells (digits with an optional minus, inside the signed 64-bit range); undefined otherwise. */
  static parse(text: string): JsonInteger | undefined {
    const t = text.trim();
    if (!/^-?\d{1,19}$/.test(t)) return undefined;
    const n = BigInt(t);
    if (n > 9223372036854775807n || n < -9223372036854775808n) return undefined;
    return new JsonInteger(n.toString());
  }
}

/** `JSON.stringify` of plain data, except that a `JsonInteger` is written as its digits, unquoted. */
export function stringifyJson(value: unknown): string {
  if (value instanceof JsonInteger) return value.digits;
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined || typeof v === 'function' ? 'null' : stringifyJson(v))).join(',')}]`;
  if (value !== null && typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON !== 'function') {
    const parts = Object.entries(value).filter(([, v]) => v !== undefined && typeof v !== 'function');
    return `{${parts.map(([k, v]) => `${JSON.stringify(k)}:${stringifyJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * Whether a JSON text nests arrays and objects more than `max` levels deep, read from the text without parsing it
 * (brackets inside strings do not count). Writing out or cloning what a text this deep parses to overflows the
 * stack, which a parser alone does not.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // a string: skip to its closing quote, past escaped characters
      for (i++; i < text.length; i++) {
        const d = text.charCodeAt(i);
        if (d === 0x5c) i++;
        else if (d === 0x22) break;
      }
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}
