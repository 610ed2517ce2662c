import type { CommonRespUser } from '@/core/user';

/**
 * The avatar frame a user wears: the first worn avatar decoration, in the server's order, that has a file (or,
 * without one, an icon); empty when none has either.
 */
export function avatarFrameOf(user: CommonRespUser): string {
  for (const worn of user.itemAccounts) {
    const item = worn.item;
    if (!item || item.type !== 'AVATAR_DECORATION') continue;
    if (item.file) return item.file;
    if (item.icon) return item.icon;
  }
  return '';
}

/** An SVGA frame plays as an animation; anything else is a picture. */
export const isSvgaFrame = (url: string) => url.toLowerCase().endsWith('.svga');

/** "有效期至" and the local date of an epoch-milliseconds time, as yyyy-MM-dd. */
export function expiryText(expireTime: number): string {
  const d = new Date(expireTime);
  if (Number.isNaN(d.getTime())) return '有效期至';
  const two = (n: number) => String(n).padStart(2, '0');
  return `有效期至${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
