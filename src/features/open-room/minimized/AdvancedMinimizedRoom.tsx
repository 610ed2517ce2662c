import { useRef, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import type { RoomFloatWindowController } from './RoomFloatWindowController';
import styles from './AdvancedMinimizedRoom.module.css';

/** Movement beyond which a press counts as a drag, not a tap. */
const DRAG_SLOP = 4;

/**
 * Hides the bubble and reopens the held room (the private two-person room on its own route). The bubble goes
 * first: a room page that leaves again, however soon, brings it back.
 */
export function restoreMinimizedRoom(controller: RoomFloatWindowController): void {
  const room = controller.currentRoom;
  controller.restoreRoom();
  if (room) {
    if (room.gameplay === 'private') {
      void Nav.toNamed('/single_chat', {
        arguments: { roomId: room.roomId, roomSessionId: room.roomSessionId, coverImage: room.coverImage },
      });
    } else {
      void Nav.toNamed('/advance_live_room', { arguments: { itemData: room.toJson() } });
    }
  }
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  moved: boolean;
  /** the part the press began on */
  part: 'picture' | 'close' | undefined;
}

/**
 * Taps are taken at pointerup, so the click the browser would still make of the same touch must not come: by then
 * the bubble may be gone and the click would land on whatever lies beneath.
 */
function withoutTouchClicks(el: HTMLDivElement | null): void {
  el?.addEventListener('touchstart', (e) => e.preventDefault(), { passive: false });
}

/**
 * The bubble of a minimised room: drag to move, tap the picture to reopen, the close mark to end the room.
 * Taps are read from pointer events, not clicks: the capture a drag needs sends a mouse's or a pen's click to the
 * bubble itself, and the browser drops a touch's first click after a drag.
 */
export const AdvancedMinimizedRoom = observer(function AdvancedMinimizedRoom({
  controller,
}: {
  controller: RoomFloatWindowController;
}) {
  const press = useRef<Press | null>(null);
  const pictureRef = useRef<HTMLImageElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  const room = controller.currentRoom;
  if (!room) return null;

  const partOf = (target: EventTarget): Press['part'] => {
    if (!(target instanceof Node)) return undefined;
    if (closeRef.current?.contains(target)) return 'close';
    return pictureRef.current?.contains(target) ? 'picture' : undefined;
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    press.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, moved: false, part: partOf(e.target) };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = press.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    d.moved = true;
    d.x = e.clientX;
    d.y = e.clientY;
    controller.updatePosition(dx, dy);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = press.current;
    if (!d || d.pointerId !== e.pointerId) return;
    press.current = null;
    if (d.moved) return;
    if (d.part === 'picture') restoreMinimizedRoom(controller);
    else if (d.part === 'close') controller.exitRoomWithDialog();
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (press.current?.pointerId === e.pointerId) press.current = null;
  };

  const picture = room.avatar ? room.avatar : assetUrl(AppImage.defaultSeatIcon);
  return (
    <div
      ref={withoutTouchClicks}
      className={styles.area}
      style={{ left: controller.position.x, top: controller.position.y }}
      data-testid="minimized.room"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div className={styles.tile}>
        <img
          ref={pictureRef}
          className={`${styles.picture} ${controller.spinning ? styles.spin : ''}`}
          style={{ animationDuration: `${controller.spinPeriodMs}ms` }}
          src={picture}
          alt=""
          draggable={false}
          data-testid="minimized.room.picture"
        />
        <button
          ref={closeRef}
          type="button"
          className={styles.close}
          aria-label="关闭"
          data-testid="minimized.room.close"
          onClick={(e) => {
            // pointers were answered at pointerup; this is the keyboard
            if (e.detail === 0) controller.exitRoomWithDialog();
          }}
        >
          <span className={styles.closeIcon}>×</span>
        </button>
      </div>
    </div>
  );
});
