import type { AdvanceLiveRoomController } from '../controller/AdvanceLiveRoomController';

export interface Point {
  x: number;
  y: number;
}

/** Room of the bottom bar and of the chat input below a dragged card. */
const BOTTOM_RESERVE = 56 + 50;

/** A dragged card moves by the drag and stops at the screen's edges (above the bottom bar). */
export function dragFab(at: Point, delta: Point, screen: { width: number; height: number }, size: number): Point {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(0, max));
  return { x: clamp(at.x + delta.x, screen.width - size), y: clamp(at.y + delta.y, screen.height - size - BOTTOM_RESERVE) };
}

/** The icon the red-packet area holds, in logical pixels. */
export const RED_PACKET_ICON = 72;
/** The least margin beside and below the icon that opens the form, so it can be reached on every screen. */
export const RED_PACKET_MIN_MARGIN = 24;

/**
 * The red-packet area: the icon and a margin around it that opens the form. The margin follows the screen
 * scale but never shrinks below a finger's width (at scale 1 the scaled size alone would leave none).
 */
export function redPacketArea(scale: number): { width: number; height: number } {
  return {
    width: Math.max(42 * scale + 30, RED_PACKET_ICON + RED_PACKET_MIN_MARGIN),
    height: Math.max(52 * scale + 20, RED_PACKET_ICON + RED_PACKET_MIN_MARGIN),
  };
}

export type SeatLayout = 'pairing' | 'solo' | 'pk';

/** Which seat area a gameplay shows; anything unknown gets the party layout. */
export function seatLayoutOf(gameplay: string): SeatLayout {
  if (gameplay === 'PAIRING') return 'pairing';
  if (gameplay === 'SOLO') return 'solo';
  return 'pk';
}

/** The unread badge of the messages button: nothing at 0. */
export function unreadBadge(room: Pick<AdvanceLiveRoomController, 'unreadMessageService'>): string | null {
  const n = room.unreadMessageService?.unreadCount ?? 0;
  if (n <= 0) return null;
  return n > 99 ? '99+' : String(n);
}
