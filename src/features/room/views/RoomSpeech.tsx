import { observer } from 'mobx-react-lite';
import { log } from '@/core/logging';
import { AppImage, assetUrl } from '@/core/assets';
import { StringUtils } from '@/shared/format';
import type { AdvanceLiveRoomController } from '../controller/AdvanceLiveRoomController';
import { CommonHeader } from './CommonHeader';
import { PairingPanel, PkBoard } from './RoomGame';
import { SoloHostHeader } from './SoloHostHeader';
import styles from './RoomSpeech.module.css';

type Room = { room: AdvanceLiveRoomController };

/** The PK's time left, at the block's right edge while it runs. */
const PkCountdown = observer(function PkCountdown({ room }: Room) {
  if (room.countdownSeconds <= 0) return null;
  return (
    <span className={styles.countdown} data-testid="room.pk.timer">
      倒计时：{StringUtils.formatMillisecondsToHoursMinutesSecond(room.countdownSeconds)}
    </span>
  );
});

const HostSeat = observer(function HostSeat({ room }: Room) {
  return <CommonHeader index={0} isPairing={false} user={room.hostSeatUser} />;
});

/** The other seats in rows that overlap a little; a PK inside the room lays its background under them. */
const SeatGrid = observer(function SeatGrid({ room }: Room) {
  return (
    <div
      className={styles.grid}
      data-testid="room.seats.grid"
      data-pk={room.isInRoomPk ? 1 : 0}
      style={room.isInRoomPk ? { backgroundImage: `url("${assetUrl(AppImage.pkBg)}")` } : undefined}
    >
      {[...room.partySeatMap].map(([index, seat]) => (
        <div key={index} className={styles.tile}>
          <CommonHeader index={index} isPairing={false} user={seat} />
        </div>
      ))}
    </div>
  );
});

/** The seats of CHAT and PARTY rooms (and of any other kind than SOLO and PAIRING), with the PK's parts. */
export function RoomSpeechPk({ room }: Room) {
  return (
    <div className={styles.pk} data-testid="room.seats" data-layout="pk">
      <div className={styles.board}>
        <PkBoard room={room} />
      </div>
      <div className={styles.host}>
        <HostSeat room={room} />
      </div>
      <PkCountdown room={room} />
      <SeatGrid room={room} />
    </div>
  );
}

const SoloHost = observer(function SoloHost({ room }: Room) {
  return <SoloHostHeader user={room.hostSeatUser} size={70} />;
});

const GuestStrip = observer(function GuestStrip({ room }: Room) {
  const guests = [...room.guestSoloMics];
  return (
    <div className={styles.strip} data-testid="room.seats.guests">
      {guests.map(([index, seat]) => {
        log.debug('Check: guestSoloMics count = ' + guests.length);
        return (
          <div key={index} className={styles.cell}>
            <CommonHeader index={index} isPairing={false} user={seat} />
          </div>
        );
      })}
    </div>
  );
});

/** The solo room: one large host seat and a strip of the guests who sit. */
export function RoomSpeechSolo({ room }: Room) {
  return (
    <div className={styles.solo} data-testid="room.seats" data-layout="solo">
      <SoloHost room={room} />
      <GuestStrip room={room} />
    </div>
  );
}

const PairingSeat = observer(function PairingSeat({ room, index }: Room & { index: number }) {
  if (index === 0) return <CommonHeader index={0} isPairing={false} user={room.hostSeatUser} size={50} />;
  if (index === 1) return <CommonHeader index={1} isPairing={false} user={room.pairingSeat1User} isPaipai size={50} />;
  return <CommonHeader index={index} isPairing user={room.pairingSeatMap.get(index)} hasScore={false} size={50} />;
});

/** The pairing room: the host and the guest seat above, the three pairs below, and the game's panel. */
export function RoomPairingWidget({ room }: Room) {
  return (
    <div className={styles.pairing} data-testid="room.seats" data-layout="pairing">
      <div className={styles.pairTop}>
        <PairingSeat room={room} index={0} />
        <PairingSeat room={room} index={1} />
      </div>
      <div className={styles.pairs}>
        {[2, 4, 6].map((first) => (
          <div key={first} className={styles.pair}>
            <PairingSeat room={room} index={first} />
            <PairingSeat room={room} index={first + 1} />
          </div>
        ))}
      </div>
      <PairingPanel room={room} />
    </div>
  );
}
