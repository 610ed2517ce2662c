import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { BottomButton, PlainPage } from '@/shared/ui';
import styles from './AccountForm.module.css';

const blur = () => (document.activeElement as HTMLElement | null)?.blur();

export interface FieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
  keyboard?: 'text' | 'tel' | 'numeric';
  /** Every edit puts the cursor at the end (a field the form rewrites as it is typed). */
  cursorAtEnd?: boolean;
}

/** A label above an underlined field. */
export function Field({ label, hint, value, onChange, testId, keyboard = 'text', cursorAtEnd = false }: FieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const el = input.current;
    if (cursorAtEnd && el && document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  }, [value, cursorAtEnd]);
  return (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <input
        ref={input}
        className={styles.input}
        data-testid={testId}
        value={value}
        placeholder={hint}
        inputMode={keyboard}
        type={keyboard === 'tel' ? 'tel' : 'text'}
        autoComplete="off"
        spellCheck={false}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/** The frame of both payout account forms: the fields, a note under them, and the save button at the bottom. */
export function AccountForm({ title, testId, note, saveText, onSave, children }: { title: string; testId: string; note: string; saveText: string; onSave: () => void; children: ReactNode }) {
  return (
    <PlainPage
      title={title}
      testId={testId}
      backTestId={`${testId}.back`}
      bodyClassName={styles.body}
      onTapPage={blur}
      footer={
        <BottomButton
          testId={`${testId}.save`}
          buttonClassName={styles.save}
          onClick={() => {
            blur();
            onSave();
          }}
        >
          {saveText}
        </BottomButton>
      }
    >
      <div className={styles.card}>{children}</div>
      <div className={styles.note}>{note}</div>
    </PlainPage>
  );
}
