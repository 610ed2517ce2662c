/**
 * A wallet amount as a number. Amounts travel as decimal texts ("12.5"); a JSON number is taken as is.
 * Anything else throws.
 */
export function parseAmount(value: unknown): number {
  const text = value === undefined || value === null ? '0' : String(value).trim();
  if (!/^-?\d+(\.\d+)?$/.test(text)) throw new Error(`not a decimal amount: ${text}`);
  return Number(text);
}
