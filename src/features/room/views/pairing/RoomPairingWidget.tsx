/*
 * Draws the seat area of a pairing room and turns the host's taps into round moves. The room
 * controller is the only source of state: its step picks the lit stages, the countdown and the
 * buttons, while seats and scores fill the pair rows. The parts that read the room are observers
 * of their own and receive the room, not values, so a countdown tick redraws the countdown and not
 * the whole area. Actions go back to the controller, whose new state then redraws the parts that
 * read it.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { Snackbar } from '@/core/overlay';
import { StringUtils } from '@/shared/format';
import type { AdvanceLiveRoomController } from '../../controller/AdvanceLiveRoomController';
import { CommonHeader } from '../CommonHeader';
import { hostButtons, PAIR_ROWS, stageLit, type HostButton, type PairRow } from './pairingRules';
import styles from './RoomPairingWidget.module.css';

type Room = { room: AdvanceLiveRoomController };

const img = (name: string) => assetUrl(`assets/image/${name}.png`);

/** One stage of the progress between the two top seats. */
function GameProcess({ stage, icon }: { stage: number; icon: string }) {
  // `data-icon` repeats the bare icon name, so a stage's state can be read without taking the
  // image address apart.
  return <img className={styles.stage} src={img(icon)} alt="" data-testid={`room.pairing.stage.${stage}`} data-icon={icon} />;
}

function GameProcessLine({ stage, icon }: { stage: number; icon: string }) {
  return <img className={styles.processLine} src={img(icon)} alt="" data-testid={`room.pairing.link.${stage}`} data-icon={icon} />;
}

const TopRow = observer(function TopRow({ room }: Room) {
  // Lights the middle stage and the line behind it; the first stage, the first line and the last
  // stage keep fixed icons.
  const lit = stageLit(room.pairingStep);
  return (
    <div className={styles.top}>
      <div className={styles.topSeat}>
        <CommonHeader index={0} isPairing={false} user={room.hostSeatUser} size={50} />
      </div>
      <div className={styles.process}>
        <GameProcess stage={0} icon="wait_cp" />
        <GameProcessLine stage={0} icon="process_line" />
        <GameProcess stage={1} icon={lit ? 'line_to_cp' : 'line_to_cp_default'} />
        <GameProcessLine stage={1} icon={lit ? 'process_line' : 'process_line_default'} />
        <GameProcess stage={2} icon="good_cp_default" />
      </div>
      <div className={styles.topSeat}>
        <CommonHeader index={1} isPairing={false} user={room.pairingSeat1User} isPaipai size={50} />
      </div>
    </div>
  );
});

const Countdown = observer(function Countdown({ room }: Room) {
  // Step 0 is the running round. The relationship step may be counting too, but its time is not
  // shown, and at 0 the label goes away.
  if (room.pairingStep !== 0 || room.countdownSeconds <= 0) return null;
  // only the user on the host seat may extend the round
  const extend = () => room.onHostMic && void room.incrementTimeout();
  // Listeners see the same button, but their tap stops at the `onHostMic` test. The formatter is
  // given seconds despite its name: 90 comes out as 01:30.
  return (
    <button type="button" className={styles.countdown} data-testid="room.pairing.countdown" onClick={extend}>
      倒计时:{StringUtils.formatMillisecondsToHoursMinutesSecond(room.countdownSeconds)}
    </button>
  );
});

/**
 * Gives the number and its display text together. Any pair other than 0 and 1 reads the scores of
 * pair 2, so a fourth row would need its own case.
 */
const pairScore = (room: AdvanceLiveRoomController, pair: number): [number, string] =>
  pair === 0 ? [room.pair0Score, room.pair0ScoreText] : pair === 1 ? [room.pair1Score, room.pair1ScoreText] : [room.pair2Score, room.pair2ScoreText];

/** A pair's heart with its score; `big` for the middle pair. */
function Heart({ pair, image, text, big }: { pair: number; image: string; text: string; big: boolean }) {
  return (
    <span className={`${styles.heart} ${big ? styles.bigHeart : pair === 1 ? styles.secondHeart : ''}`} data-testid={`room.pairing.pair.${pair}`}>
      <img src={img(image)} alt="" />
      <b>{text}</b>
    </span>
  );
}

