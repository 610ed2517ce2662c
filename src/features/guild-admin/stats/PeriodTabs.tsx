import styles from './PeriodTabs.module.css';

/**
 * The period tabs over a block of figures, the chosen one in the accent with a bar under it. The page's class
 * sets the sizes and greys through `--period-line`, `--period-padding`, `--period-color`, `--period-size` and
 * `--period-bar`.
 */
export function PeriodTabs({ labels, selected, onSelect, testId, className }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void; testId: string; className?: string }) {
  return (
    <div className={className ? `${styles.periods} ${className}` : styles.periods} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className={selected === i ? `${styles.period} ${styles.selected}` : styles.period}
          data-testid={`${testId}.${i}`}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
