import { observer } from 'mobx-react-lite';
import { log } from '@/core/logging';
import { AppImage, assetUrl } from '@/core/assets';
import { StringUtils } from '@/shared/format';
import type { AdvanceLiveRoomController } from '../controller/AdvanceLiveRoomController';
import { CommonHeader } from './CommonHeader';
import { PkShowWidget, toggleTeamMute } from './pk';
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

/** The board follows the PK teams; a cover tap flips the silence of that room's team. */
const PkBoard = observer(function PkBoard({ room }: Room) {
  return <PkShowWidget teams={room.pkTeams} isCross={room.isCrossRoomPk} onTeamTap={(own) => toggleTeamMute(room, own)} />;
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

export { RoomPairingWidget } from './pairing';
