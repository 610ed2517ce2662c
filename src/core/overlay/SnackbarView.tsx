/*
 * Turns the controller's current snackbar into a bar and feeds taps and swipes back to the
 * controller. It keeps no open state of its own: `close` flips `visible`, and the bar stays
 * mounted until the controller empties or replaces `current` after `animationMs`. The CSS
 * durations take the same `animationMs`, so the slide and the removal stay in step.
 */
import { useRef, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { screenState } from '@/core/screen/metrics';
import { Snackbar, type SnackbarController } from './Snackbar';
import styles from './Overlay.module.css';

const SWIPE_PX = 24;

/**
 * The shown snackbar, under the status bar or at the bottom of the screen (above the keyboard while one is up);
 * a tap or a swipe towards its edge closes it when it is dismissible.
 */
export const SnackbarView = observer(function SnackbarView({ controller = Snackbar }: { controller?: SnackbarController }) {
  const item = controller.current;
  const start = useRef<{ x: number; y: number } | null>(null);
  // The ref is created above this return because hooks must run in the same order on every render,
  // with or without a snackbar.
  if (!item) return null;
  const bottom = item.position === 'bottom';

  const dismiss = () => {
    if (item.dismissible) controller.close();
  };
  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent) => {
    const s = start.current;
    if (!s) return;
    const dy = e.clientY - s.y;
    const dx = e.clientX - s.x;
    // Towards the edge means down for a bottom bar and up for a top one, by more than 24 px;
    // sideways needs more than 48 px either way. A press at y 50 moved to y 0 gives dy -50, which
    // closes a top bar and leaves a bottom one.
    if ((bottom ? dy > SWIPE_PX : dy < -SWIPE_PX) || Math.abs(dx) > SWIPE_PX * 2) {
      // Forgetting the start makes later moves of the same press return early, so one swipe
      // dismisses once.
      start.current = null;
      dismiss();
    }
  };

  return (
    <div
      key={item.id}
      role="alert"
      className={`${styles.snackbar} ${bottom ? styles.atBottom : styles.atTop} ${styles[item.tone]}`}
      style={{
        ...(bottom
          ? { bottom: screenState.keyboardHeight > 0 ? screenState.keyboardHeight + 8 : undefined }
          : { marginTop: screenState.topInset + item.marginTop + 8 }),
        animationDuration: `${item.animationMs}ms`,
        transitionDuration: `${item.animationMs}ms`,
      }}
      data-testid="snackbar"
      data-tone={item.tone}
      data-position={item.position}
      data-visible={item.visible ? 'true' : 'false'}
      onClick={dismiss}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => (start.current = null)}
    >
      <div className={styles.texts}>
        {item.title && (
          <div className={styles.title} data-testid="snackbar.title">
            {item.title}
          </div>
        )}
        <div className={styles.message} data-testid="snackbar.message">
          {item.message}
        </div>
      </div>
      {item.button && (
        <button
          type="button"
          className={styles.button}
          data-testid="snackbar.button"
          onClick={(e) => {
            // Without this the click would bubble to the bar's own `onClick` and close a
            // dismissible snackbar.
            e.stopPropagation();
            item.button?.onPress();
          }}
        >
          {item.button.text}
        </button>
      )}
    </div>
  );
});
