/** The text of the unread badge: none below 1, the number up to 99, "99+" above. */
export function badgeText(count: number): string | undefined {
  if (!Number.isFinite(count) || count < 1) return undefined;
  return count > 99 ? '99+' : String(Math.trunc(count));
}

/** Sum of the unread counts; a missing count adds 0. */
export function unreadTotal(list: readonly { unreadCount?: number | null }[]): number {
  let sum = 0;
  for (const c of list) sum += typeof c.unreadCount === 'number' && Number.isFinite(c.unreadCount) ? c.unreadCount : 0;
  return sum;
}
