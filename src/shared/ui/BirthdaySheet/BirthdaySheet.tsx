/*
 * Shows a date wheel in a bottom sheet and hands the chosen day to the caller's check before
 * closing. The opening function works out the start date and the bounds from one `now`, then
 * mounts the sheet through the navigator. Inside, the wheel works with Date values held in local
 * state, which are turned into a calendar day for the line of text and for `confirm`. The choice
 * leaves through `confirm`, not through the sheet's own result.
 */
import { DatePickerView } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { dayOf, displayForm, wheelBounds, wheelStart, type Day } from './birthday';
import styles from './BirthdaySheet.module.css';

/**
 * Keyed by the column type the wheel passes to its label renderer; a type not listed here gets the
 * bare number.
 */
const UNITS: Record<string, string> = { year: '年', month: '月', day: '日' };

function Sheet({ start, bounds, confirm, close }: { start: Date; bounds: { min: Date; max: Date }; confirm: (day: Day) => boolean; close: () => void }) {
  // `start` counts at the first render alone; after that the wheel's changes own the value.
  const [value, setValue] = useState(start);
  return (
    <div className={styles.sheet} data-testid="birthday.sheet">
      <div className={styles.sheetBar}>
        <button type="button" className={styles.sheetCancel} onClick={close} data-testid="birthday.cancel">
          取消
        </button>
        <div className={styles.sheetTitle}>选择出生日期</div>
        <button type="button" className={styles.sheetOk} onClick={() => confirm(dayOf(value)) && close()} data-testid="birthday.ok">
          确定
        </button>
      </div>
      <div className={styles.sheetDate} data-testid="birthday.selected">
        {displayForm(dayOf(value))}
      </div>
      <DatePickerView
        value={value}
        min={bounds.min}
        max={bounds.max}
        onChange={setValue}
        mouseWheel
        renderLabel={(type, data) => `${data}${UNITS[type] ?? ''}`}
        style={{ '--height': 'calc(220 * var(--w))', '--item-height': 'calc(40 * var(--w))', '--item-font-size': 'calc(16 * var(--sp))' } as CSSProperties}
      />
    </div>
  );
}

/** The date wheel in a bottom sheet, from 1 January 1900 to sixteen years ago; "确定" keeps it open while `confirm` refuses. */
export function showBirthdaySheet(birthday: string, confirm: (day: Day) => boolean, now = new Date()): void {
  try {
    // Clamped with the same `now` that sets the bounds, so the wheel never opens on a value
    // outside its min and max.
    const start = wheelStart(birthday, now);
    void Nav.bottomSheet<void>((close) => <Sheet start={start} bounds={wheelBounds(now)} confirm={confirm} close={() => close()} />, { name: '/birthday-sheet' });
  } catch {
    Snackbar.show({ title: '错误', message: '日期选择失败，请重试', tone: 'error', durationMs: 2000 });
  }
}
