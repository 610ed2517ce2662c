import { AppImage, assetUrl } from '@/core/assets';
import styles from './PlaceNotice.module.css';

/** What an empty or failed list of the personal pages shows: the place picture, a grey line and an optional retry. */
export function PlaceNotice({ testId, text, action }: { testId: string; text: string; action?: { label: string; run: () => void } }) {
  return (
    <div className={styles.notice} data-testid={testId}>
      <img className={styles.picture} src={assetUrl(AppImage.place)} alt="" />
      <div className={styles.text}>{text}</div>
      {action && (
        <button type="button" className={styles.retry} data-testid={`${testId}.retry`} onClick={action.run}>
          {action.label}
        </button>
      )}
    </div>
  );
}
