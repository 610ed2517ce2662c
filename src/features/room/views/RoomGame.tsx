/*
 * Shows the two games a room can run: a score board for a PK between two teams, and a panel for
 * the pairing game. Both take their stage, scores and remaining time from the room controller and
 * hold no state themselves. The board is display only, while the pairing panel offers buttons that
 * depend on the current step and on being on the host mic. Those buttons call the controller, and
 * the panel follows when the step changes there.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Snackbar } from '@/core/overlay';
import type { Teams } from '@/realtime';
import { StringUtils } from '@/shared/format';
import type { AdvanceLiveRoomController } from '../controller/AdvanceLiveRoomController';
import { pkStore, roomStore } from '../state';
import styles from './RoomGame.module.css';

const clock = (s: number) => StringUtils.formatMillisecondsToHoursMinutesSecond(s);

/**
 * Inside one room the side shows just its fixed label. Between rooms it shows that team's room
 * title and cover, and an empty title or cover falls back to the label or the default seat icon. A
 * missing team is drawn with score 0 and not muted.
 */
function TeamSide({ team, side, label, crossRoom }: { team: Teams | undefined; side: 'left' | 'right'; label: string; crossRoom: boolean }) {
  return (
    <div className={`${styles.side} ${styles[side]}`} data-testid={`room.pk.${side}`} data-score={team?.score ?? 0} data-muted={team?.muted ? 1 : 0}>
      {crossRoom && <img className={styles.cover} src={team?.room?.coverImage || assetUrl(AppImage.defaultSeatIcon)} alt="" />}
      <span className={styles.label}>{crossRoom ? team?.room?.title || label : label}</span>
      {team?.muted && <span className={styles.mutedMark}>静音</span>}
      <span className={styles.score}>{team?.score ?? 0}</span>
    </div>
  );
}

/** The PK score board: red and blue inside a room; the own room left and the other room right between rooms. */
export const PkBoard = observer(function PkBoard({ room }: { room: AdvanceLiveRoomController }) {
  // No teams means no board; a finished PK stays visible for as long as its teams remain in the
  // map.
  if (room.pkTeams.size === 0) return null;
  const cross = room.isCrossRoomPk;
  // The map is keyed differently by kind of PK: by room id between rooms, by '0' and '1' inside
  // one room. Looking up with the wrong kind of key would give undefined and a score of 0.
  const left = cross ? room.pkTeams.get(roomStore.currentRoomId) : room.pkTeams.get('0');
  const right = cross ? room.pkTeams.get(pkStore.otherRoomId) : room.pkTeams.get('1');
  const total = (left?.score ?? 0) + (right?.score ?? 0);
  // The left team's width in percent. Scores of 30 and 10 give 3000 / 40 = 75; 1 and 2 give 33.3,
  // rounded to 33. With no points on either side the bar stands at 50, which also avoids dividing
  // 0 by 0.
  const share = total === 0 ? 50 : Math.round(((left?.score ?? 0) * 100) / total);
  // The status decides between the clock and PK结束; the remaining seconds are not consulted for
  // that.
  return (
    <div className={styles.board} data-testid="room.pk.board" data-state={room.pkStatus}>
      <div className={styles.head}>
        <span>{cross ? '跨房PK' : '房内PK'}</span>
        <span data-testid="room.pk.countdown">{room.pkStatus ? clock(room.countdownSeconds) : 'PK结束'}</span>
      </div>
      <div className={styles.bar}>
        <span className={styles.red} style={{ width: `${share}%` }} />
      </div>
      <div className={styles.teams}>
        <TeamSide team={left} side="left" label="红方" crossRoom={cross} />
        <TeamSide team={right} side="right" label="蓝方" crossRoom={cross} />
      </div>
    </div>
  );
});

/** The go-on dialog's confirm: it closes, then the round moves on to the relationship. */
function moveOn(room: AdvanceLiveRoomController, close: () => void): void {
  close();
  // The end button calls the same method with FAILED, but without a dialog before it.
  void room.pairingNextOrFail('PENDING_PAIR');
}

/**
 * A step without an entry, such as 10000, is shown as 等待开始.
 */
const STEP_TEXT: Record<number, string> = { 0: '配对进行中', 1: '拍关系', 2: '配对成功', 3: '配对结束' };

/** The pairing game's panel: the stage, its countdown, the three pairs and the host's buttons. */
export const PairingPanel = observer(function PairingPanel({ room }: { room: AdvanceLiveRoomController }) {
  const step = room.pairingStep;
  // Guards the action buttons as a group. The countdown is drawn for others as well, but their
  // click on it does nothing.
  const host = room.onHostMic;
  const start = () => {
    // Starting needs at least one occupied seat above index 0. A seat without an index counts as
    // 0, so a host sitting alone gets the message and no round begins.
    const guests = room.seatUsers.some((s) => (s.index ?? 0) > 0 && !!s.id);
    if (!guests) Snackbar.show({ title: '提示', message: '等待嘉宾上麦' });
    else void room.pairingPublicRoomRound();
  };
  // The position in this list gives the group number, so the first entry is shown as 1组. An empty
  // score text is drawn as 0.
  const pairs = [
    [room.pair0ScoreText, room.pair0Linked],
    [room.pair1ScoreText, room.pair1Linked],
    [room.pair2ScoreText, room.pair2Linked],
  ] as const;
  // Steps 2, 3 and 10000 offer a new start, step 0 offers the next stage or the end, and step 1
  // offers the relationship dialog. In any other step the host sees no button.
  return (
    <div className={styles.pairing} data-testid="room.pairing" data-step={step}>
      <div className={styles.head}>
        <span data-testid="room.pairing.step">{STEP_TEXT[step] ?? '等待开始'}</span>
        {step === 0 && room.countdownSeconds > 0 && (
          <button type="button" className={styles.countdown} data-testid="room.pairing.countdown" onClick={() => host && void room.incrementTimeout()}>
            倒计时:{clock(room.countdownSeconds)}
          </button>
        )}
      </div>
      <div className={styles.pairs}>
        {pairs.map(([text, linked], i) => (
          <span key={i} className={linked ? `${styles.pair} ${styles.linked}` : styles.pair} data-testid={`room.pairing.pair.${i}`}>
            {i + 1}组 {text || '0'}
          </span>
        ))}
      </div>
      {host && (
        <div className={styles.actions}>
          {(step === 2 || step === 3 || step === 10000) && (
            <button type="button" className={styles.action} data-testid="room.pairing.start" onClick={start}>
              开始配对
            </button>
          )}
          {step === 0 && (
            <>
              <button
                type="button"
                className={styles.action}
                data-testid="room.pairing.next"
                onClick={() => room.showConfirmDialog((close) => close(), { onConfirm: (close) => moveOn(room, close) })}
              >
                下一阶段
              </button>
              <button type="button" className={styles.action} data-testid="room.pairing.fail" onClick={() => void room.pairingNextOrFail('FAILED')}>
                结束
              </button>
            </>
          )}
          {step === 1 && (
            <button type="button" className={styles.action} data-testid="room.pairing.relationship" onClick={() => room.showRelationShipDialog()}>
              拍关系
            </button>
          )}
        </div>
      )}
    </div>
  );
});
