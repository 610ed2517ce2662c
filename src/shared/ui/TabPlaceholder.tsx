import { BasePage } from '@/shared/floating';
import styles from './TabPlaceholder.module.css';

/** A tab page whose feature comes later; built on the room's page shell so the bubble floats over it. */
export function TabPlaceholder({ title, testId }: { title: string; testId: string }) {
  return (
    <BasePage>
      <div className={styles.page} data-testid={testId}>
        <div className={styles.title}>{title}</div>
      </div>
    </BasePage>
  );
}
