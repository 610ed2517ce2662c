/*
 * Checks counting and cutting on texts whose UTF-16 length differs from the number of characters a
 * person sees. The constants are sequences that a cut by code units or code points would break
 * apart, and the tables place them before, at and after the limit.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, characters, withinCharacters } from './characters';

/**
 * Four emoji of two units each and three joiners make eleven units, which count as one character.
 */
const FAMILY = '👨‍👩‍👧‍👦';
const FLAG = '🇨🇳';
const THUMB = '👍🏽';
const E_ACUTE = 'e\u0301';
const KEYCAP = '1\uFE0F\u20E3';

describe('characters as a person sees them', () => {
  it.each<[string, string, number]>([
    ['empty', '', 0],
    ['letters', 'abc', 3],
    ['Chinese', '六个字的名字', 6],
    ['an emoji outside the basic plane', '😀', 1],
    ['a family joined by zero-width joiners', FAMILY, 1],
    ['a flag of two regional letters', FLAG, 1],
    ['a skin tone on a thumb', THUMB, 1],
    ['a letter with a combining accent', E_ACUTE, 1],
    ['a keycap', KEYCAP, 1],
    ['a mix', `a${FAMILY}中${FLAG}${E_ACUTE}`, 5],
  ])('%s counts %#', (_what, text, count) => {
    // Joining the pieces must give back the very text, so no unit is lost or doubled in the split.
    expect([characterCount(text), characters(text).length, characters(text).join('')]).toEqual([count, count, text]);
  });
});

describe('cutting at a limit keeps whole characters', () => {
  it.each<[string, string, number, string]>([
    ['letters under the limit', 'abcde', 6, 'abcde'],
    ['letters at the limit', 'abcdef', 6, 'abcdef'],
    ['letters one over', 'abcdefg', 6, 'abcdef'],
    ['Chinese at the limit', '六个字的名字', 6, '六个字的名字'],
    ['Chinese one over', '六个字的名字呀', 6, '六个字的名字'],
    ['a family alone fits one character', FAMILY, 1, FAMILY],
    ['a family alone within six, though eleven units long', FAMILY, 6, FAMILY],
    ['a family as the sixth character', `abcde${FAMILY}`, 6, `abcde${FAMILY}`],
    ['a family as the seventh character goes whole', `abcdef${FAMILY}`, 6, 'abcdef'],
    ['families at the limit', FAMILY.repeat(3), 3, FAMILY.repeat(3)],
    ['families one over', FAMILY.repeat(4), 3, FAMILY.repeat(3)],
    ['flags one over', FLAG.repeat(3), 2, FLAG.repeat(2)],
    ['a skin tone stays on its thumb', `ab${THUMB}`, 3, `ab${THUMB}`],
    ['a thumb past the limit goes with its tone', `abc${THUMB}`, 3, 'abc'],
    ['an accent stays on its letter', `ab${E_ACUTE}`, 3, `ab${E_ACUTE}`],
    ['an accented letter past the limit goes whole', `abc${E_ACUTE}`, 3, 'abc'],
    ['a limit of nothing', 'abc', 0, ''],
    ['a negative limit', 'abc', -2, ''],
    ['a fractional limit', 'abcd', 2.9, 'ab'],
  ])('%s', (_what, text, max, kept) => {
    const cut = withinCharacters(text, max);
    // Beside the exact text, the cut must stay within the limit and be a prefix of the input. The
    // limit is normalised as the function does it: 2.9 allows 2 characters and -2 allows none.
    expect([cut, characterCount(cut) <= Math.max(0, Math.trunc(max)), text.startsWith(cut)]).toEqual([kept, true, true]);
  });

  it('never leaves a joiner dangling at the end', () => {
    // The text has four characters, so limits 0 to 4 try each possible cut, from the empty text to
    // the whole.
    for (let max = 0; max <= 4; max += 1) expect(withinCharacters(`a${FAMILY}b${FAMILY}`, max)).not.toMatch(/\u200D$/);
  });
});
