/*
 * Renders a title bar whose back button calls `Nav.back()` and, below it, one labelled row for
 * each entry of `summary`.
 */
import { Nav } from '@/core/navigation';
import styles from './PlaceholderPage.module.css';

/** A screen whose feature comes later: its title, a back button and what it was opened with. */
export function PlaceholderPage({ title, summary = {} }: { title: string; summary?: Record<string, string> }) {
  // Each key serves as the React key and as the suffix of the row's test id, which works because
  // an object cannot hold duplicate keys. An omitted or empty `summary` gives no rows, and the
  // list element is then left out.
  const rows = Object.entries(summary);
  return (
    <div className={styles.page} data-testid="page.placeholder">
      <div className={styles.bar}>
        <button type="button" className={styles.back} data-testid="page.back" aria-label="返回" onClick={() => Nav.back()}>
          ‹
        </button>
        <div className={styles.title} data-testid="page.title">
          {title}
        </div>
      </div>
      {rows.length > 0 && (
        <dl className={styles.args}>
          {rows.map(([k, v]) => (
            <div key={k} className={styles.row}>
              <dt>{k}</dt>
              <dd data-testid={`page.arg.${k}`}>{v}</dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
}
