import { Money } from '@/shared/format';

/** Digits with a comma before every full group of three from the right, the sign and any fraction kept. */
function group(text: string): string {
  const m = /^(-?)(\d+)(\.\d+)?$/.exec(text);
  if (!m) return text;
  return m[1] + m[2].replace(/\B(?=(\d{3})+$)/g, ',') + (m[3] ?? '');
}

/**
 * A figure of the statistics pages, grouped by thousands: a number as it is, a text of digits (with a fraction
 * or not) as written; anything else is 0.
 */
export function formatNumber(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return group(Money.plain(Money.of(value)));
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return group(value.trim());
  return '0';
}

/** Seconds (a number or a text of digits) as hours with one decimal: 5400 reads "1.5小时". */
export function formatDuration(value: unknown): string {
  const seconds = typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value.trim()) : 0;
  return `${(seconds / 3600).toFixed(1)}小时`;
}

const GAMEPLAYS: Record<string, string> = { CHAT: '扩列', PARTY: '派对', SOLO: '个播', PAIRING: '拍拍' };

/** A room's gameplay as its tag reads: a known one by its name, another as it is, none as nothing. */
export const gameplayText = (gameplay: string | undefined) => (gameplay === undefined ? '' : (GAMEPLAYS[gameplay] ?? gameplay));

/** A month's turnover: in 亿 with two decimals, 万 or 千 with one, below a thousand as a whole number. */
export function formatAmount(amount: number): string {
  const a = Money.of(amount);
  if (a.gte(100_000_000)) return `${a.div(100_000_000).toFixed(2)}亿`;
  if (a.gte(10_000)) return `${a.div(10_000).toFixed(1)}万`;
  if (a.gte(1_000)) return `${a.div(1_000).toFixed(1)}千`;
  return a.toFixed(0);
}

/**
 * A month's live time: "45秒", "1分钟", "1分1秒", "1小时", "1小时1秒", "1小时1分钟", "1小时1分1秒"; from a day on each
 * part that is not 0 ("1天1分").
 */
export function formattedDuration(total: number): string {
  const s = Math.trunc(total);
  if (s < 60) return `${s}秒`;
  if (s < 3600) {
    const [m, r] = [Math.floor(s / 60), s % 60];
    return r === 0 ? `${m}分钟` : `${m}分${r}秒`;
  }
  const h = Math.floor((s % 86400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  if (s < 86400) return `${h}小时${m > 0 ? (r > 0 ? `${m}分${r}秒` : `${m}分钟`) : r > 0 ? `${r}秒` : ''}`;
  const d = Math.floor(s / 86400);
  return [d > 0 && `${d}天`, h > 0 && `${h}小时`, m > 0 && `${m}分`, r > 0 && `${r}秒`].filter(Boolean).join('');
}
