import type { JsonObject } from '@/core/json';
import type { RoomResult } from '@/core/user-service';
import type { ChatMessage, IMUser, PkResultModels, RoomPkApplyModels, Teams } from '@/realtime';
import type { SendMomentModels } from '@/shared/format';

/** An answer to a PK invitation, or its withdrawal by the room that sent it. */
export type PkReqStatus = 'ACCEPTED' | 'REJECTED' | 'CANCELED';

/** The values of the open room a panel may write. */
export type OpenRoomValues = Partial<
  Pick<OpenRoom, 'roomTitle' | 'roomCoverImage' | 'roomBackgroundImage' | 'giftEffectOff' | 'imageBannerTop' | 'imageBannerBottom'>
>;

/**
 * The open room as the panels and sheets over it see it (the gift panels and layers, the staff sheets, the
 * user card): what they may read and ask. Only a room's own page knows its controller; every other folder
 * holds this, so a second kind of room can offer the same panels.
 */
export interface OpenRoom {
  // ---- which room, and the user in it ----
  readonly roomId: string;
  /** The route argument "itemData" the room was opened with. */
  readonly itemData: JsonObject;
  /** "PARTY", "SOLO", "PAIRING" or "CHAT". */
  readonly gameplay: string;
  /** The current live session ("" before the detail loaded). */
  readonly sessionId: string;
  /** The pairing round running now ("" when none). */
  readonly roundId: string;
  /** The room owner's account id ("" before the detail loaded). */
  readonly ownerId: string;
  /** The signed-in user's account id. */
  readonly userId: string;
  readonly isOwner: boolean;
  readonly isHost: boolean;
  readonly isManager: boolean;
  readonly myVipLevel: number;
  /** The room has been left (or is being left): nothing may be asked of it any more. */
  readonly hasLeft: boolean;

  // ---- the detail the room shows ----
  readonly roomTitle: string;
  readonly roomCoverImage: string;
  readonly roomBackgroundImage: string;
  /** The seat lock ("锁定麦位") of PAIRING rooms. */
  readonly micLeaveRetain: boolean;
  readonly onlineUsers: readonly RoomResult[];
  /** Writes room values in one change. */
  patch(values: OpenRoomValues): void;

  // ---- seats and mics ----
  readonly seatCount: number;
  /** Occupied seats only. */
  readonly seatUsers: readonly IMUser[];
  readonly hostSeatUser: IMUser;
  readonly isFreeMic: boolean;
  readonly micApplications: readonly JsonObject[];
  userToUpRoomMic(micIndex: number): Promise<void>;
  applyToSpeaker(micIndex: number): Promise<void>;
  onSeat(accountId: string): Promise<void>;
  leaveSeat(micIndex: number, accountId?: string): Promise<void>;
  kickSb(accountId: string): Promise<void>;
  mutedSeat(micIndex: number, accountId: string, muted: number): Promise<void>;
  modifyMicMode(apply: boolean): Promise<void>;
  lockMicMode(lock: boolean): Promise<void>;
  cancelUpMicApply(id: string): Promise<void>;
  rejectUpMicApply(id: string): Promise<void>;
  multiCancelUpMicApply(): Promise<boolean>;
  clearRoomMicScore(micIndex: number): Promise<void>;
  clearAllRoomMicScore(): Promise<void>;
  onRoomMute(mute: boolean): void;
  isCurrentHostAccountId(accountId: number | string): boolean;
  isCurrentManageAccountId(accountId: number | string): boolean;

  // ---- chat and the sheets the room opens ----
  /** Opens the room's chat input with `text` in it. */
  mention(text: string): void;
  /** The in-room user card; `micIndex` when the user was tapped on a seat. */
  openUserCard(accountId: string, roomId: string, micIndex?: number): void;
  showGiftChatDialog(accountId: string, roomId: string, roundId: string, micIndex: number | null, onSent?: () => void): void;
  showRoomOnlineUserListDialog(onPicked: (accountId: string) => void): Promise<void>;
  showMicManageDialog(): void;
  showBroadcastDialog(): void;
  startPKDialog(): void;
  /** The owner ends the live session, then leaves the room. */
  closeRoom(): Promise<void>;

  // ---- gifts, entries and effects ----
  readonly giftEffectOff: boolean;
  readonly comboBannerA: ChatMessage | undefined;
  readonly comboBannerB: ChatMessage | undefined;
  readonly imageBannerTop: readonly ChatMessage[];
  readonly imageBannerBottom: readonly ChatMessage[];
  readonly enterBanners: ReadonlyMap<string, ChatMessage>;
  readonly animationEffects: ReadonlyMap<string, SendMomentModels>;
  /** A combo banner has ended: slot B (`second`) or A frees for the next. */
  onFinished(second: boolean): void;
  removeEnterBanner(key: string): void;
  /** The full-screen layer is done with an effect (it ended, or it could not be played). */
  removeAnimationEffect(key: string): void;

  // ---- PK ----
  readonly pkStatus: string;
  readonly isCrossRoomPk: boolean;
  readonly pendingPkApply: RoomPkApplyModels | undefined;
  readonly pkResult: PkResultModels | undefined;
  readonly pkTeams: ReadonlyMap<string, Teams>;
  handlePkReq(status: PkReqStatus, id: string): Promise<void>;
  abortedInnerPK(id: string): Promise<void>;

  /** Removes the room from the app for good, whether or not it was left; its close performs the leave. */
  dispose(): void;
}

let held: OpenRoom | undefined;

/**
 * Makes `room` the open room until the returned release runs. One room is open at a time: a room is only
 * built once the one before has been removed.
 */
export function holdOpenRoom(room: OpenRoom): () => void {
  held = room;
  return () => {
    if (held === room) held = undefined;
  };
}

/** The open room (also while minimised); none outside a room or once it is being left. */
export function currentOpenRoom(): OpenRoom | undefined {
  return held && !held.hasLeft ? held : undefined;
}

/** A room held without the panels' interface (the private two-person room): only its removal is asked of it. */
let heldPlain: { dispose(): void } | undefined;

/** Makes `room` the room the minimised-room record removes, until the returned release runs. */
export function holdPlainRoom(room: { dispose(): void }): () => void {
  heldPlain = room;
  return () => {
    if (heldPlain === room) heldPlain = undefined;
  };
}

/** Removes the held room, left or not. */
export function disposeHeldRoom(): void {
  held?.dispose();
  heldPlain?.dispose();
}
