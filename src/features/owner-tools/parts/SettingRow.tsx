import type { ReactNode } from 'react';
import styles from './roomPage.module.css';

export interface SettingRowLook {
  row: string;
  label: string;
  sub: string;
}

/** A row of an owner page's settings card: the label (with its small line) at the left, the value at the right. */
export function SettingRow(p: { label: ReactNode; sub?: string; children: ReactNode; onTap?: () => void; testId: string; look: SettingRowLook; className?: string }) {
  return (
    <div className={p.className ?? p.look.row} onClick={p.onTap} data-testid={p.testId}>
      <div className={p.look.label}>
        {p.label}
        {p.sub && <div className={p.look.sub}>{p.sub}</div>}
      </div>
      <div className={styles.rowValue}>{p.children}</div>
    </div>
  );
}
