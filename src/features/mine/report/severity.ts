/** The badge of a reason's severity, by its upper-cased value; none for an empty one. */
const BADGES: Record<string, { text: string; color: string }> = {
  MINOR: { text: '轻微', color: '#4caf50' },
  LOW: { text: '低', color: '#8bc34a' },
  MEDIUM: { text: '中', color: '#ffc107' },
  HIGH: { text: '高', color: '#ff9800' },
  CRITICAL: { text: '严重', color: '#f44336' },
};
const UNKNOWN = { text: '未知', color: '#999999' };

export function severityBadge(severity: string): { text: string; color: string } | undefined {
  if (severity === '') return undefined;
  return BADGES[severity.toUpperCase()] ?? UNKNOWN;
}
