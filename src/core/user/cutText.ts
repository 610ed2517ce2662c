/**
 * The text cut to `n` UTF-16 units followed by "..", or unchanged when it has at most `n` units.
 * A cut never splits a surrogate pair: the cut moves back before it.
 */
export function cutText(text: string, n: number): string {
  const limit = Math.max(0, Math.trunc(n));
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}..`;
}
