import type { CommonRespUser } from '@/core/user';

/** The first worn avatar frame that has a file or a picture: its file, else its picture; '' without one. */
export function avatarFrameUrl(user: CommonRespUser | undefined): string {
  for (const worn of user?.itemAccounts ?? []) {
    const item = worn.item;
    if (!item || item.type !== 'AVATAR_DECORATION' || (item.file === '' && item.icon === '')) continue;
    return item.file !== '' ? item.file : item.icon;
  }
  return '';
}

export const isSvga = (url: string) => url.toLowerCase().endsWith('.svga');

/** A moment's video file goes to the player when it looks like a video; anything else is shown as a picture. */
export function looksLikeVideo(url: string): boolean {
  const u = url.toLowerCase();
  return ['.mp4', '.mov', '.avi', '.webm'].some((ext) => u.endsWith(ext)) || u.includes('video');
}

const SIDE = 16;
const GAP = 4;

/** The side of a picture cell, in design units, for `n` pictures: two a row for two and four, three otherwise. */
export function imageCellWidth(n: number, screenWidth = 375): number {
  const free = screenWidth - 2 * SIDE;
  if (n === 1) return free;
  if (n === 2 || n === 4) return (free - GAP) / 2;
  return (free - 2 * GAP) / 3;
}

/** The cells of a picture grid: at most nine; past nine the ninth counts the rest ("+" and n − 8). */
export function gridCells(n: number): { shown: number; more: number } {
  return n > 9 ? { shown: 9, more: n - 8 } : { shown: n, more: 0 };
}

export const isMaleGender = (gender: string) => gender.toUpperCase() === 'MALE';
