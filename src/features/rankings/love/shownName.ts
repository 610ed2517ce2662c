const MAX_UNITS = 6;
const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/**
 * A ranked user's name: "用户" when there is none; past six UTF-16 units its first six followed by "...". The cut
 * falls before a character (an emoji with its joiners and modifiers too) that would not fit whole.
 */
export function shownName(nickname: string | undefined): string {
  if (!nickname) return '用户';
  if (nickname.length <= MAX_UNITS) return nickname;
  let out = '';
  for (const { segment } of graphemes.segment(nickname)) {
    if (out.length + segment.length > MAX_UNITS) break;
    out += segment;
  }
  return `${out}...`;
}
