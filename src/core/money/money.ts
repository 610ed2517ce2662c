import Big from 'big.js';

/**
 * Money and asset amounts: exact decimals from the server's texts, never binary floating point, so 0.1 + 0.2 is
 * 0.3 and a balance of 520.5 coins stays 520.5.
 */
export type Amount = Big;

// A constructor of our own, so that nothing set here reaches another user of the package.
const Dec = Big();

// What a decimal floating-point reader takes: a sign, digits with an optional point, an exponent.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const NON_FINITE = /^[+-]?(?:NaN|Infinity)$/;
const DIGITS = /^\d+$/;
// Beyond a double's range a reader gives infinity; no balance or price is anywhere near it.
const MAX_EXPONENT = 308;
// Far below a double's range a reader gives 0; keeping such digits would only make texts long.
const MIN_EXPONENT = -400;

function read(value: unknown): Amount | null | 'nonFinite' {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'nonFinite';
    // a number's shortest text is the decimal the JSON carried
    value = String(value);
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (NON_FINITE.test(text)) return 'nonFinite';
  if (!DECIMAL.test(text)) return null;
  let a: Amount;
  try {
    a = new Dec(text.startsWith('+') ? text.slice(1) : text);
  } catch {
    return 'nonFinite';
  }
  if (a.e > MAX_EXPONENT) return 'nonFinite';
  return a.e < MIN_EXPONENT ? new Dec(0) : a;
}

export const Money = {
  /**
   * The exact amount of a decimal text (blanks around it, a sign, a fraction and an exponent are allowed) or of a
   * finite number; null for anything else, "NaN" and "Infinity" included.
   */
  parse(value: unknown): Amount | null {
    const a = read(value);
    return a === 'nonFinite' ? null : a;
  },

  /** `parse`, with `fallback` for what is no amount. */
  of(value: unknown, fallback: number | string = 0): Amount {
    return Money.parse(value) ?? new Dec(fallback);
  },

  /** True for a value that reads as a number without any amount: "NaN", "Infinity", an overflowing exponent. */
  isNonFinite(value: unknown): boolean {
    return read(value) === 'nonFinite';
  },

  /** What a digits-only field holds, exactly, however long; null for an empty text or any other character. */
  parseDigits(text: string): Amount | null {
    return DIGITS.test(text) ? new Dec(text) : null;
  },

  /** The whole part, truncated toward zero (-3.7 gives -3). */
  whole(a: Amount): Amount {
    return a.round(0, Big.roundDown);
  },

  /** The whole part as a JavaScript number; throws a RangeError where that number would not be exact. */
  toInt(a: Amount): number {
    const n = Number(Money.whole(a).toFixed());
    if (!Number.isSafeInteger(n)) throw new RangeError(`${a.toFixed()} has no exact whole-number form`);
    return n === 0 ? 0 : n;
  },

  times(a: Amount, b: Amount): Amount {
    return a.times(b);
  },

  minus(a: Amount, b: Amount): Amount {
    return a.minus(b);
  },

  compare(a: Amount, b: Amount): -1 | 0 | 1 {
    return a.cmp(b) as -1 | 0 | 1;
  },

  isPositive(a: Amount): boolean {
    return a.gt(0);
  },

  /** The digits without exponent: "12.5", "1000", "-3". */
  plain(a: Amount): string {
    return a.eq(0) ? '0' : a.toFixed();
  },

  /** A price or a bill amount: whole as it is ("30"), with a fraction in exactly two decimals ("12.50"). */
  fixed2IfFraction(a: Amount): string {
    return Money.whole(a).eq(a) ? Money.plain(a) : a.toFixed(2, Big.roundHalfUp);
  },

  /** A balance: rounded to two decimals, then without trailing zeros (3.456 gives 3.46, 0.001 gives 0). */
  upTo2Decimals(a: Amount): string {
    return Money.plain(a.round(2, Big.roundHalfUp));
  },
};
