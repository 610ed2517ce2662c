import { isJsonObject, tolerant } from '@/core/json';
import { Effects, type DepositResult } from '@/core/user-service';

/** Statistics cycles, sent by member name as "cycleUnit". */
export const RoomCycleUnit = {
  DAY: 'DAY',
  WEEK: 'WEEK',
  MONTH: 'MONTH',
} as const;
export type RoomCycleUnit = (typeof RoomCycleUnit)[keyof typeof RoomCycleUnit];

export const roomCycleUnitText = (u: RoomCycleUnit): string => `RoomCycleUnit.${u}`;

const whole = (n: number | undefined): number => (n === undefined || !Number.isFinite(n) ? 0 : Math.trunc(n));

/** Whole hours of a duration: written with two decimals first, so 7199 s counts as 2 h. */
export function wholeHours(seconds: number | undefined): number {
  return Math.floor(Number((whole(seconds) / 3600).toFixed(2)));
}

/** The six figures of one cycle, in page order. */
export function cycleFigures(r: DepositResult | undefined): Effects[] {
  return [
    new Effects('进房人数', whole(r?.enterAccountUv), '人'),
    new Effects('开播时长', wholeHours(r?.liveDurationSeconds), 'h'),
    new Effects('付费人数', whole(r?.orderAccountUv), '人'),
    new Effects('直刷流水', whole(r?.giftProductAmount), '钻'),
    new Effects('盲盒流水', whole(r?.giftGachaAmount), '钻'),
    new Effects('礼物流水', whole(r?.giftAmount), '钻'),
  ];
}

/** The five totals of the aggregate answer; anything missing or not a number counts as 0. */
export function aggFigures(result: unknown): Effects[] {
  const o = isJsonObject(result) ? result : {};
  const n = (key: string) => whole(tolerant.number(o, key));
  return [
    new Effects('本月礼物数', n('thisMonthGiftAmount'), '钻'),
    new Effects('本周礼物数', n('thisWeekGiftAmount'), '钻'),
    new Effects('上周礼物数', n('lastWeekGiftAmount'), '钻'),
    new Effects('上月礼物数', n('lastMonthGiftAmount'), '钻'),
    new Effects('本周有效天数', n('thisWeekValidDays'), '天'),
  ];
}
