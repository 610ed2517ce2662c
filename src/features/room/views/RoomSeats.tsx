/*
 * Draws the host seat and a grid of guest seats, numbered from 0 for the host. The outer component
 * works out how many seats there are, and each seat then looks up its own user, score and speaking
 * state by index. Where a user is found depends on the gameplay, which one lookup function hides
 * from the drawing code. A click on a seat, taken or not, passes its index to the controller.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import type { IMUser } from '@/realtime';
import { StringUtils } from '@/shared/format';
import type { AdvanceLiveRoomController } from '../controller/AdvanceLiveRoomController';
import { roomStore, seatStore } from '../state';
import styles from './RoomSeats.module.css';

/** Seats drawn before the first seat frame tells how many there are. */
export const MIC_ON = 'assets/image/mic_on_icon.png';
export const MIC_OFF = 'assets/image/mic_off_icon.png';

/**
 * The counts include the host seat: SOLO with 5 means the host and four guests.
 */
const SEATS_BY_GAMEPLAY: Record<string, number> = { CHAT: 9, PARTY: 9, SOLO: 5, PAIRING: 8 };

/** One seat from the map of the room's layout; reading only its own entry, it redraws only when it changes. */
function seatAt(room: AdvanceLiveRoomController, index: number): IMUser | undefined {
  // The host has a field of its own in each gameplay, so index 0 must be settled before the maps
  // are consulted.
  if (index === 0) return room.hostSeatUser;
  switch (roomStore.currentGameplay) {
    case 'PAIRING':
      // In the pairing layout seat 1 also lives outside the map; looking it up there would miss
      // the field that holds its user.
      return index === 1 ? room.pairingSeat1User : room.pairingSeatMap.get(index);
    case 'SOLO':
      return room.guestSoloMics.get(index);
    default:
      return room.partySeatMap.get(index);
  }
}

/**
 * A seat is taken when its user has an id. The mute mark and the speaking ring both require that.
 * Without it, an empty seat's undefined id could equal an unset speaker and light up. The
 * data-muted attribute still carries the raw value, even for an empty seat.
 */
const Seat = observer(function Seat({ room, index }: { room: AdvanceLiveRoomController; index: number }) {
  const seat = seatAt(room, index);
  const taken = !!seat?.id;
  const muted = taken && (seat?.muted ?? 0) !== 0;
  const score = seatStore.micScopeMap.get(index) ?? 0;
  const speaking = taken && seatStore.showSpeakerBg && seatStore.whoIsSpeaking === seat?.id;
  return (
    <button
      type="button"
      className={index === 0 ? `${styles.seat} ${styles.host}` : styles.seat}
      data-testid={`room.seat.${index}`}
      data-account={seat?.id ?? ''}
      data-muted={seat?.muted ?? 0}
      data-score={score}
      onClick={() => room.showUpMic(index)}
    >
      <span className={speaking ? `${styles.ring} ${styles.speaking}` : styles.ring}>
        <img className={taken ? styles.avatar : styles.empty} src={(taken && seat?.avatar) || assetUrl(AppImage.defaultSeatIcon)} alt="" />
        {muted && <img className={styles.muted} src={assetUrl(MIC_OFF)} alt="" data-testid={`room.seat.${index}.muted`} />}
        {seat?.locked && !taken && <span className={styles.locked}>锁</span>}
      </span>
      <span className={styles.name}>{taken ? seat?.name || '神秘人' : index === 0 ? '主持' : `${index}号麦`}</span>
      <span className={styles.score}>{StringUtils.formatScope(score)}</span>
    </button>
  );
});

/** The seats of the room: the host seat above, the others in rows of four. */
export const RoomSeats = observer(function RoomSeats({ room }: { room: AdvanceLiveRoomController }) {
  // A seat count of 0 falls through to the table, and a gameplay not listed there gets 9.
  const count = room.seatCount || SEATS_BY_GAMEPLAY[roomStore.currentGameplay] || 9;
  // Guest indexes start at 1 because 0 is the host: a count of 9 gives 1 to 8, a count of 1 gives
  // no guests.
  const guests = Array.from({ length: Math.max(0, count - 1) }, (_, i) => i + 1);
  return (
    <div className={styles.seats} data-testid="room.seats">
      <Seat room={room} index={0} />
      <div className={styles.grid}>
        {guests.map((i) => (
          <Seat key={i} room={room} index={i} />
        ))}
      </div>
    </div>
  );
});
