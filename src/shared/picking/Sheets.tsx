/*
 * Builds the two bottom sheets from which a user picks where a picture or video comes from. The
 * caller hands in its actions and a sheet wires them to rows, so no picking happens here. A tap
 * first closes the sheet and then calls the action, while the cancel button just closes. Opening
 * goes through `Nav.bottomSheet`, whose result is dropped: callers learn the choice from the
 * action that runs, not from the promise.
 */
import { Nav } from '@/core/navigation';
import styles from './Sheets.module.css';

type Action = () => void;

function Row({ label, testId, onPress }: { label: string; testId: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onPress} data-testid={testId}>
      {label}
    </button>
  );
}

/** The small sheet with "拍照" and "从相册选择"; each row closes the sheet, then runs its action. */
export const AvatarPicker = {
  show(o: { onTakePhoto: Action; onPickImage: Action }): Promise<void> {
    return Nav.bottomSheet<void>(
      (close) => {
        // Returns a handler and runs nothing while rendering. Closing comes first, so an action
        // that opens a page or dialog of its own does not have this sheet's close following it.
        // Whatever the action returns is not awaited.
        const then = (action: Action) => () => {
          close();
          action();
        };
        return (
          <div className={styles.panel} data-testid="avatarPicker">
            <Row label="拍照" testId="avatarPicker.camera" onPress={then(o.onTakePhoto)} />
            <Row label="从相册选择" testId="avatarPicker.album" onPress={then(o.onPickImage)} />
            <div className={styles.gap} />
            <button type="button" className={`${styles.row} ${styles.cancel}`} onClick={() => close()} data-testid="avatarPicker.cancel">
              取消
            </button>
          </div>
        );
      },
      { barrierColor: 'rgba(0, 0, 0, 0.4)', name: '/avatar-picker' },
    ).then(() => undefined);
  },
};

export interface MediaPickerOptions {
  title: string;
  /**
   * When false both video rows are left out, yet the type still requires their two actions.
   */
  showVideos: boolean;
  onTakePhoto: Action;
  onPickImages: Action;
  onRecordVideo: Action;
  onPickVideo: Action;
  /**
   * The label falls back to "拍照" through `??`, so an empty string counts as given and is shown.
   */
  photoLabel?: string;
  albumLabel?: string;
}

/** The larger media sheet: a title, the photo rows and, when asked, the two video rows. */
export function MediaPickerBottomSheet({ o, close }: { o: MediaPickerOptions; close: () => void }) {
  const then = (action: Action) => () => {
    close();
    action();
  };
  return (
    <div className={styles.panel} data-testid="mediaPicker">
      <div className={styles.title}>{o.title}</div>
      <Row label={o.photoLabel ?? '拍照'} testId="mediaPicker.photo" onPress={then(o.onTakePhoto)} />
      <Row label={o.albumLabel ?? '从相册选择图片'} testId="mediaPicker.album" onPress={then(o.onPickImages)} />
      {o.showVideos && <Row label="拍摄视频" testId="mediaPicker.recordVideo" onPress={then(o.onRecordVideo)} />}
      {o.showVideos && <Row label="从相册选择视频" testId="mediaPicker.pickVideo" onPress={then(o.onPickVideo)} />}
      <div className={styles.gap} />
      <button type="button" className={`${styles.row} ${styles.cancel}`} onClick={close} data-testid="mediaPicker.cancel">
        取消
      </button>
    </div>
  );
}

/**
 * The sheet's `close` is wrapped in a function without arguments because the cancel button passes
 * `close` straight to `onClick`; unwrapped, the click event would be handed on as the sheet's
 * result.
 */
export function showMediaPicker(o: MediaPickerOptions): Promise<void> {
  return Nav.bottomSheet<void>((close) => <MediaPickerBottomSheet o={o} close={() => close()} />, { name: '/media-picker' }).then(() => undefined);
}
