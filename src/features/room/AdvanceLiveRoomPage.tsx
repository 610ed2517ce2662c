import { Suspense, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppFont, warmCommonGlyphs } from '@/core/assets';
import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { w } from '@/core/screen';
import { RedPacketControllers } from '@/realtime/redpacket';
import { HeadlineCard, RedPacketIcon, RoomGiftLayers } from '@/features/gifts';
import { RemoteImage } from '@/shared/ui';
import { AdvanceLiveRoomController } from './controller/AdvanceLiveRoomController';
import { giftStore, roomStore } from '@/features/open-room';
import { dragFab, redPacketArea, seatLayoutOf, type Point } from './views/pageRules';
import { BroadcastCard } from './views/BroadcastCard';
import { RoomBottom } from './views/RoomBottom';
import { MicQueueButton, RoomBottomBar } from './views/RoomBottomBar';
import { openRoomEndDrawer } from './views/RoomEndDrawer';
import { RoomHeader } from './views/RoomHeader';
import { RoomPairingWidget, RoomSpeechPk, RoomSpeechSolo } from './views/RoomSpeech';
import styles from './AdvanceLiveRoomPage.module.css';

type Room = { room: AdvanceLiveRoomController };

const Background = observer(function Background({ room }: Room) {
  const plain = <div className={styles.plainBackground} />;
  return (
    <div className={styles.background}>
      <RemoteImage className={styles.backgroundImage} src={room.roomBackgroundImage} alt="" fallback={plain} data-testid="room.background" />
    </div>
  );
});

const SeatArea = observer(function SeatArea({ room }: Room) {
  // the gameplay is a plain value, read again whenever the detail's state moves on
  void room.detailState;
  const layout = seatLayoutOf(roomStore.currentGameplay);
  if (layout === 'pairing') return <RoomPairingWidget room={room} />;
  if (layout === 'solo') return <RoomSpeechSolo room={room} />;
  return <RoomSpeechPk room={room} />;
});

/** The paid broadcast's card, dragged anywhere above the bottom bar; the position lives with the page. */
function DraggableCard({ children }: { children: ReactNode }) {
  const [at, setAt] = useState<Point>({ x: 250, y: 520 });
  const drag = useRef<{ x: number; y: number; id: number; moved: boolean } | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const size = w(100);
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const screen = box.current?.parentElement?.getBoundingClientRect() ?? { width: innerWidth, height: innerHeight };
    const delta = { x: e.clientX - d.x, y: e.clientY - d.y };
    if (!d.moved && Math.abs(delta.x) + Math.abs(delta.y) > 3) {
      d.moved = true;
      // captured only once it is a drag: a captured pointer's click would no longer reach the card's own rows
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    drag.current = { ...d, x: e.clientX, y: e.clientY };
    setAt((p) => dragFab(p, delta, screen, size));
  };
  return (
    <div
      ref={box}
      className={styles.fab}
      style={{ left: at.x, top: at.y, width: size, height: size }}
      data-testid="room.broadcast.drag"
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, moved: false };
      }}
      onPointerMove={onMove}
      onPointerUp={() => (drag.current = undefined)}
      onClickCapture={(e) => {
        // the end of a drag is no tap
        if (drag.current?.moved) e.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}

const BroadcastFab = observer(function BroadcastFab({ room }: Room) {
  if (room.broadcastList.length === 0) return null;
  return (
    <DraggableCard>
      <BroadcastCard room={room} />
    </DraggableCard>
  );
});

/** The red packets waiting in the room, and around them the margin that opens the form to send one. */
const RedPacketArea = observer(function RedPacketArea({ room }: Room) {
  const packets = Get.maybeFind(RedPacketControllers);
  if (!packets?.hasRedPackets) return null;
  const area = redPacketArea(w(1));
  return (
    <div className={styles.redPacket} style={{ width: area.width, height: area.height }} data-testid="room.redPacket.area">
      <button type="button" className={styles.redPacketMargin} data-testid="room.redPacket.form" aria-label="发红包" onClick={() => room.showRedPackageDialog()} />
      <div className={styles.redPacketIcon}>
        <RedPacketIcon http={Get.find(HttpService)} />
      </div>
    </div>
  );
});

const Status = observer(function Status({ room }: Room) {
  if (room.detailState === 'loading') return <div className={styles.status}>正在进入房间…</div>;
  if (room.detailState === 'failed')
    return (
      <div className={styles.status} data-testid="room.failed">
        房间信息获取失败
      </div>
    );
  return null;
});

/**
 * The voice-room page over the room its binding registered. Leaving the page minimises the room; that is done
 * where the navigator removes the page (`RoomPageHold`), which also covers a page popped before it ever drew.
 */
export default observer(function AdvanceLiveRoomPage() {
  const [controller] = useState(() => Get.find(AdvanceLiveRoomController));

  useEffect(() => {
    controller.attachScaffold({ openEndDrawer: () => openRoomEndDrawer(controller) });
    controller.pageShown();
    return () => controller.attachScaffold(undefined);
  }, [controller]);

  // the room's text face, fetched while the room is quiet rather than piece by piece as a busy chat brings new characters
  useEffect(() => warmCommonGlyphs(AppFont.AlibabaPuHuiTiMedium), []);

  return (
    <div className={styles.page} data-testid="room.page" data-room-id={roomStore.currentRoomId} data-state={controller.detailState}>
      <Background room={controller} />
      <div className={styles.scaffold}>
        <div className={styles.content} onClick={() => controller.deactivateInput()}>
          <RoomBottom room={controller}>
            <HeadlineCard broadcasts={() => controller.broadcastList} prices={giftStore} />
          </RoomBottom>
          <RoomHeader room={controller} />
          <div className={styles.seats}>
            <SeatArea room={controller} />
          </div>
          <Status room={controller} />
          <RoomBottomBar room={controller} />
          <BroadcastFab room={controller} />
          <RedPacketArea room={controller} />
        </div>
        <MicQueueButton room={controller} />
      </div>
      {/* combo, image and enter banners, and the full-screen effects above them */}
      <div className={styles.overlay} data-testid="room.layer.gifts">
        <Suspense fallback={null}>
          <RoomGiftLayers room={controller} />
        </Suspense>
      </div>
    </div>
  );
});
