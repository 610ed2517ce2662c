/*
 * Asks the user to accept or reject another room's PK invitation, leaving the consequences to the
 * two callbacks that come with it.
 */
import { AppImage, assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import styles from './PkConfirmDialog.module.css';

/**
 * The texts are shown as given, so `duration` must arrive already formatted. Closing the dialog
 * without pressing a button runs neither callback.
 */
export interface PkInvitation {
  onReject: () => void;
  onAccept: () => void;
  displayId: string;
  coverImage: string;
  title: string;
  /** "5 min" */
  duration: string;
}

/** Another room invites this one to a PK; a tap outside closes it, each button closes it before it acts. */
export function openPkConfirmDialog(inv: PkInvitation): void {
  void Nav.dialog<void>(
    (close) => {
      // Closing first means that a dialog opened by the action is not the one this `close` takes
      // away.
      const act = (action: () => void) => () => {
        close();
        action();
      };
      // The cover falls back with `||` rather than `??`, so an empty address also gets the default
      // picture.
      return (
        <div className={styles.card} data-testid="room.pkInvite.dialog">
          <img className={styles.cover} src={inv.coverImage || assetUrl(AppImage.defaultSeatIcon)} alt="" />
          <div className={styles.title}>{inv.title}</div>
          <div className={styles.displayId}>(ID:{inv.displayId})</div>
          <div className={styles.line}>
            邀请你 <span className={styles.duration}>{inv.duration}</span> 跨房PK
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.reject} data-testid="room.pkInvite.reject" onClick={act(inv.onReject)}>
              拒绝
            </button>
            <button type="button" className={styles.accept} data-testid="room.pkInvite.accept" onClick={act(inv.onAccept)}>
              接受
            </button>
          </div>
        </div>
      );
    },
    { name: 'PKDialog' },
  );
}
