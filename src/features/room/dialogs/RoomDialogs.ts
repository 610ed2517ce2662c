import type { GiftParam } from '@/features/gifts';
import type { PkInvitation, UserMenuArgs } from '@/features/room-admin';
import type { Teams } from '@/realtime';
import type { OpenLiveRoom } from '../controller/LiveRoom';

export interface PkAnimationArgs {
  teams: ReadonlyMap<string, Teams>;
  crossRoom: boolean;
  /** The intro (true) or the result (false). */
  opening: boolean;
}

/**
 * The sheets and dialogs the room opens, its own and those of the panels over it, each loaded with its first
 * opening (`roomDialogs` is the app's table, registered at start). An entry that is not there is logged and
 * opens nothing.
 */
export abstract class RoomDialogs {
  /** The room gift panel. */
  giftPanel?(room: OpenLiveRoom): void;
  /** The single-user gift panel; `onSent` runs after a gift went out. */
  giftChatPanel?(room: OpenLiveRoom, param: GiftParam, onSent?: () => void): void;
  roomSettings?(room: OpenLiveRoom): void;
  micManager?(room: OpenLiveRoom): void;
  applyMics?(room: OpenLiveRoom): void;
  onlineList?(room: OpenLiveRoom, onPicked: (accountId: string) => void): void;
  /** The room's sheet of the private conversations. */
  chatList?(): void;
  emojiGrid?(onSelected: (code: string) => void): void;
  redPacketForm?(roomId: string): void;
  /** The paid-broadcast dialog; `price` is the opener's (the broadcast card's or the headline card's), if any. */
  broadcastDialog?(price?: number): void;
  userMenu?(args: UserMenuArgs): void;
  /** The in-room user card; `micIndex` is the seat the user was tapped on, if any. */
  profileCard?(accountId: string, roomId: string, micIndex?: number): void;
  pkPanel?(room: OpenLiveRoom): void;
  /** The invitation dialog; the room has closed any open dialog before. */
  pkInvite?(invitation: PkInvitation): void;
  /** The PK intro or result animation; resolves once it has closed itself. */
  pkAnimation?(args: PkAnimationArgs): Promise<void>;
  relationship?(room: OpenLiveRoom): void;
}

/** The room page's frame, which the page hands the controller while it is shown. */
export interface RoomScaffold {
  openEndDrawer(): void;
}
