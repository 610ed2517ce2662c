/*
 * Draws the score board of a running PK from a map of teams. `pkSides` decides who stands left and
 * right, and `redShare` turns the two scores into the width of the red part. Inside a room the
 * header has two fixed labels; between rooms it has two tappable room cells, which report their
 * side through `onTeamTap`. The board keeps no state of its own: as an observer it redraws when
 * the observable data it read changes.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import type { Teams } from '@/realtime';
import { MIC_OFF } from '../CommonHeader';
import { pkSides, redShare } from './pkSides';
import styles from './PkShowWidget.module.css';

export interface PkShowWidgetProps {
  /**
   * Keyed by "0" and "1" inside a room and by room id between rooms; `isCross` has to match, or
   * the sides are not found.
   */
  teams: ReadonlyMap<string, Teams>;
  isCross: boolean;
  /** A room avatar of the header was tapped: the own room's (true) or the other one's. */
  onTeamTap: (own: boolean) => void;
}

interface UserInfoProps {
  title: string;
  coverImage: string;
  own: boolean;
  muted: boolean;
  onTap: () => void;
}

/** One room of the header between rooms; the other room's cell is the mirror of the own one. */
function UserInfo({ title, coverImage, own, muted, onTap }: UserInfoProps) {
  const side = own ? 'left' : 'right';
  return (
    <div className={`${styles.cell} ${own ? '' : styles.mirror}`}>
      <button type="button" className={styles.avatar} data-testid={`room.pk.${side}.cover`} onClick={onTap}>
        <img src={coverImage || assetUrl(AppImage.defaultSeatIcon)} alt="" />
        {muted && (
          <span className={styles.muted} data-testid={`room.pk.${side}.muted`}>
            <img src={assetUrl(MIC_OFF)} alt="" />
          </span>
        )}
      </button>
      <span className={styles.title}>{title}</span>
    </div>
  );
}

/**
 * A missing team still gets a cell, with no title, the empty-seat picture and no mute badge, and a
 * tap on it still reports its side.
 */
const cellOf = (team: Teams | undefined, own: boolean, onTeamTap: (own: boolean) => void) => (
  <UserInfo title={team?.room?.title ?? ''} coverImage={team?.room?.coverImage ?? ''} own={own} muted={team?.muted === true} onTap={() => onTeamTap(own)} />
);

/** The PK score board: who plays on either side, and a bar that splits in proportion to their scores. */
export const PkShowWidget = observer(function PkShowWidget({ teams, isCross, onTeamTap }: PkShowWidgetProps) {
  // Reading the size here also lets an observable map bring the board up when its first team
  // arrives.
  if (teams.size === 0) return null;
  const sides = pkSides(teams, isCross);
  // Scores of 30 and 10 give 0.75, so the red part is 75% wide and `data-share` reads "0.7500".
  const share = redShare(sides);
  // Puts each side's state into data attributes; a missing team reads as score 0 and not muted.
  const side = (name: 'left' | 'right', team: Teams | undefined) => ({
    'data-testid': `room.pk.${name}`,
    'data-score': team?.score ?? 0,
    'data-muted': team?.muted ? 1 : 0,
  });
  return (
    <div className={styles.board} data-testid="room.pk.board" data-cross={isCross ? 1 : 0}>
      <div className={styles.header} style={{ backgroundImage: `url("${assetUrl(AppImage.pkHeaderBg)}")` }}>
        <div className={styles.row}>
          <div className={styles.side} {...side('left', sides.left)}>
            {isCross ? cellOf(sides.left, true, onTeamTap) : <b className={styles.label}>红方</b>}
          </div>
          <div className={styles.side} {...side('right', sides.right)}>
            {isCross ? cellOf(sides.right, false, onTeamTap) : <b className={styles.label}>蓝方</b>}
          </div>
        </div>
      </div>
      <div className={styles.bar} data-testid="room.pk.bar" data-share={share.toFixed(4)}>
        <span className={styles.red} style={{ width: `${share * 100}%` }} />
        <span className={styles.numbers}>
          <b data-testid="room.pk.left.score">{sides.left?.score ?? 0}</b>
          <b data-testid="room.pk.right.score">{sides.right?.score ?? 0}</b>
        </span>
      </div>
    </div>
  );
});
