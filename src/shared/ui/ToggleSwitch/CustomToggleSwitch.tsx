import { Switch } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import styles from './CustomToggleSwitch.module.css';

export interface CustomToggleSwitchProps {
  value: boolean;
  /** Track colour when on. */
  activeColor: string;
  onChanged: (value: boolean) => void;
  /** The screen's own look: a class setting the `--switch-…` properties of the stylesheet. */
  className?: string;
  label?: string;
  testId?: string;
  /** What it sits on: on a light card the off track is grey, as a white one would vanish there. Dark unless given. */
  surface?: 'dark' | 'light';
}

/**
 * An on/off switch that shows a tap at once and leaves the outcome to its owner: an owner that refuses
 * the change draws it again with the old `value`, which turns it back.
 */
export function CustomToggleSwitch(props: CustomToggleSwitchProps) {
  const { value, activeColor, onChanged, className, label, testId, surface = 'dark' } = props;
  const [shown, setShown] = useState(value);
  // A new props object means the owner drew the switch again (its own taps keep the same one): the
  // owner's value then wins over the shown state, so giving the old value back undoes a tap.
  const [drawn, setDrawn] = useState(props);
  if (drawn !== props) {
    setDrawn(props);
    if (value !== shown) setShown(value);
  }

  const toggle = (next: boolean) => {
    setShown(next);
    onChanged(next);
  };

  return (
    <Switch
      checked={shown}
      onChange={toggle}
      className={[styles.switch, surface === 'light' ? styles.onLight : '', className ?? ''].filter(Boolean).join(' ')}
      style={{ '--switch-on': activeColor } as CSSProperties}
      aria-label={label}
      data-testid={testId}
      data-on={shown ? 'true' : 'false'}
    />
  );
}
