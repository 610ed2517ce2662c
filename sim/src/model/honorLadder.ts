import { badgeUrl, honorJson } from './levels.js';

/** The wealth and charm ladders: the same titles and badges as the user objects, start scores rising steeply. */
export const HONOR_LEVELS = 40;
export type HonorType = 'WEALTH' | 'CHARM';
export const isHonorType = (v: unknown): v is HonorType => v === 'WEALTH' || v === 'CHARM';

/** The score at which a level begins; level 0 at 0. */
export const levelStart = (level: number): number => (level <= 0 ? 0 : Math.round(100 * level ** 2.4 / 10) * 10);

/** The level a score reaches. */
export function levelOf(score: number): number {
  let level = 0;
  while (level + 1 < HONOR_LEVELS && levelStart(level + 1) <= score) level++;
  return level;
}

/** The reward kinds, each with a picture of its kind in the ladder's colours ("wealth-reward", "charm-reward"). */
const REWARDS = [
  { type: 'CHAT_DECORATION', title: '聊天气泡', icon: (ladder: string) => `/media/items/bubble_${ladder}-reward.png` },
  { type: 'AVATAR_FRAME', title: '头像框', icon: (ladder: string) => `/media/items/frame_${ladder}-reward.png` },
  { type: 'ENTRY_EFFECT', title: '进场特效', icon: (ladder: string) => `/media/items/icon_${ladder}-entry.png` },
  { type: 'MIC_RIPPLE', title: '麦位光圈', icon: (ladder: string) => `/media/items/ripple_${ladder}-reward.png` },
];

export function ladderLevel(type: HonorType, level: number, publicUrl: (path: string) => string): Record<string, unknown> {
  return { ...honorJson(type, level, publicUrl), icon2: badgeUrl(type === 'WEALTH' ? 'wealth' : 'charm', level, publicUrl), score: String(levelStart(level)) };
}

/** A level's rewards: none at level 0, one more kind every ten levels. */
export function levelRewards(type: HonorType, level: number, publicUrl: (path: string) => string): Record<string, unknown>[] {
  if (level === 0) return [];
  const word = type === 'WEALTH' ? '财富' : '魅力';
  const ladder = type === 'WEALTH' ? 'wealth' : 'charm';
  return REWARDS.slice(0, 1 + Math.floor(level / 10)).map((r) => ({ type: r.type, title: `${word}${r.title}·Lv.${level}`, icon: publicUrl(r.icon(ladder)) }));
}
