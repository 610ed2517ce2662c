import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import type { ChatMessage } from '@/realtime';
import type { AdvanceLiveRoomController } from '../controller/AdvanceLiveRoomController';
import styles from './RoomBanners.module.css';

/** How long a combo banner stays after its last gift, and an enter banner at all. */
export const COMBO_SHOWN_MS = 3000;
export const ENTER_SHOWN_MS = 3000;

const Combo = observer(function Combo({ room, line, second }: { room: AdvanceLiveRoomController; line: ChatMessage; second: boolean }) {
  // another gift of the combo shows the banner on
  useEffect(() => {
    const t = setTimeout(() => room.onFinished(second), COMBO_SHOWN_MS);
    return () => clearTimeout(t);
  }, [room, second, line.giftNum]);
  const sender = line.currentUser?.profile;
  return (
    <div className={second ? `${styles.combo} ${styles.second}` : styles.combo} data-testid={`room.combo.${second ? 'B' : 'A'}`} data-count={line.giftNum}>
      <img className={styles.avatar} src={sender?.avatar || assetUrl(AppImage.defaultSeatIcon)} alt="" />
      <span className={styles.text}>
        <b>{sender?.nickname ?? ''}</b>
        <span>送给 {line.toUser?.profile?.nickname ?? ''}</span>
      </span>
      {line.giftIcon && <img className={styles.giftIcon} src={line.giftIcon} alt="" />}
      <span className={styles.count}>x{line.giftNum}</span>
    </div>
  );
});

/** The two combo lanes: a new gift (another id or name) starts its lane again, a combo of it counts up in place. */
export const ComboBanners = observer(function ComboBanners({ room }: { room: AdvanceLiveRoomController }) {
  const a = room.comboBannerA;
  const b = room.comboBannerB;
  return (
    <>
      {a && <Combo key={`A_${a.id}_${a.giftName}`} room={room} line={a} second={false} />}
      {b && <Combo key={`B_${b.id}_${b.giftName}`} room={room} line={b} second />}
    </>
  );
});

const Entrant = ({ room, id, line }: { room: AdvanceLiveRoomController; id: string; line: ChatMessage }) => {
  useEffect(() => {
    const t = setTimeout(() => room.removeEnterBanner(id), ENTER_SHOWN_MS);
    return () => clearTimeout(t);
  }, [room, id]);
  return (
    <div className={styles.enter} style={{ top: line.top }} data-testid="room.enterBanner">
      <b>{line.currentUser?.profile?.nickname ?? ''}</b> {line.content}
    </div>
  );
};

/** Everyone entering at once, each banner gone after its time. */
export const EnterBanners = observer(function EnterBanners({ room }: { room: AdvanceLiveRoomController }) {
  return (
    <>
      {[...room.enterBanners].map(([id, line]) => (
        <Entrant key={id} room={room} id={id} line={line} />
      ))}
    </>
  );
});

/** The paid broadcast shown now (the first one only). */
export const BroadcastCard = observer(function BroadcastCard({ room }: { room: AdvanceLiveRoomController }) {
  const b = room.broadcastList[0];
  if (!b) return null;
  const sender = b.account?.profile;
  return (
    <div className={styles.broadcast} data-testid="room.broadcast" style={{ backgroundImage: `url("${assetUrl('assets/image/global_vip_bg.png')}")` }}>
      <div className={styles.sender}>
        <img className={styles.small} src={sender?.avatar || assetUrl(AppImage.defaultSeatIcon)} alt="" />
        <span>{sender?.nickname ?? ''}</span>
      </div>
      <div className={styles.content}>{b.content}</div>
    </div>
  );
});