const Pair = observer(function Pair({ room, row }: Room & { row: PairRow }) {
  // The number decides whether the heart and lines appear, the text is what they show; the text
  // may be shortened, so it is no use for comparing.
  const [score, text] = pairScore(room, row.pair);
  const big = row.pair === 0;
  // The seats stay outside the score test, so an unscored pair still shows both places. A seat
  // missing from the map passes an undefined user to its header.
  return (
    <div className={styles.pairRow} style={{ top: `calc(${row.top} * var(--w))` }} data-testid={`room.pairing.row.${row.pair}`}>
      {score > 0 && (
        <div className={`${styles.link} ${big ? styles.bigLink : ''}`}>
          <img className={styles.line} src={img(row.lines[0])} alt="" />
          <Heart pair={row.pair} image={row.heart} text={text} big={big} />
          <img className={styles.line} src={img(row.lines[1])} alt="" />
        </div>
      )}
      {row.seats.map((index, column) => (
        <div key={index} className={column === 0 ? styles.leftSeat : styles.rightSeat}>
          <CommonHeader index={index} isPairing user={room.pairingSeatMap.get(index)} hasScore={false} size={50} />
        </div>
      ))}
    </div>
  );
});

/** A round may start once someone sits besides the host. */
function start(room: AdvanceLiveRoomController): void {
  // A seat without an index counts as 0, the host's, and so cannot start a round; a seat without
  // an id is empty. With `{ index: 3 }` alone the snackbar is shown and nothing is sent.
  if (!room.seatUsers.some((s) => (s.index ?? 0) > 0 && !!s.id)) {
    Snackbar.show({ title: '提示', message: '等待嘉宾上麦' });
    return;
  }
  void room.pairingPublicRoomRound();
}

/** The go-on dialog's confirm closes it, then moves the round on to the relationship. */
function goOn(room: AdvanceLiveRoomController): void {
  // The first callback only closes the dialog, so the round moves on through `onConfirm` alone.
  room.showConfirmDialog((close) => close(), {
    onConfirm: (close) => {
      close();
      void room.pairingNextOrFail('PENDING_PAIR');
    },
  });
}

/**
 * The `Record` type demands an entry for every button name the rules can return. An entry without
 * an icon is drawn as a text pill, which is how the relationship button gets its label.
 */
const BUTTONS: Record<HostButton, { testId: string; side: 'left' | 'right'; icon?: string; act: (room: AdvanceLiveRoomController) => void }> = {
  start: { testId: 'room.pairing.start', side: 'left', icon: 'start_icon', act: start },
  goOn: { testId: 'room.pairing.next', side: 'left', icon: 'go_on_icon', act: goOn },
  over: { testId: 'room.pairing.fail', side: 'right', icon: 'over_icon', act: (room) => void room.pairingNextOrFail('FAILED') },
  relationship: { testId: 'room.pairing.relationship', side: 'right', act: (room) => room.showRelationShipDialog() },
};

/** The buttons that drive the round, for the user on the host seat only. */
const RoundButtons = observer(function RoundButtons({ room }: Room) {
  // Read while rendering, so a host who leaves seat 0 loses the buttons without any change of
  // step.
  if (!room.onHostMic) return null;
  return (
    <>
      {hostButtons(room.pairingStep).map((name) => {
        const b = BUTTONS[name];
        return (
          <button key={name} type="button" className={`${styles.roundBtn} ${styles[b.side]} ${b.icon ? '' : styles.pill}`} data-testid={b.testId} onClick={() => b.act(room)}>
            {b.icon ? <img src={img(b.icon)} alt="" /> : '拍关系'}
          </button>
        );
      })}
    </>
  );
});

/** The pairing room's seat area: host and special guest over the stages, three facing pairs, the round's controls. */
export const RoomPairingWidget = observer(function RoomPairingWidget({ room }: Room) {
  return (
    <div className={styles.area} data-testid="room.seats" data-layout="pairing">
      <div className={styles.game} data-testid="room.pairing" data-step={room.pairingStep}>
        <img className={styles.background} src={img('maiwei_xin_bg')} alt="" />
        <TopRow room={room} />
        <Countdown room={room} />
        {PAIR_ROWS.map((row) => (
          <Pair key={row.pair} room={room} row={row} />
        ))}
        <RoundButtons room={room} />
      </div>
    </div>
  );
});
