import { useState, type CSSProperties } from 'react';
import styles from './CustomToggleSwitch.module.css';

export interface CustomToggleSwitchProps {
  value: boolean;
  /** Track colour when on. */
  activeColor: string;
  onChanged: (value: boolean) => void;
  testId?: string;
}

/**
 * An on/off switch that shows a tap at once and leaves the outcome to its owner: an owner that refuses
 * the change draws it again with the old `value`, which turns it back.
 */
export function CustomToggleSwitch(props: CustomToggleSwitchProps) {
  const { value, activeColor, onChanged, testId } = props;
  const [shown, setShown] = useState(value);
  // A new props object means the owner drew the switch again (its own taps keep the same one): the
  // owner's value then wins over the shown state, so giving the old value back undoes a tap.
  const [drawn, setDrawn] = useState(props);
  if (drawn !== props) {
    setDrawn(props);
    if (value !== shown) setShown(value);
  }

  const toggle = () => {
    const next = !shown;
    setShown(next);
    onChanged(next);
  };

  return (
    <button
      type="button"
      role="switch"
      aria-checked={shown}
      className={`${styles.track} ${shown ? styles.on : ''}`}
      style={{ '--active': activeColor } as CSSProperties}
      data-testid={testId}
      data-on={shown ? 'true' : 'false'}
      onClick={toggle}
    >
      <span className={styles.knob} />
    </button>
  );
}
