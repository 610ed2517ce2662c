/*
 * Checks how report records turn into month cards: their labels, their order, the cut to three and
 * the sums. The table rows go through `labels`, which gives the records equal amounts, so the
 * outcome depends on the keys alone; the sums are tested apart with differing amounts.
 */
import { describe, expect, it } from 'vitest';
import { RoomReportRecord } from './models';
import { createMonthlyRecords } from './months';

const rec = (cycleKey: string, paymentAmount = 1, liveDurationSeconds = 60) => new RoomReportRecord({ cycleKey, paymentAmount, liveDurationSeconds });
const labels = (keys: string[]) => createMonthlyRecords(keys.map((k) => rec(k))).map((m) => m.label);

describe('the months of a room\'s report', () => {
  it.each([
    ['five months: the three newest, newest first', ['2024-11', '2025-03', '2025-01', '2024-12', '2025-02'], ['3月', '2月', '1月']],
    ['across a year: by year first', ['2024-12', '2025-01'], ['1月', '12月']],
    ['a month missing: the cards need not follow each other', ['2025-06', '2025-03', '2025-05'], ['6月', '5月', '3月']],
    ['months written without a leading zero', ['2025-9', '2025-10'], ['10月', '9月']],
    ['a key whose month is no number: as it is, compared as text', ['2025-xx', '2025-03'], ['2025-xx', '3月']],
    ['a key without "-": no label', ['202503'], ['']],
    ['no records', [], []],
  ])('%s', (_, keys, shown) => {
    expect(labels(keys)).toEqual(shown);
  });

  it('adds up the records of one month and leaves out those without a month', () => {
    // The record with the empty key stands between the two of 2025-01: 100 + 50 = 150 and 60 + 30
    // = 90 show that its 999 reached neither month.
    const months = createMonthlyRecords([rec('2025-01', 100, 60), rec('', 999, 999), rec('2025-01', 50, 30), rec('2024-12', 7, 1)]);
    expect(months).toEqual([
      { label: '1月', totalAmount: 150, totalSeconds: 90 },
      { label: '12月', totalAmount: 7, totalSeconds: 1 },
    ]);
  });
});
