import type { RoomReportRecord } from './models';

/** One month of a room's report as it is shown. */
export interface MonthlyRecord {
  label: string;
  totalAmount: number;
  totalSeconds: number;
}

const MONTHS_SHOWN = 3;
const int = (text: string | undefined) => (text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : undefined);

/** Newest first: by year, then by month, where both keys have them; otherwise the larger text first. */
function newerFirst(a: string, b: string): number {
  const [pa, pb] = [a.split('-'), b.split('-')];
  const [ya, ma, yb, mb] = [int(pa[0]), int(pa[1]), int(pb[0]), int(pb[1])];
  if (pa.length >= 2 && pb.length >= 2 && ya !== undefined && yb !== undefined) {
    if (ya !== yb) return yb - ya;
    if (ma !== undefined && mb !== undefined) return mb - ma;
  }
  return a < b ? 1 : a > b ? -1 : 0;
}

/** "2025-03" reads "3月"; a key whose month is no number reads as it is; a key without "-" has no label. */
function monthLabel(key: string): string {
  if (!key.includes('-')) return '';
  const month = int(key.split('-')[1]);
  return month === undefined ? key : `${month}月`;
}

/** The three newest months of a report, each adding up its records; records without a month count nowhere. */
export function createMonthlyRecords(records: readonly RoomReportRecord[]): MonthlyRecord[] {
  const groups = new Map<string, MonthlyRecord>();
  for (const r of records) {
    if (r.cycleKey === '') continue;
    const m = groups.get(r.cycleKey) ?? { label: monthLabel(r.cycleKey), totalAmount: 0, totalSeconds: 0 };
    m.totalAmount += r.paymentAmount;
    m.totalSeconds += r.liveDurationSeconds;
    groups.set(r.cycleKey, m);
  }
  return [...groups.keys()]
    .sort(newerFirst)
    .slice(0, MONTHS_SHOWN)
    .map((key) => groups.get(key)!);
}
