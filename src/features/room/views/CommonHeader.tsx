/*
 * Draws one mic seat from its index and user, in an empty or a taken form, for both the ordinary
 * and the pairing board. The user comes in as a prop, while the charm score, the ring state and
 * the pair scores are read from shared stores and the room controller during drawing, so the
 * observers redraw when these change. The rules for labels, plates, rings and badges come from
 * seatRules; the code here turns their answers into markup and passes taps to the controller.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { Get } from '@/core/locator';
import type { IMUser } from '@/realtime';
import { StringUtils } from '@/shared/format';
import { AdvanceLiveRoomController } from '../controller/AdvanceLiveRoomController';
import { pairingStore, roomStore, seatStore } from '@/features/open-room';
import { emptySeatLabel, muteBadge, pairingPlate, pairOf, ringShown, seatTaken } from './seatRules';
import { SpeakSvgaWidget, VipAvatarWidget } from './VipAvatar';
import styles from './CommonHeader.module.css';

export const HOST_ICON = 'assets/image/host_icon.png';
export const GUEST_ICON = 'assets/image/jiabin_icon.png';
export const MIC_OFF = 'assets/image/mic_off_icon.png';

/**
 * On a taken pairing seat hasScore and isPaipai have no effect, since the plate and help badge
 * replace the score pill. The size is the avatar's alone: the ring stays 66 whatever is passed.
 */
export interface CommonHeaderProps {
  index: number;
  isPairing: boolean;
  user: IMUser | undefined;
  hasScore?: boolean;
  isPaipai?: boolean;
  size?: number;
}

/**
 * Looked up at each call and not at import, so the controller has to be registered only by the
 * time a seat is tapped or a help badge is drawn.
 */
const room = () => Get.find(AdvanceLiveRoomController);

/** The seat's charm score: the heart alone at 0, with the score above it. */
export function ScorePill({ score, className }: { score: number; className?: string }) {
  return (
    <span className={`${styles.pill} ${className ?? ''}`} data-testid="room.seat.score">
      <img src={assetUrl('assets/image/small_heart_icon.png')} alt="" className={styles.heart} />
      {score > 0 && <b>{StringUtils.formatScope(score)}</b>}
    </span>
  );
}

export function MuteBadge({ colour, testId, className }: { colour: 'white' | 'red'; testId?: string; className?: string }) {
  return (
    <span className={`${styles.mute} ${className ?? ''}`} data-testid={testId} data-colour={colour}>
      <img src={assetUrl(MIC_OFF)} alt="" className={colour === 'red' ? styles.red : undefined} />
    </span>
  );
}

/**
 * No pair, or a pair other than 0, 1 and 2, counts as 0, which keeps the help badge hidden.
 */
const pairScore = (r: AdvanceLiveRoomController, pair: number | null): number =>
  pair === 0 ? r.pair0Score : pair === 1 ? r.pair1Score : pair === 2 ? r.pair2Score : 0;

/** The "助力" badge of a pairing seat whose pair has scored. */
const HelpBadge = observer(function HelpBadge({ index, user }: { index: number; user: IMUser | undefined }) {
  const r = room();
  const pair = pairOf(index);
  if (pair === null || pairScore(r, pair) < 1) return null;
  // The pair's key and the round id are read at the tap, not at drawing, so a round that changed
  // in between is sent with its current id.
  const help = () => r.showGiftHelpDialog(user?.id ?? '', roomStore.currentRoomId, index, r.pairsMap.get(pair)?.key ?? '', pairingStore.currentRoundId);
  return (
    <button type="button" className={styles.help} data-testid={`room.seat.${index}.help`} onClick={help}>
      助力
    </button>
  );
});

/**
 * One mic seat: the avatar in its frame, the ring while its user is heard, the mute badge, the name or the
 * seat label and the charm score; on the pairing board the number plate and the help badge instead.
 */
export const CommonHeader = observer(function CommonHeader({ index, isPairing, user, hasScore = true, isPaipai = false, size = 50 }: CommonHeaderProps) {
  const tap = () => room().showUpMic(index);
  // A seat without an entry in the map counts as 0.
  const score = seatStore.micScopeMap.get(index) ?? 0;
  const even = index % 2 === 0;
  const plate = (text: string) => (
    <span className={`${styles.plate} ${even ? styles.blue : styles.pink}`} data-testid={`room.seat.${index}.plate`}>
      {text}
    </span>
  );
  // Shared by both forms, so a seat keeps its test id and score attribute when its user comes or
  // goes; only data-empty tells them apart.
  const common = { className: styles.cell, 'data-testid': `room.seat.${index}`, 'data-account': user?.id ?? '', 'data-muted': user?.muted ?? 0, 'data-score': score };
  // An empty seat shows its pill from a score of 1, while a taken one off the pairing board shows
  // the heart even at 0.
  if (!seatTaken(user)) {
    const label = emptySeatLabel(index, isPaipai);
    return (
      <div {...common} data-empty="1">
        <button type="button" className={styles.avatar} onClick={tap} aria-label={`${index}号麦`}>
          <VipAvatarWidget key={user?.id ?? ''} size={size} user={undefined} />
        </button>
        {isPairing ? (
          plate(pairingPlate(index, ''))
        ) : label === 'host' || label === 'guest' ? (
          <img className={styles.icon} src={assetUrl(label === 'host' ? HOST_ICON : GUEST_ICON)} alt={label === 'host' ? '主持' : '嘉宾'} />
        ) : (
          <span className={styles.label}>{label}</span>
        )}
        {hasScore && score >= 1 && <ScorePill score={score} className={isPaipai ? styles.low : undefined} />}
      </div>
    );
  }
  const badge = muteBadge(user);
  // An empty name hides more than the name: the plate, the help badge and the score pill are drawn
  // only when it is set.
  const name = user?.name ?? '';
  return (
    <div {...common}>
      {ringShown(user, seatStore) && <SpeakSvgaWidget size={66} user={user} testId={`room.seat.${index}.ring`} className={styles.ring} />}
      <button type="button" className={styles.avatar} onClick={tap} aria-label={name}>
        <VipAvatarWidget size={size} user={user} />
      </button>
      {badge && <MuteBadge colour={badge} testId={`room.seat.${index}.muted`} className={isPairing ? styles.mutePairing : undefined} />}
      {name &&
        (isPairing ? (
          <>
            {plate(pairingPlate(index, name))}
            <HelpBadge index={index} user={user} />
          </>
        ) : (
          <>
            <span className={styles.name} data-testid={`room.seat.${index}.name`}>
              {StringUtils.getFiveStr(name)}
            </span>
            {hasScore && <ScorePill score={score} className={isPaipai ? styles.low : undefined} />}
          </>
        ))}
    </div>
  );
});
