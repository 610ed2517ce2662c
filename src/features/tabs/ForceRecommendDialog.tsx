/*
 * Draws the recommendation card that the tab shell lays over its pages, from a room and two
 * callbacks. It keeps no state: the parent decides when the card exists, and every tap goes back
 * up through `onEnter` or `onClose`. The card and its enter button both lead to `onEnter`, the
 * close button leads to `onClose`, and both buttons stop their click from reaching the card around
 * them.
 */
import type { ReactNode } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { log } from '@/core/logging';
import { RemoteImage } from '@/shared/ui';
import { gameplayName, type ForceRecommendRoom } from './ForceRecommendRoom';
import styles from './ForceRecommendDialog.module.css';

function PersonIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9Zm0 2c-4.4 0-8 2.2-8 5v2h16v-2c0-2.8-3.6-5-8-5Z" />
    </svg>
  );
}

/** Keeps its card swinging while it is shown. */
function ShakeWidget({ children }: { children: ReactNode }) {
  return <div className={styles.shake}>{children}</div>;
}

/** The recommendation card; a tap anywhere but the close button enters the room. */
export function ForceRecommendDialog({
  room,
  onEnter,
  onClose,
}: {
  /**
   * A room read from incomplete JSON still fits here, because missing texts arrive as empty
   * strings; a gameplay of 'PARTY' is drawn as [派对], and an unknown code appears unchanged between
   * the brackets.
   */
  room: ForceRecommendRoom;
  onEnter: () => void;
  onClose: () => void;
}) {
  return (
    <div className={styles.wrap} data-testid="recommend.card">
      <ShakeWidget>
        <div
          className={styles.card}
          style={{ backgroundImage: `url(${assetUrl(AppImage.dingbutan)})` }}
          onClick={onEnter}
        >
          <RemoteImage
            className={styles.cover}
            src={room.coverImage}
            alt=""
            data-testid="recommend.cover"
            fallback={
              <div className={styles.noCover} data-testid="recommend.noCover">
                <PersonIcon />
              </div>
            }
          />
          <div className={styles.texts}>
            <div className={styles.line} data-testid="recommend.title">
              <span className={styles.gameplay}>[{gameplayName(room.gameplay)}]</span> {room.title}
            </div>
            <div className={styles.sub}>您的好友在房间等你嗷~</div>
          </div>
          <button
            type="button"
            className={styles.enter}
            data-testid="recommend.enter"
            onClick={(e) => {
              // The button lies inside the card, whose own click handler also calls `onEnter`. If
              // the click bubbled, one tap would run it twice, and the shell would request two
              // access tokens.
              e.stopPropagation();
              onEnter();
            }}
          >
            <img src={assetUrl(AppImage.jinfangjian)} alt="进入" />
          </button>
          <button
            type="button"
            className={styles.close}
            data-testid="recommend.close"
            aria-label="关闭"
            onClick={(e) => {
              // Without this the click would bubble to the card and enter the room the user has
              // just dismissed.
              e.stopPropagation();
              log.info('点击关闭按钮');
              onClose();
            }}
          >
            <img src={assetUrl(AppImage.dingbucha)} alt="" />
          </button>
        </div>
      </ShakeWidget>
    </div>
  );
}
