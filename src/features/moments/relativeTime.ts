const SECOND = 1000;

/**
 * How long ago an epoch-millisecond time was, as moments and comments say it: "刚刚" under a minute (a time in the
 * future too), whole minutes, hours and days below 30 days, then the local month and day without the year.
 */
export function relativeTime(ms: number, now: number = Date.now()): string {
  const elapsed = now - ms;
  const seconds = Math.trunc(elapsed / SECOND);
  if (seconds < 60) return '刚刚';
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}小时前`;
  const days = Math.trunc(hours / 24);
  if (days < 30) return `${days}天前`;
  const then = new Date(ms);
  return `${then.getMonth() + 1}月${then.getDate()}日`;
}
