import { Field, field } from '@/core/json';

/**
 * The forgiving readings of the guild records: a value of an unexpected type never fails a record, it becomes
 * the nearest thing it can mean or nothing.
 */

const integerOf = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v !== 'string' || !/^[+-]?\d+$/.test(v.trim())) return undefined;
  const n = Number(v.trim());
  return Number.isSafeInteger(n) ? n : undefined;
};

const flagOf = (v: unknown): boolean | undefined => {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? v !== 0 : undefined;
  if (typeof v === 'string') return v.toLowerCase() === 'true' || v === '1';
  return undefined;
};

function lenient<T>(expected: string, read: (v: unknown) => T | undefined) {
  return new Field<T>({ expected, read, loose: read, write: (v) => v }).tolerant();
}

/** Any present value as text: a string as it is, a number or flag by its literal. */
export const text = () => field.text();

/** A whole number, from a number (cut toward zero) or a text of digits; anything else is none. */
export const lenientInt = () => lenient('integer', integerOf);

/** A flag from a boolean, an integer (true unless 0) or a text ("true" in any case, or "1"); anything else is false. */
export const lenientFlag = () => lenient<boolean>('flag', (v) => flagOf(v) ?? false);

/** As `lenientFlag`, except that a value of another kind is none rather than false. */
export const optionalFlag = () => lenient('flag', flagOf);
