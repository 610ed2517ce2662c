import { zonedParts } from '@/shared/format';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2024-03-03 09:05", or with the seconds "2024-03-03 09:05:07", in the platform's time; none outside a date's range. */
export function withdrawTime(epochMs: number, o: { seconds?: boolean } = {}): string | undefined {
  try {
    const p = zonedParts(epochMs);
    const minute = `${p.year}-${pad2(p.month)}-${pad2(p.day)} ${pad2(p.hour)}:${pad2(p.minute)}`;
    return o.seconds ? `${minute}:${pad2(p.second)}` : minute;
  } catch {
    return undefined;
  }
}
