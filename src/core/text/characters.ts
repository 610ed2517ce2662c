const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/**
 * The characters of a text as a person sees them: an emoji with its joiners, skin tone or flag pair, and a letter
 * with its combining marks, are one character each.
 */
export function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), (g) => g.segment);
}

/** How many characters a person sees in the text; the count every text limit and counter uses. */
export function characterCount(text: string): number {
  // every character is at least one UTF-16 unit, so a text of few units needs no segmenting
  return text.length <= 1 ? text.length : characters(text).length;
}

/** The text's first `max` whole characters; the text itself when it has no more. */
export function withinCharacters(text: string, max: number): string {
  const limit = Math.max(0, Math.trunc(max));
  if (text.length <= limit) return text;
  let out = '';
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (count === limit) return out;
    out += segment;
    count += 1;
  }
  return out;
}
