/*
 * Draws one user's seat in two settings: the host seat of the solo room, which can be tapped and
 * shows a score, and a plainer seat for the private voice room. Both components ask `seatTaken`
 * first and return early with an empty seat, so the code after it can count on a seated user. The
 * seat rules decide on the mute badge and the speaking ring, and the avatar widgets do the
 * drawing. Both are observers, so a change in the observable state they read while rendering draws
 * them again.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { Get } from '@/core/locator';
import type { IMUser } from '@/realtime';
import { StringUtils } from '@/shared/format';
import { AdvanceLiveRoomController } from '../controller/AdvanceLiveRoomController';
import { seatStore } from '@/features/open-room';
import { HOST_ICON, MuteBadge, ScorePill } from './CommonHeader';
import { muteBadge, ringShown, seatTaken } from './seatRules';
import { SoloVipAvatarWidget, SpeakSvgaWidget, VipAvatarWidget } from './VipAvatar';
import styles from './SoloHostHeader.module.css';

/** The solo room's host seat: larger than a guest's, its name shown whole. */
export const SoloHostHeader = observer(function SoloHostHeader({ user, size = 70 }: { user: IMUser; size?: number }) {
  // The controller is looked up at the tap, not while rendering. The empty and the taken seat
  // share this handler, and both pass seat 0.
  const tap = () => Get.find(AdvanceLiveRoomController).showUpMic(0);
  // A seat without an entry counts as 0: the empty seat hands that 0 to its pill, while the taken
  // seat leaves its heart out.
  const score = seatStore.micScopeMap.get(0) ?? 0;
  if (!seatTaken(user)) {
    return (
      <div className={styles.empty} data-testid="room.seat.0" data-empty="1">
        <button type="button" className={styles.avatar} onClick={tap} aria-label="主持">
          <VipAvatarWidget key={user.id ?? ''} size={size} user={undefined} />
        </button>
        <img className={styles.icon} src={assetUrl(HOST_ICON)} alt="主持" />
        <ScorePill score={score} className={styles.pill} />
      </div>
    );
  }
  const badge = muteBadge(user, false);
  // The ring's 90 matches the frame box of `SoloVipAvatarWidget`, so the two cover the same area
  // around the 70-point face.
  return (
    <div className={styles.host} data-testid="room.seat.0" data-account={user.id ?? ''} data-muted={user.muted ?? 0}>
      <div className={styles.stack}>
        {ringShown(user, seatStore) && <SpeakSvgaWidget size={90} user={user} testId="room.seat.0.ring" className={styles.ring} />}
        <button type="button" className={styles.avatar} onClick={tap} aria-label={user.name ?? ''}>
          <SoloVipAvatarWidget size={size} user={user} />
        </button>
        {badge && <MuteBadge colour={badge} testId="room.seat.0.muted" className={styles.mute} />}
        <span className={styles.name} data-testid="room.seat.0.name">
          {user.name ?? ''}
        </span>
      </div>
      {score > 0 && (
        <span className={styles.score} data-testid="room.seat.score">
          <img src={assetUrl('assets/image/small_heart_icon.png')} alt="" />
          <b>{StringUtils.formatScope(score)}</b>
        </span>
      )}
    </div>
  );
});

/** One of the two users of the private voice room: the seat cell's drawing without its taps and score. */
export const PrivateHeader = observer(function PrivateHeader({ user }: { user: IMUser }) {
  if (!seatTaken(user)) {
    return (
      <div className={styles.private} data-testid="room.private.seat" data-empty="1">
        <span className={styles.avatar}>
          <VipAvatarWidget key={user.id ?? ''} size={50} user={undefined} />
        </span>
      </div>
    );
  }
  const badge = muteBadge(user);
  // A user without a name gets no label here, whereas the solo host keeps an empty one.
  return (
    <div className={styles.private} data-testid="room.private.seat" data-account={user.id ?? ''}>
      {ringShown(user, seatStore) && <SpeakSvgaWidget size={66} user={user} testId="room.private.ring" className={styles.privateRing} />}
      <span className={styles.avatar}>
        <VipAvatarWidget size={50} user={user} />
      </span>
      {badge && <MuteBadge colour={badge} testId="room.private.muted" />}
      {user.name && (
        <span className={styles.privateName} data-testid="room.private.name">
          {StringUtils.getFiveStr(user.name)}
        </span>
      )}
    </div>
  );
});
