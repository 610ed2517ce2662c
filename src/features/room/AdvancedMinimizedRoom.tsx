/*
 * Draws the bubble for the room the controller holds and sorts one run of pointer events into
 * either a drag or a click. A press is noted in a ref, moves past the slop go to the controller as
 * position steps, and the picture and the close mark act only when that press did not become a
 * drag. Without a held room nothing is drawn.
 */
import { useRef, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import type { RoomFloatWindowController } from './RoomFloatWindowController';
import styles from './AdvancedMinimizedRoom.module.css';

/** Movement beyond which a press counts as a drag, not a tap. */
const DRAG_SLOP = 4;

/** Reopens the held room (the private two-person room on its own route) and hides the bubble. */
export function restoreMinimizedRoom(controller: RoomFloatWindowController): void {
  // The room is read before the restore, because the navigation arguments are built from it.
  const room = controller.currentRoom;
  if (room) {
    if (room.gameplay === 'private') {
      void Nav.toNamed('/single_chat', {
        arguments: { roomId: room.roomId, roomSessionId: room.roomSessionId, coverImage: room.coverImage },
      });
    } else {
      void Nav.toNamed('/advance_live_room', { arguments: { itemData: room.toJson() } });
    }
  }
  // Runs with or without a held room, and does not wait for the navigation started above.
  controller.restoreRoom();
}

/** The bubble of a minimised room: drag to move, tap the picture to reopen, the close mark to end the room. */
export const AdvancedMinimizedRoom = observer(function AdvancedMinimizedRoom({
  controller,
}: {
  controller: RoomFloatWindowController;
}) {
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const room = controller.currentRoom;
  if (!room) return null;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, moved: false };
    // Capture keeps the moves coming to this element when the pointer gets ahead of it; the
    // optional call tolerates an environment without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Until the slop is passed the start point stays put, so small moves add up. From (100, 100)
    // to (102, 102) is about 2.8 and is ignored; reaching (103, 103) is about 4.2 and starts the
    // drag with a step of (3, 3).
    if (!d.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    d.moved = true;
    // The reference point follows the pointer, so the next step covers only the new movement: from
    // (103, 103) to (105, 103) gives (2, 0), not (5, 3).
    d.x = e.clientX;
    d.y = e.clientY;
    controller.updatePosition(dx, dy);
  };
  const onPointerUp = () => {
    // keep `moved` until the click that follows has been seen
    setTimeout(() => (drag.current = null), 0);
  };
  const wasDrag = () => drag.current?.moved === true;

  const picture = room.avatar ? room.avatar : assetUrl(AppImage.defaultSeatIcon);
  return (
    <div
      className={styles.area}
      style={{ left: controller.position.x, top: controller.position.y }}
      data-testid="minimized.room"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div className={styles.tile}>
        <img
          className={`${styles.picture} ${controller.spinning ? styles.spin : ''}`}
          style={{ animationDuration: `${controller.spinPeriodMs}ms` }}
          src={picture}
          alt=""
          draggable={false}
          data-testid="minimized.room.picture"
          onClick={() => {
            if (!wasDrag()) restoreMinimizedRoom(controller);
          }}
        />
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          data-testid="minimized.room.close"
          onClick={(e) => {
            e.stopPropagation();
            if (!wasDrag()) controller.exitRoomWithDialog();
          }}
        >
          <span className={styles.closeIcon}>×</span>
        </button>
      </div>
    </div>
  );
});
