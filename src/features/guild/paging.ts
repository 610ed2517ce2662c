/** A whole number in the safe range from its text; undefined for anything else. */
export function wholeNumber(text: string): number | undefined {
  if (!/^-?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The "fromId" of the next page after `cursor`: undefined asks for the first page, which only an empty list
 * may do; null ends the paging, because a cursor that is not a whole number would bring the first page again.
 */
export function nextFromId(cursor: string, loaded: number): number | undefined | null {
  if (cursor === '' && loaded === 0) return undefined;
  return wholeNumber(cursor) ?? null;
}

/** The footer's text at the end of a list: "没有更多数据了" from `from` rows on, nothing below that. */
export const noMoreText = (rows: number, from: number) => (rows >= from ? '没有更多数据了' : '');

/** A failure the pages raise themselves, as they show it. */
export const exceptionText = (message: string) => `Exception: ${message}`;

export const errorMessage = (e: unknown) => (e instanceof Error ? e.message : String(e));
