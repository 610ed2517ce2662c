import { AppImage, assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import styles from './PkConfirmDialog.module.css';

/** Another room's PK invitation, as the invited room's host seat sees it. */
export interface PkInvitation {
  onReject: () => void;
  onAccept: () => void;
  displayId: string;
  coverImage: string;
  title: string;
  /** "5 min" */
  duration: string;
}

const BACKGROUND = 'assets/image/zb/pk_confirm_bg.png';

/** The invitation card: the inviting room, the duration, and the two answers. */
export function PkConfirmDialog({ inv, close }: { inv: PkInvitation; close: () => void }) {
  // each answer closes the dialog before it acts
  const act = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <div className={styles.box} data-testid="room.pkInvite.dialog">
      <img className={styles.background} src={assetUrl(BACKGROUND)} alt="" aria-hidden="true" />
      <div className={styles.content}>
        <img className={styles.cover} src={inv.coverImage || assetUrl(AppImage.defaultSeatIcon)} alt="" />
        <div className={styles.titleLine}>
          <span className={styles.title}>{inv.title}</span>
          <span className={styles.displayId}>(ID:{inv.displayId})</span>
        </div>
        <div className={styles.pill}>
          <span>邀请你</span>
          <span className={styles.duration} data-testid="room.pkInvite.duration">
            {inv.duration}
          </span>
          <span>跨房PK</span>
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
    </div>
  );
}

/** Centred over the room; a tap outside closes it without an answer. */
export function openPkConfirmDialog(inv: PkInvitation): Promise<void> {
  return Nav.dialog<void>((close) => <PkConfirmDialog inv={inv} close={() => close()} />, { name: 'PKDialog', barrierColor: 'transparent' }).then(() => undefined);
}
