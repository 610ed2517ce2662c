import { PlainPage } from '@/shared/ui';
import styles from './RoomUnavailable.module.css';

/**
 * An owner page whose room could not be had (not the user's own, refused, unreadable): the page frame and a plain
 * word, with no settings and no start. The reason itself was told when the load ended.
 */
export function RoomUnavailable({ title, testId }: { title: string; testId: string }) {
  return (
    <PlainPage title={title} testId={testId}>
      <div className={styles.box} data-testid="ownerRoom.unavailable">
        <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 2a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5zm-3 8V7a3 3 0 0 1 6 0v3H9zm3 4a2 2 0 0 1 1 3.73V19h-2v-1.27A2 2 0 0 1 12 14z"
          />
        </svg>
        <span>无法管理该房间</span>
      </div>
    </PlainPage>
  );
}
