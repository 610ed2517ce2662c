import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav, useRoute, useRouteArgs } from '@/core/navigation';
import { ensureRedPacketControllers, RedPacketIcon } from '@/realtime/redpacket';
import { AdvanceLiveRoomController } from './AdvanceLiveRoomController';
import { roomStore } from './state';
import styles from './AdvanceLiveRoomPage.module.css';

/**
 * The voice-room page. It registers its controller permanently, so a page opened again for a minimised room
 * attaches to the running controller; leaving the page minimises the room.
 */
export default observer(function AdvanceLiveRoomPage() {
  const args = useRouteArgs();
  const entry = useRoute();
  const [controller] = useState(() => Get.put(new AdvanceLiveRoomController(args), { permanent: true }));
  // the room's red packets: shown while one waits (the queue lives on after the room)
  useState(() => ensureRedPacketControllers());

  useEffect(
    () => () => {
      // Only a page that really left the stack minimises, and only while its room is still running.
      if (entry && Nav.stack.includes(entry)) return;
      if (!controller.isClosed && !controller.hasLeft) controller.minimizeRoom();
    },
    [controller, entry],
  );

  const title = controller.roomTitle || roomStore.currentRoomId;
  return (
    <div className={styles.page} data-testid="room.page" data-room-id={roomStore.currentRoomId}>
      <div className={styles.header}>
        <button type="button" className={styles.minimize} data-testid="room.minimize" onClick={() => Nav.back()}>
          最小化
        </button>
        <div className={styles.titleBox}>
          <div className={styles.title} data-testid="room.title">
            {title}
          </div>
          {roomStore.roomDisplayId && <div className={styles.displayId}>ID:{roomStore.roomDisplayId}</div>}
        </div>
        <button type="button" className={styles.exit} data-testid="room.exit" onClick={() => void controller.exitRoom()}>
          退出
        </button>
      </div>
      {controller.roomCoverImage && <img className={styles.cover} src={controller.roomCoverImage} alt="" />}
      <div style={{ position: 'absolute', left: 4, bottom: 'calc(150 * var(--h))' }}>
        <RedPacketIcon http={Get.find(HttpService)} />
      </div>
    </div>
  );
});
