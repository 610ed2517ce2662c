import { useState, type ChangeEvent } from 'react';
import styles from './DigitBoxes.module.css';

// Not antd-mobile's PasscodeInput: its field sits off-screen without `autocomplete`, so the system's
// one-time-code autofill never reaches it, and its boxes cannot take one field each.

/** The screen's own classes for the parts of the row; each state's class is added to the box's. */
export interface DigitBoxesLook {
  row?: string;
  box?: string;
  /** a box that holds a digit */
  filled?: string;
  /** the box the focus is in */
  focused?: string;
  /** every box while `error` is set */
  error?: string;
  /** the digit, or the mask "•" */
  mark?: string;
  caret?: string;
}

interface Common {
  length: number;
  /** "•" in place of each digit */
  masked?: boolean;
  error?: boolean;
  /** Where the caret shows: in the box of the next digit while focused (the default), there always, or nowhere. */
  caret?: 'focused' | 'always' | 'none';
  look: DigitBoxesLook;
  /** `box` and a per-box `field` get the box's index appended */
  testIds: { row?: string; box: string; field: string };
  /** what a screen reader calls the field; per-box fields add "第n位" */
  label: string;
  fieldRef?: (el: HTMLInputElement | null, index: number) => void;
}

/** One field over the whole row takes every digit, so a code the system fills in lands in one go. */
export interface OneFieldProps extends Common {
  value: string;
  /** the field's text after a change, digits only and cut to `length` */
  onChange: (digits: string) => void;
  autoComplete?: 'one-time-code';
}

/** One field over each box, holding that box's digit. */
export interface FieldPerBoxProps extends Common {
  values: readonly string[];
  /** box `index`'s field now holds `text`, as typed: the owner decides what a non-digit does */
  onBoxChange: (index: number, text: string) => void;
  /** the keyboard's action key in box `index` */
  onEnter?: (index: number) => void;
  /** a focused box selects its digit, so the next key replaces it */
  selectOnFocus?: boolean;
}

export type DigitBoxesProps = OneFieldProps | FieldPerBoxProps;

const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * A row of digit boxes over hidden fields: the digits (or a mask), a caret where the next one goes, and the
 * screen's looks for filled, focused and wrong boxes.
 */
export function DigitBoxes(props: DigitBoxesProps) {
  const { length, masked = false, error = false, caret = 'focused', look, testIds, label, fieldRef } = props;
  // the field that has the focus: -1 for none, 0 for the one field over the row
  const [focus, setFocus] = useState(-1);
  const perBox = 'values' in props;
  const digits = perBox ? props.values : [...props.value];
  const count = digits.filter((d) => d !== '').length;
  const focusedBox = focus < 0 ? -1 : perBox ? focus : Math.min(count, length - 1);
  const caretBox = caret === 'none' ? -1 : perBox ? (digits[focusedBox] === '' ? focusedBox : -1) : caret === 'always' || focus >= 0 ? count : -1;

  const field = (i: number) => {
    const common = {
      ref: (el: HTMLInputElement | null) => fieldRef?.(el, i),
      className: styles.field,
      inputMode: 'numeric' as const,
      pattern: '[0-9]*',
      onFocus: () => setFocus(i),
      onBlur: () => setFocus((f) => (f === i ? -1 : f)),
    };
    if (!perBox) {
      const onChange = (e: ChangeEvent<HTMLInputElement>) => props.onChange(e.target.value.replace(/\D/g, '').slice(0, length));
      return <input {...common} value={props.value} maxLength={length} autoComplete={props.autoComplete ?? 'off'} aria-label={label} data-testid={testIds.field} onChange={onChange} />;
    }
    const { values, onBoxChange, onEnter, selectOnFocus } = props;
    return (
      <input
        {...common}
        value={values[i] ?? ''}
        maxLength={1}
        autoComplete="off"
        enterKeyHint={i < length - 1 ? 'next' : 'done'}
        aria-label={`${label}第${i + 1}位`}
        data-testid={`${testIds.field}.${i}`}
        onChange={(e) => onBoxChange(i, e.target.value)}
        onFocus={(e) => {
          setFocus(i);
          if (selectOnFocus) e.target.select();
        }}
        onClick={selectOnFocus ? (e) => e.currentTarget.select() : undefined}
        onKeyDown={onEnter ? (e) => e.key === 'Enter' && onEnter(i) : undefined}
      />
    );
  };

  return (
    <div className={cx(styles.row, look.row)} data-testid={testIds.row}>
      {Array.from({ length }, (_, i) => {
        const d = digits[i] ?? '';
        return (
          <div
            key={i}
            className={cx(styles.box, look.box, d !== '' && look.filled, i === focusedBox && look.focused, error && look.error)}
            data-testid={`${testIds.box}.${i}`}
            data-filled={d !== '' ? 'true' : 'false'}
            data-focused={i === focusedBox ? 'true' : 'false'}
            data-caret={i === caretBox && d === '' ? 'true' : 'false'}
          >
            {d !== '' ? (
              <span className={cx(styles.mark, look.mark)}>{masked ? '•' : d}</span>
            ) : (
              i === caretBox && <span className={look.caret} />
            )}
            {perBox && field(i)}
          </div>
        );
      })}
      {!perBox && field(0)}
    </div>
  );
}
