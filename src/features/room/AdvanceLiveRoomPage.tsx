import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav, useRoute, useRouteArgs } from '@/core/navigation';
import { AdvanceLiveRoomController } from './controller/AdvanceLiveRoomController';
import { RedPacketIcon } from '@/realtime/redpacket';
import { roomStore } from './state';
import { BroadcastCard, ComboBanners, EnterBanners } from './views/RoomBanners';
import { MicQueueButton, RoomBottomBar } from './views/RoomBottomBar';
import { RoomChatLines } from './views/RoomChatLines';
import { PairingPanel, PkBoard } from './views/RoomGame';
import { RoomSeats } from './views/RoomSeats';
import styles from './AdvanceLiveRoomPage.module.css';

/** The exit: the owner of a solo room is asked before the live session ends; everyone else just leaves. */
function exitFromPage(controller: AdvanceLiveRoomController): void {
  if (roomStore.currentGameplay === 'SOLO' && controller.isOwner) {
    const fw = controller.floatWindowController;
    fw?.showConfirmDialog(
      () => undefined,
      () => void controller.closeRoom({ isClose: true }),
    );
    return;
  }
  if (controller.isMinizeRoomOpen) controller.closeMinimizeRoom();
  void controller.exitRoom();
}

/**
 * The voice-room page. It registers its controller permanently, so a page opened again for a minimised room
 * attaches to the running controller; leaving the page minimises the room.
 */
export default observer(function AdvanceLiveRoomPage() {
  const args = useRouteArgs();
  const entry = useRoute();
  const [controller] = useState(() => Get.put(new AdvanceLiveRoomController(args), { permanent: true }));
  // the room's red packets: shown while one waits (the queue lives on after the room)

  useEffect(
    () => () => {
      // Only a page that really left the stack minimises, and only while its room is still running.
      if (entry && Nav.stack.includes(entry)) return;
      if (!controller.isClosed && !controller.hasLeft) controller.minimizeRoom();
    },
    [controller, entry],
  );

  const title = controller.roomTitle || roomStore.currentRoomId;
  const background = controller.roomBackgroundImage;
  return (
    <div
      className={styles.page}
      style={background ? { backgroundImage: `linear-gradient(rgba(20, 12, 43, 0.45), rgba(20, 12, 43, 0.85)), url("${background}")` } : undefined}
      data-testid="room.page"
      data-room-id={roomStore.currentRoomId}
      data-state={controller.detailState}
    >
      <div className={styles.header}>
        {controller.roomCoverImage && <img className={styles.avatar} src={controller.roomCoverImage} alt="" />}
        <div className={styles.titleBox}>
          <div className={styles.title} data-testid="room.title">
            {title}
          </div>
          {roomStore.roomDisplayId && <div className={styles.displayId}>ID:{roomStore.roomDisplayId}</div>}
        </div>
        <button type="button" className={styles.minimize} data-testid="room.minimize" onClick={() => Nav.back()}>
          最小化
        </button>
        <button type="button" className={styles.exit} data-testid="room.exit" onClick={() => exitFromPage(controller)}>
          退出
        </button>
      </div>
      {controller.detailState === 'loading' && <div className={styles.status}>正在进入房间…</div>}
      {controller.detailState === 'failed' && (
        <div className={styles.status} data-testid="room.failed">
          房间信息获取失败
        </div>
      )}
      <RoomSeats room={controller} />
      {roomStore.currentGameplay === 'PARTY' && <PkBoard room={controller} />}
      {roomStore.currentGameplay === 'PAIRING' && <PairingPanel room={controller} />}
      <RoomChatLines room={controller} />
      <div className={styles.redPacket}>
        <RedPacketIcon http={Get.find(HttpService)} />
      </div>
      <ComboBanners room={controller} />
      <EnterBanners room={controller} />
      <BroadcastCard room={controller} />
      <MicQueueButton room={controller} />
      <RoomBottomBar room={controller} />
    </div>
  );
});
