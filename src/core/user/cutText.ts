import { withinCharacters } from '@/core/text';

/** The text's first `n` whole characters followed by "..", or the text unchanged when it has at most `n`. */
export function cutText(text: string, n: number): string {
  const kept = withinCharacters(text, n);
  return kept === text ? text : `${kept}..`;
}
