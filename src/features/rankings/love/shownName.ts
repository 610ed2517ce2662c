import { withinCharacters } from '@/core/text';

const MAX_CHARACTERS = 6;

/** A ranked user's name: "用户" when there is none; past six whole characters its first six followed by "...". */
export function shownName(nickname: string | undefined): string {
  if (!nickname) return '用户';
  const kept = withinCharacters(nickname, MAX_CHARACTERS);
  return kept === nickname ? nickname : `${kept}...`;
}
