const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** How many characters a person sees in a text (an emoji with its joiners is one), as the text limits count. */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n += 1;
  return n;
}
