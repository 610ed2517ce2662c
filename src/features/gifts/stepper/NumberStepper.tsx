import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StepperController } from './StepperController';
import styles from './NumberStepper.module.css';

const PRESS_MS = 120;

/**
 * A round button that shrinks on a tap and runs its action once the shrink completes; taps during the shrink
 * count once (the latest one), taps while it springs back start a new press.
 */
function CircleButton({ primary, label, testId, onTap }: { primary: boolean; label: string; testId: string; onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  const pending = useRef<(() => void) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const tap = () => {
    const shrinking = pending.current !== null;
    pending.current = onTap;
    if (shrinking) return;
    setPressed(true);
    timer.current = setTimeout(() => {
      const run = pending.current;
      pending.current = null;
      run?.();
      setPressed(false);
    }, PRESS_MS);
  };
  return (
    <button
      type="button"
      className={`${styles.button} ${primary ? styles.primary : ''} ${pressed ? styles.pressed : ''}`}
      onClick={tap}
      aria-label={label}
      data-testid={testId}
      data-pressed={pressed}
    >
      {primary ? '+' : '−'}
    </button>
  );
}

export interface NumberStepperProps {
  value: number;
  step: () => number;
  onChanged: (value: number | undefined) => void;
  testId?: string;
}

// Not antd-mobile's Stepper: here a tap shrinks the round button and acts once the shrink is over, taps meanwhile counting once.
/** Minus, the editable number and plus; the starting value is the lower bound for the stepper's life. */
export const NumberStepper = observer(function NumberStepper({ value, step, onChanged, testId = 'stepper' }: NumberStepperProps) {
  const [c] = useState(() => new StepperController(value, step, onChanged));
  useEffect(() => {
    if (value !== c.value) c.updateValueFromOuter(value);
  }, [c, value]);
  return (
    <div className={styles.stepper} data-testid={testId}>
      <CircleButton primary={false} label="减少" testId={`${testId}.minus`} onTap={() => c.decrement()} />
      <input
        className={styles.field}
        inputMode="numeric"
        value={c.text}
        onChange={(e) => c.onTextChanged(e.target.value)}
        onBlur={() => c.onBlur()}
        data-testid={`${testId}.field`}
      />
      <CircleButton primary label="增加" testId={`${testId}.plus`} onTap={() => c.increment()} />
    </div>
  );
});
