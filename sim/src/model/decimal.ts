/** Exact arithmetic on decimal texts such as "12.5" (wallet amounts never go through floating point). */
const SCALE = 6;
const FACTOR = 10n ** BigInt(SCALE);

/**
 * Reads a text into whole millionths, so "12.5" becomes 12500000n. Null for other forms and for
 * more than six fraction digits, which would need rounding.
 */
export function parseDecimal(text: string): bigint | null {
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (!m || (m[3] && m[3].length > SCALE)) return null;
  const value = BigInt(m[2]) * FACTOR + BigInt((m[3] ?? '').padEnd(SCALE, '0'));
  return m[1] === '-' ? -value : value;
}

export function formatDecimal(value: bigint): string {
  const negative = value < 0n;
  const abs = negative ? -value : value;
  const whole = abs / FACTOR;
  // Padding keeps inner zeros: 12050000n leaves 50000, padded to "050000" and trimmed to "05",
  // giving "12.05".
  const fraction = (abs % FACTOR).toString().padStart(SCALE, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

export function addDecimal(a: string, b: string): string {
  const x = parseDecimal(a);
  const y = parseDecimal(b);
  if (x === null || y === null) throw new Error(`not a decimal: ${x === null ? a : b}`);
  return formatDecimal(x + y);
}

export function subtractDecimal(a: string, b: string): string {
  const y = parseDecimal(b);
  if (y === null) throw new Error(`not a decimal: ${b}`);
  // Adds the negated value, so 5 minus 7.5 becomes "5" plus "-7.5", which is "-2.5".
  return addDecimal(a, formatDecimal(-y));
}

/**
 * Compares values, not spellings: "1.0" and "1" give 0.
 */
export function compareDecimal(a: string, b: string): number {
  const x = parseDecimal(a);
  const y = parseDecimal(b);
  if (x === null || y === null) throw new Error(`not a decimal: ${x === null ? a : b}`);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** `a` taken `times` times (a whole number). */
export function multiplyDecimal(a: string, times: number): string {
  const x = parseDecimal(a);
  // Fractions are refused here because `BigInt` cannot convert them.
  if (x === null || !Number.isInteger(times)) throw new Error(`not a decimal product: ${a} × ${times}`);
  return formatDecimal(x * BigInt(times));
}
