/**
 * The time left of an exit countdown: "1天1小时1分1秒", "1小时0分0秒", "1分1秒", "59秒" (the largest unit first,
 * the smaller ones always); nothing below one second.
 */
export function formatCountdown(seconds: number): string {
  if (seconds < 1) return '';
  const days = Math.floor(seconds / 86400);
  const hours = Math.floor((seconds % 86400) / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = seconds % 60;
  if (days > 0) return `${days}天${hours}小时${minutes}分${secs}秒`;
  if (hours > 0) return `${hours}小时${minutes}分${secs}秒`;
  if (minutes > 0) return `${minutes}分${secs}秒`;
  return `${secs}秒`;
}

const LABELS: Record<string, { label: string; color: string }> = {
  PENDING: { label: '待审核', color: '#FF9800' },
  APPROVED: { label: '已批准', color: '#4CAF50' },
  REJECTED: { label: '已拒绝', color: '#F44336' },
  CANCELED: { label: '用户取消', color: '#999999' },
};

/** An exit application's state as a label; a state of its own reads as it is. */
export const exitLabel = (state: string) => LABELS[state] ?? { label: state, color: '#333333' };
