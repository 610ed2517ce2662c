/*
 * Checks the card's pure rules with tables of inputs and expected results, without rendering
 * anything. They cover the choice of avatar frame, the sorting of addresses into animations and
 * videos, the grid arithmetic and the reading of gender.
 */
import { describe, expect, it } from 'vitest';
import { CommonRespUser } from '@/core/user';
import { avatarFrameUrl, gridCells, imageCellWidth, isMaleGender, isSvga, looksLikeVideo } from './cardRules';

/**
 * Builds the user through `fromJson`, so parsing is exercised as well. The spread comes last,
 * letting each item override the blank fields.
 */
const wearing = (...items: { type: string; file?: string; icon?: string }[]) =>
  CommonRespUser.fromJson({ profile: { id: '1' }, itemAccountUsings: items.map((item, i) => ({ id: String(i), item: { title: '', file: '', icon: '', ...item } })) });

describe('card rules', () => {
  // In the third row the nickname icon is passed over for its type although it has a file, and the
  // empty frame for having neither address.
  it.each([
    ['no user', undefined, ''],
    ['no items', wearing(), ''],
    ['a nickname icon, an empty frame, then a frame with only a picture', wearing({ type: 'NICKNAME_ICON', file: 'n.png' }, { type: 'AVATAR_DECORATION' }, { type: 'AVATAR_DECORATION', icon: 'https://m/f.png' }), 'https://m/f.png'],
    ['a frame with a file and a picture', wearing({ type: 'AVATAR_DECORATION', file: 'https://m/f.SVGA', icon: 'https://m/f.png' }), 'https://m/f.SVGA'],
  ])('the frame of %s', (_name, user, url) => {
    expect(avatarFrameUrl(user)).toBe(url);
  });

  // The fourth address has no extension and counts as a video only because it contains "video".
  it.each([
    ['https://m/f.SVGA', true, false],
    ['https://m/a.MP4', false, true],
    ['https://m/clip.webm', false, true],
    ['https://cdn/video/123', false, true],
    ['https://m/cover.jpg', false, false],
  ])('%s: animation %s, video %s', (url, svga, video) => {
    expect([isSvga(url), looksLikeVideo(url)]).toEqual([svga, video]);
  });

  // The free width is 375 - 32 = 343. Two a row gives (343 - 4) / 2 = 169.5, three gives (343 - 8)
  // / 3, about 111.67.
  it.each([
    [1, 343, 1],
    [2, 169.5, 2],
    [4, 169.5, 2],
    [3, 111.67, 3],
    [5, 111.67, 3],
    [9, 111.67, 3],
  ])('%i pictures: cells %f wide, %i a row', (n, width, perRow) => {
    const side = imageCellWidth(n);
    expect(side).toBeCloseTo(width, 1);
    // A row has one gap fewer than cells, so one gap is added to the width before dividing: 347 /
    // 173.5 = 2.
    expect(Math.floor((343 + 4) / (side + 4))).toBe(perRow);
  });

  // With twelve pictures the ninth cell holds the count, so eight are visible and 12 - 8 = 4
  // remain.
  it.each([
    [9, { shown: 9, more: 0 }],
    [12, { shown: 9, more: 4 }],
  ])('%i pictures make their grid cells', (n, cells) => {
    expect(gridCells(n)).toEqual(cells);
  });

  // "FEMALE" ends in "MALE", so this row fails if the comparison ever becomes a partial match.
  it.each([
    ['male', true],
    ['MALE', true],
    ['FEMALE', false],
    ['', false],
  ])('gender "%s" is male: %s', (g, male) => {
    expect(isMaleGender(g)).toBe(male);
  });
});
