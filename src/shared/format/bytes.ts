const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/**
 * A size in bytes as "1.5MB": the largest unit of 1024 that keeps the number at 1 or above, one decimal. Below one
 * byte (or not a number) it is "0B"; from 1024 TB on it stays in TB.
 */
export function formatBytes(bytes: number): string {
  if (!(bytes >= 1)) return '0B';
  const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
  return `${(bytes / 1024 ** i).toFixed(1)}${UNITS[i]}`;
}
