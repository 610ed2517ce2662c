/*
 * Shows the current toast and the loading box as two observers, each drawing nothing while its
 * controller has nothing to show. Timing and counting stay in the controllers. A toast's id is its
 * key, so a replacement mounts a fresh element instead of updating the old one.
 */
import { observer } from 'mobx-react-lite';
import { Loading, type LoadingController } from './Loading';
import { Toast, type ToastController } from './Toast';
import styles from './Overlay.module.css';

const TONES = { plain: '', error: styles.toastError, warning: styles.toastWarning, success: styles.toastSuccess, accent: styles.toastAccent };

export const ToastView = observer(function ToastView({ controller = Toast }: { controller?: ToastController }) {
  const t = controller.current;
  if (!t) return null;
  return (
    <div
      key={t.id}
      role="status"
      className={`${styles.toast} ${styles[t.position]} ${TONES[t.tone]}`}
      data-testid="toast"
      data-position={t.position}
      data-tone={t.tone}
    >
      {t.text}
    </div>
  );
});

export const LoadingView = observer(function LoadingView({ controller = Loading }: { controller?: LoadingController }) {
  // Nested `show` calls share one box, which carries the text of the latest call; an empty text
  // leaves the spinner alone.
  if (!controller.isShown) return null;
  return (
    <div className={styles.loading} data-testid="loading">
      <div className={styles.loadingBox}>
        <div className={styles.spinner} />
        {controller.text && <div>{controller.text}</div>}
      </div>
    </div>
  );
});
