/*
 * Draws the first entry of the room's broadcast list as a card with two tap targets: the card
 * opens the broadcast dialog with that entry's total price, the sender strip opens the sender's
 * user page. It keeps no state of its own; as a MobX observer it follows the list and draws
 * nothing while the list is empty.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import type { AdvanceLiveRoomController } from '../controller/AdvanceLiveRoomController';
import { openDialog } from '../controller/launchers';
import styles from './BroadcastCard.module.css';

/** The paid broadcast shown now (the first one only); a tap beside its sender offers to publish one. */
export const BroadcastCard = observer(function BroadcastCard({ room }: { room: AdvanceLiveRoomController }) {
  const b = room.broadcastList[0];
  if (!b) return null;
  const sender = b.account?.profile;
  return (
    <div
      className={styles.broadcast}
      data-testid="room.broadcast"
      style={{ backgroundImage: `url("${assetUrl('assets/image/global_vip_bg.png')}")` }}
      onClick={() => openDialog('broadcastDialog', b.totalPrice)}
    >
      <div
        className={styles.sender}
        data-testid="room.broadcast.sender"
        onClick={(e) => {
          // The strip lies inside the clickable card, so without this the tap would bubble up and
          // open the dialog too.
          e.stopPropagation();
          void Nav.toNamed('/userdetail', { arguments: { uid: b.account?.profile?.accountId ?? '' } });
        }}
      >
        {sender?.avatar ? <img className={styles.small} src={sender.avatar} alt="" /> : <span className={styles.small} />}
        <span>{sender?.nickname ?? ''}</span>
      </div>
      <div className={styles.content}>{b.content}</div>
    </div>
  );
});
