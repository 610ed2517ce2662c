import { isJsonObject, type JsonObject } from '@/core/json';

/*
 * The wealth and charm ladders and the user's standing on them. Read tolerantly: every text takes the text form
 * of its value, a missing one its default.
 */

export type HonorType = 'WEALTH' | 'CHARM';
export const HONOR_TYPES: readonly HonorType[] = ['WEALTH', 'CHARM'];

const textOf = (v: unknown, def: string): string => (v === undefined || v === null ? def : typeof v === 'object' ? JSON.stringify(v) : String(v));
const objectOf = (v: unknown): JsonObject => (isJsonObject(v) ? v : {});

/** A score text as a number; a text that is no number counts as 0. */
export function scoreOf(text: string | undefined): number {
  if (text === undefined || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return 0;
  return Number(text);
}

/** One row of the level table. */
export class LevelInfo {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly score: string,
    readonly type: HonorType,
  ) {}

  static fromPublicHonor(o: JsonObject, type: HonorType): LevelInfo {
    return new LevelInfo(textOf(o.title, ''), textOf(o.icon, ''), textOf(o.score, ''), type);
  }
}

/** The user's standing on one scale. */
export class UserLevelCard {
  constructor(
    readonly icon2: string | undefined,
    readonly score: string,
    readonly nextScore: string,
    readonly type: HonorType,
  ) {}

  static fromAccountHonor(o: JsonObject, type: HonorType): UserLevelCard {
    const current = objectOf(o.current);
    const next = objectOf(o.next);
    const icon2 = current.icon2 === undefined || current.icon2 === null ? undefined : textOf(current.icon2, '');
    return new UserLevelCard(icon2, textOf(o.score, '0'), textOf(next.score, '0'), type);
  }

  /** The share of the next level's score reached; not capped at 1. */
  get progress(): number {
    const next = scoreOf(this.nextScore);
    return next > 0 ? scoreOf(this.score) / next : 0;
  }

  /** What is still needed for the next level, cut to a whole number; 0 at the top of the scale. */
  get upgradeNeed(): number {
    return Math.max(0, Math.trunc(scoreOf(this.nextScore) - scoreOf(this.score)));
  }
}

export interface ItemDTO {
  type: string;
  title: string;
  icon: string;
}

const LEVEL_BADGE = 'LEVEL_BADGE';

/** A level with its rewards, its own badge first. An item that is no object fails the level. */
export class LevelDetail {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly icon2: string,
    readonly id: string,
    readonly score: string,
    readonly items: readonly ItemDTO[],
  ) {}

  static fromPublicHonor(o: JsonObject): LevelDetail {
    const icon = textOf(o.icon, '');
    const raw = Array.isArray(o.items) ? o.items : [];
    const items = raw.map((x, i) => {
      if (!isJsonObject(x)) throw new TypeError(`items[${i}] 不是对象`);
      return { type: textOf(x.type, ''), title: textOf(x.title, ''), icon: textOf(x.icon, '') };
    });
    return new LevelDetail(textOf(o.title, ''), icon, textOf(o.icon2, ''), textOf(o.id, ''), textOf(o.score, '0'), [
      { type: LEVEL_BADGE, title: '等级勋章', icon },
      ...items,
    ]);
  }
}

export interface RewardItem extends ItemDTO {
  locked: boolean;
}

export const isLevelBadge = (item: ItemDTO) => item.type === LEVEL_BADGE;

/** What the rewards page shows of a level: locked while the user's score is below the level's. */
export class LevelRewardGroup {
  constructor(
    readonly title: string,
    readonly items: readonly RewardItem[],
    readonly locked: boolean,
  ) {}

  /** Both scores are read as decimals, as the progress bar reads them: "1500.0" is 1500. */
  static fromLevelDetail(detail: LevelDetail, userScore: number): LevelRewardGroup {
    const locked = userScore < scoreOf(detail.score);
    return new LevelRewardGroup(
      detail.title,
      detail.items.map((i) => ({ ...i, locked })),
      locked,
    );
  }
}
