import type { JsonObject } from '@/core/json';
import type { CurrentUserInfoModel } from '@/core/user';
import type { UserService } from '@/core/user-service';
import type { RoomAdminService } from '@/features/room-admin';
import type { ConfirmOptions, OpenRoom, PkReqStatus, RoomFloatWindowController } from '@/features/open-room';
import type { ScreenWakeLock } from '@/platform/wakelock';
import type { ChatMessage, TRTCService, WebSocketManager } from '@/realtime';
import type { ShowQueue } from '@/shared/async';
import type { SendMomentModels } from '@/shared/format';
import type { RoomControllerState } from './RoomControllerState';

/**
 * Why the room ends: its own close, the end of the whole session (the stream frame then names the room), or the
 * page itself going away (a reload, a closed tab), whose LEAVE must outlive it.
 */
export type LeaveReason = 'close' | 'teardown' | 'pagehide';

export type RoomRoundStatus = 'PENDING_PAIR' | 'SUCCESS' | 'FAILED';

/**
 * The open room as its pieces (entry, exit, seats, gifts, PK, …) reach it: its state, the services it runs
 * over, and the few steps of its own that one piece starts in another. `AdvanceLiveRoomController` is the one
 * that implements it; the pieces never name the controller, so it may take them all in.
 */
export interface LiveRoom extends RoomControllerState {
  readonly roomId: string;
  /** The room has been left (or is being left); nothing may start again. */
  readonly hasLeft: boolean;

  // ---- the services the room runs over ----
  readonly webSocketManager: WebSocketManager;
  readonly userService: UserService | undefined;
  readonly roomAdmin: RoomAdminService | undefined;
  readonly trtcService: TRTCService | undefined;
  readonly floatWindowController: RoomFloatWindowController | undefined;
  readonly wakeLock: ScreenWakeLock | undefined;

  // ---- the full-screen effects and the entry banners ----
  readonly effectQueue: ShowQueue<SendMomentModels>;
  readonly enterQueue: ShowQueue<ChatMessage>;

  // ---- entry and the way out ----
  initWs(): void;
  initData(): Promise<void>;
  getRoomDetail(): Promise<void>;
  getRoomAccessToken(): Promise<void>;
  sendEnterRoomReq(action: 'ENTER' | 'LEAVE'): Promise<void>;
  sendHeartbeatReq(): Promise<void>;
  /** Stops the heartbeat; true when one was running. */
  cancelHeartbeat(): boolean;
  upToHostMic(): void;
  exitRoom(opts?: { close?: boolean }): Promise<void>;
  leave(reason?: LeaveReason): Promise<void>;
  _subscribeRoomRedPacket(): void;
  _unsubscribeRoomRedPacket(): void;
  _handleRoomChange(roomId: string): void;
  _showChatInput(text?: string): void;

  // ---- the loads ----
  getRoomHosts(): Promise<boolean>;
  getRoomOnlineUsers(): Promise<void>;
  getRelationShipData(): Promise<void>;
  getRoomFavorite(): Promise<void>;
  getVipLevel(): Promise<void>;
  getGiftList(): Promise<void>;
  getRecommendList(): Promise<void>;
  getShareData(): Promise<void>;

  // ---- seats, gifts, PK and the pairing game ----
  userToUpRoomMic(micIndex: number): Promise<void>;
  applyToSpeaker(micIndex: number): Promise<void>;
  mutedSeat(micIndex: number, accountId: string, muted: number): Promise<void>;
  addDanmaku(message: ChatMessage): void;
  onEntryEffects(user: CurrentUserInfoModel | undefined, frame: JsonObject): void;
  playBgm(): void;
  handlePkReq(status: PkReqStatus, id: string): Promise<void>;
  doPkCountDown(): void;
  showPkConfirmDialog(onReject: () => void, onAccept: () => void, displayId: string, coverImage: string, title: string, duration: string): void;
  showConfirmDialog(onCancel: (close: () => void) => void, opts?: ConfirmOptions): void;
  doCountDown(): void;
  pairingNextOrFail(status: RoomRoundStatus, opts?: { relationshipId?: string; relationshipTitle?: string }): Promise<void>;

  // ---- what the room's own sheets start ----
  sendMessage(faceText?: string): Promise<void>;
  finalLove(): void;
}

/** The open room as its sheets and dialogs take it: the pieces' view and what the other features read of it. */
export type OpenLiveRoom = LiveRoom & OpenRoom;
