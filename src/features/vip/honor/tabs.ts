import { isJsonObject } from '@/core/json';

/** Tab 0 is wealth, tab 1 charm. */
export const WEALTH_TAB = 0;
export const CHARM_TAB = 1;

/** The "initialTab" parameter held to the two tabs; absent, empty or no whole number gives wealth. */
export function initialTabOf(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return WEALTH_TAB;
  const t = value.trim();
  if (!/^[-+]?\d+$/.test(t)) return WEALTH_TAB;
  return Math.min(CHARM_TAB, Math.max(WEALTH_TAB, Number(t)));
}

export const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The entries of a list result; an entry that is no object ends the list there, raising. */
export function* objectsOf(list: unknown[]): Generator<Record<string, unknown>> {
  for (const [i, entry] of list.entries()) {
    if (!isJsonObject(entry)) throw new TypeError(`第${i}项不是对象`);
    yield entry;
  }
}
