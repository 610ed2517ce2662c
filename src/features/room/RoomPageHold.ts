import { Nav } from '@/core/navigation';

/** What the hold needs of the running room. */
export interface RunningRoom {
  readonly isClosed: boolean;
  readonly hasLeft: boolean;
  minimizeRoom(): void;
}

/**
 * Registered in a room page's own scope the moment the page is pushed, so its close is the page's removal from the
 * stack, whenever that comes: before the page's chunks arrived, before it first drew, or long after. Every way off
 * the page then minimises the running room (or ends it when it has no bubble to come back through).
 */
export class RoomPageHold {
  /**
   * Finds the running room. The page's binding, which brings the room's code along, sets it, and no room runs before
   * a binding has: the start-up code holds only this class.
   */
  static findRoom: () => RunningRoom | undefined = () => undefined;

  constructor(private readonly route: string) {}

  onClose(): void {
    const room = RoomPageHold.findRoom();
    if (!room || room.isClosed || room.hasLeft) return;
    // another page of the room still stands in the stack: the room is not off screen
    if (Nav.stack.some((e) => e.kind === 'page' && e.name === this.route)) return;
    room.minimizeRoom();
  }
}
