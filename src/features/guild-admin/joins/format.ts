const pad = (n: number) => String(n).padStart(2, '0');
/** The farthest instant a date can hold, in milliseconds either side of the epoch. */
const DATE_LIMIT_MS = 8_640_000_000_000_000;

/**
 * An application's time, "2024-05-01 08:30" in local time: a timestamp above ten billion counts as milliseconds,
 * any other as seconds; none for 0 or less.
 */
export function formattedTime(timestamp: number): string {
  if (timestamp <= 0) return '';
  const ms = timestamp > 10_000_000_000 ? timestamp : timestamp * 1000;
  if (ms > DATE_LIMIT_MS) return '时间格式错误';
  const d = new Date(ms);
  const year = d.getFullYear();
  if (year < 1970 || year > 2100) return '无效时间';
  return `${year}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Whether a row's gender chip is the male one: "MALE" is, every other value takes the female one. */
export const isMaleChip = (gender: string): boolean => gender === 'MALE';

const HISTORY_LABELS: Record<string, { label: string; color: string }> = {
  PENDING: { label: '待处理', color: '#333333' },
  APPROVED: { label: '已同意', color: '#333333' },
  REJECTED: { label: '已拒绝', color: '#FF1F00' },
  CANCELED: { label: '用户已取消', color: '#999999' },
};

/** The outcome shown on a decided application. */
export const historyLabel = (state: string) => HISTORY_LABELS[state] ?? { label: '未知', color: '#333333' };
