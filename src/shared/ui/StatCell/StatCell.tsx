import type { CSSProperties, ReactNode } from 'react';
import { FitFigure } from '../FitFigure';
import styles from './StatCell.module.css';

export interface StatCellProps {
  /** The figure, shrunk to fit its cell. */
  value: string;
  /** The grey caption. */
  label: ReactNode;
  /** The caption above the figure rather than under it. */
  labelFirst?: boolean;
  /** The figure's type size in design points (20 unless given). */
  valueSize?: number;
  testId?: string;
  valueTestId?: string;
  /** Added to the cell's class (its padding, say). */
  className?: string;
}

/**
 * One cell of a row of statistics: the bold figure and its caption, a thin line between neighbouring cells. A
 * page gives other colours and spacing through `--stat-divider`, `--stat-value-color`, `--stat-label-color`,
 * `--stat-label-size`, `--stat-gap` and `--stat-padding` (each side of the cell) on the row.
 */
export function StatCell({ value, label, labelFirst = false, valueSize = 20, testId, valueTestId, className }: StatCellProps) {
  const style = { '--stat-value-size': `calc(${valueSize} * var(--sp, 1px))` } as CSSProperties;
  const caption = <span className={styles.label}>{label}</span>;
  return (
    <div className={className ? `${styles.cell} ${className}` : styles.cell} style={style} data-testid={testId}>
      {labelFirst && caption}
      <FitFigure className={styles.value} text={value} testId={valueTestId} />
      {!labelFirst && caption}
    </div>
  );
}
