import { isJsonObject } from '@/core/json';
import { log } from '@/core/logging';
import { cutText, type HonorAccounts, type ItemAccountUsings } from '@/core/user';
import { zonedParts } from './DateTimeUtils';
import { EMOJI_FACES } from './faces';
import { SendMomentModels } from './SendMomentModels';

/** A worn item as both user families carry it. */
interface WornItem {
  readonly item?: { readonly type?: string; readonly file?: string; readonly icon?: string };
}

/** An honour holding as both user families carry it. */
interface HeldHonor {
  readonly honor?: { readonly type?: string; readonly icon?: string };
}

/** A gift's effect tag. */
interface EffectTag {
  readonly type?: string;
  readonly value?: number;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
/** Whole non-negative seconds; a countdown that overshoots reads as zero, not as a negative clock. */
const wholeSeconds = (s: number): number => (Number.isFinite(s) && s > 0 ? Math.trunc(s) : 0);

const DAY_MS = 86_400_000;

function firstOfType<T extends { readonly item?: { readonly type?: string } }>(
  list: readonly T[] | undefined,
  type: string,
): T | undefined {
  return list?.find((x) => x.item?.type === type);
}

export class StringUtils {
  // ---- numbers and counts ----

  /** "0" when absent; up to 100,000 as is; above, thousands with one decimal and "k". */
  static formatScope(score?: number | null): string {
    if (score === undefined || score === null) return '0';
    if (score <= 100_000) return String(score);
    return `${(score / 1000).toFixed(1)}k`;
  }

  /** "" for 0; up to 10,000 as is; above, ten-thousands in shortest form (at least one decimal) and "w". */
  static formatPopularityScore(score: number): string {
    if (score === 0) return '';
    if (score <= 10_000) return String(score);
    const q = score / 10_000;
    return `${Number.isInteger(q) ? q.toFixed(1) : String(q)}w`;
  }

  static getHour(seconds: number): string {
    return (seconds / 3600).toFixed(2);
  }

  static getMin(seconds: number): string {
    return `${Math.trunc(seconds / 60)} min`;
  }

  static getMin2(seconds: number): string {
    return String(Math.trunc(seconds / 60));
  }

  // ---- durations ----

  /** "mm:ss", the minutes not limited to 59. */
  static formatSecondsToMinutesSeconds(seconds: number): string {
    const s = wholeSeconds(seconds);
    return `${pad2(Math.trunc(s / 60))}:${pad2(s % 60)}`;
  }

  /** Takes whole seconds: "mm:ss" under an hour, "HH:mm:ss" from one hour on. */
  static formatMillisecondsToHoursMinutesSecond(seconds: number): string {
    const s = wholeSeconds(seconds);
    const h = Math.trunc(s / 3600);
    const m = Math.trunc((s % 3600) / 60);
    const rest = `${pad2(m)}:${pad2(s % 60)}`;
    return h === 0 ? rest : `${pad2(h)}:${rest}`;
  }

  // ---- times ----

  /** Age of an epoch-milliseconds time: "刚刚", "n分钟前", "n小时前", "n天前", "n个月前", "n年前". */
  static formatRelativeTime(epochMs: number): string {
    const age = Date.now() - epochMs;
    if (!(age >= 60_000)) return '刚刚';
    const minutes = Math.trunc(age / 60_000);
    if (minutes < 60) return `${minutes}分钟前`;
    const hours = Math.trunc(age / 3_600_000);
    if (hours < 24) return `${hours}小时前`;
    const days = Math.trunc(age / DAY_MS);
    if (days < 30) return `${days}天前`;
    if (days >= 365) return `${Math.trunc(days / 365)}年前`;
    return `${Math.trunc(days / 30)}个月前`;
  }

  /** Epoch seconds as "HH:mm" on the same day as now, otherwise "MM/dd"; "" for 0. */
  static formatTime(epochSeconds: number): string {
    if (epochSeconds === 0) return '';
    try {
      const t = zonedParts(epochSeconds * 1000);
      const now = zonedParts(Date.now());
      const today = t.year === now.year && t.month === now.month && t.day === now.day;
      return today ? `${pad2(t.hour)}:${pad2(t.minute)}` : `${pad2(t.month)}/${pad2(t.day)}`;
    } catch {
      return '';
    }
  }

  // ---- text ----

  /** The first `n` whole characters followed by ".." when longer; absent stays absent. */
  static getStr(text: string | undefined | null, n: number): string | undefined {
    if (text === undefined || text === null) return undefined;
    return cutText(text, n);
  }

  /** Three characters, despite the name. */
  static getFourStr(text: string | undefined | null): string | undefined {
    return StringUtils.getStr(text, 3);
  }

  static getFiveStr(text: string | undefined | null): string | undefined {
    return StringUtils.getStr(text, 5);
  }

  /** A sticker code: "#bq_" and two or three letters. */
  static isFace(text: string | undefined | null): boolean {
    return typeof text === 'string' && (text.length === 6 || text.length === 7) && text.startsWith('#bq_');
  }

  /** The sticker's picture, "" for anything that is not a known code. */
  static getFaceUrl(text: string | undefined | null): string {
    if (!StringUtils.isFace(text)) return '';
    return EMOJI_FACES.find((f) => f.code === text)?.asset ?? '';
  }

  // ---- worn items, honours and gift effects ----

  static getVipAvatarFile(list: readonly WornItem[] | undefined, type: string): string {
    return firstOfType(list, type)?.item?.file ?? '';
  }

  /** Same lookup as `getVipAvatarFile`, for the gift banner. */
  static getGiftFromList(list: readonly WornItem[] | undefined, type: string): string {
    return StringUtils.getVipAvatarFile(list, type);
  }

  static getVipAvatar(list: readonly WornItem[] | undefined, type: string): string {
    return firstOfType(list, type)?.item?.icon ?? '';
  }

  /** Over decoded JSON maps: the icon of the first `item` of `type`. */
  static getAvatarFromList(list: readonly unknown[] | undefined, type: string): string {
    for (const entry of list ?? []) {
      const item = isJsonObject(entry) ? entry.item : undefined;
      if (isJsonObject(item) && item.type === type) return typeof item.icon === 'string' ? item.icon : '';
    }
    return '';
  }

  static getVipHonorIcon(list: readonly (HeldHonor | HonorAccounts)[] | undefined, type: string): string {
    return list?.find((h) => h.honor?.type === type)?.honor?.icon ?? '';
  }

  /** The entry effect of the first worn item of `type`; none for an absent or empty list. */
  static getEnterSvga(list: readonly ItemAccountUsings[] | undefined, type: string): SendMomentModels | undefined {
    if (!list || list.length === 0) return undefined;
    const item = firstOfType(list, type)?.item;
    if (!item) return new SendMomentModels('', [], '');
    log.debug(`_loadSvga item ${JSON.stringify(item.toJson())}`);
    log.debug(`_loadSvga fileMacros ${item.fileMacros?.length ?? 0}`);
    return new SendMomentModels(item.file ?? '', item.fileMacros ?? [], item.vapJson ?? '');
  }

  /** Seconds by which a gift delays the private room's closing; 0 when it does not. */
  static formatEffectsList(effects: readonly EffectTag[] | undefined): number | undefined {
    const delay = effects?.find((e) => e.type === 'DELAY_ROOM_CLOSE');
    return delay ? delay.value : 0;
  }
}
