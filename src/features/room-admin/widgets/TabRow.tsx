import type { ReactNode } from 'react';

export interface TabRowProps<T extends string | number> {
  tabs: readonly (readonly [label: string, value: T])[];
  selected: T;
  onSelect: (value: T) => void;
  /** Each title is `${testId}.${value}`. */
  testId: string;
  /** The page's looks: the row, a title, and what the selected title adds. */
  classes: { row: string; tab: string; selected: string };
  /** Drawn inside the selected title (an underline picture). */
  marker?: ReactNode;
}

/** A row of tab titles over one page's content. */
export function TabRow<T extends string | number>({ tabs, selected, onSelect, testId, classes, marker }: TabRowProps<T>) {
  return (
    <div className={classes.row} role="tablist">
      {tabs.map(([label, value]) => {
        const on = value === selected;
        return (
          <button
            key={value}
            type="button"
            role="tab"
            aria-selected={on}
            className={on ? `${classes.tab} ${classes.selected}` : classes.tab}
            data-testid={`${testId}.${value}`}
            onClick={() => onSelect(value)}
          >
            {label}
            {on && marker}
          </button>
        );
      })}
    </div>
  );
}
