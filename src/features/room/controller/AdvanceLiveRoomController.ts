import { runInAction } from 'mobx';
import type { JsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { UserService } from '@/core/user-service';
import { RoomAdminService } from '@/features/room-admin';
import { ScreenWakeLock } from '@/platform/wakelock';
import type { CurrentUserInfoModel } from '@/core/user';
import { TRTCService, UnreadMessageService, WebSocketManager, WsStatus, type ChatMessage, type WsFrame } from '@/realtime';
import { RoomFloatWindowController, chatStore, holdOpenRoom, pairingStore, roomStore, seatStore, type OpenRoom, type PkReqStatus } from '@/features/open-room';
import type { ConfirmOptions } from '@/features/open-room';
import type { RoomScaffold } from '../dialogs/RoomDialogs';
import { applyRoomFrame, dispatchRoomFrame, roomHandlerFor, roomTopics } from '../topics';
import * as chat from './chat';
import * as entry from './entry';
import { closeRoom, exitRoom, runLeave } from './exit';
import * as gifts from './gifts';
import * as launch from './launchers';
import type { LeaveReason, LiveRoom, RoomRoundStatus } from './LiveRoom';
import * as loads from './loads';
import * as mic from './mic';
import * as minimize from './minimize';
import * as pairing from './pairing';
import * as pk from './pk';
import { handleRoomChange, subscribeRoomRedPacket, unsubscribeRoomRedPacket } from './redPacket';
import { RoomControllerState, type RoomTopicsMessage } from './RoomControllerState';
import * as start from './start';
import { RoomFrames } from './stream';
import { ShowQueue, type ShowQueueOptions } from '@/shared/async';

export type { LeaveReason } from './LiveRoom';

/**
 * The open voice room: entry on the server, the heartbeat, the audio, the room topics, the loads the room shows,
 * and the leave. It outlives its page (registered permanently), so a minimised room keeps running; every way out
 * ends in `leave`, which runs once.
 */
export class AdvanceLiveRoomController extends RoomControllerState implements OpenRoom, LiveRoom {
  private leaving: Promise<void> | undefined;
  /** Set before the leave's first step, so nothing it triggers starts the room again. */
  private left = false;
  /** An ENTER under way; the leave waits for its answer. */
  private entering: Promise<void> | undefined;
  /** The room page's frame while it is shown. */
  private scaffold: RoomScaffold | undefined;
  /** Pushed frames of the room's topics, applied a batch per animation frame. */
  private readonly frames = new RoomFrames(this, {
    acts: (topic) => roomHandlerFor(roomStore.currentRoomId, topic) !== undefined,
    apply: (frame) => applyRoomFrame(this, roomStore.currentRoomId, frame),
  });
  /** The full-screen effects: a bounded few play, a bounded few wait. */
  readonly effectQueue = new ShowQueue(this.animationEffects, this.showBounds());
  readonly enterQueue = new ShowQueue(this.enterBanners, this.showBounds());

  /** `args` are the route arguments the page was opened with; without them the top route's are read. */
  constructor(private readonly args?: unknown) {
    super();
  }

  get webSocketManager(): WebSocketManager {
    return Get.find(WebSocketManager);
  }
  get userService(): UserService | undefined {
    return Get.maybeFind(UserService);
  }
  get roomAdmin(): RoomAdminService | undefined {
    return Get.maybeFind(RoomAdminService);
  }
  get trtcService(): TRTCService | undefined {
    return Get.maybeFind(TRTCService);
  }
  get floatWindowController(): RoomFloatWindowController | undefined {
    return Get.maybeFind(RoomFloatWindowController);
  }
  get unreadMessageService(): UnreadMessageService | undefined {
    return Get.maybeFind(UnreadMessageService);
  }
  get wakeLock(): ScreenWakeLock | undefined {
    return Get.maybeFind(ScreenWakeLock);
  }

  /** This room's id (kept after the leave). */
  get roomId(): string {
    return this.roomIdRx;
  }

  /** The room has been left (or is being left); nothing may start again. */
  get hasLeft(): boolean {
    return this.left;
  }

  // what the panels read of the room, kept in the room-wide stores
  get gameplay(): string { return roomStore.currentGameplay; }
  get sessionId(): string { return roomStore.roomSessionId; }
  get roundId(): string { return pairingStore.currentRoundId; }
  get ownerId(): string { return roomStore.roomDetailData.accountId ?? ''; }
  get userId(): string { return roomStore.currentUserId; }

  // ---- lifecycle ----

  override onInit(): void {
    const gameplay = start.takeRouteArgs(this, this.args ?? Nav.arguments);
    this.addDisposer(holdOpenRoom(this));
    start.prepare(this, gameplay);
    start.listenAll(this, this.frames);
    start.startLoads(this);
  }

  override onReady(): void {
    if (this.hasLeft) return;
    void this.wakeLock?.keepAwake();
    runInAction(() => seatStore.micScopeMap.clear());
  }

  override onClose(): void {
    const minimized = this.floatWindowController?.isMinimized ?? false;
    log.info(`退出房间 onClose ${minimized}`);
    if (minimized) return;
    void this.leave();
  }

  // ---- the stream ----

  /**
   * Subscribes the room topics in one request and keeps it for the unsubscribe. It goes through the stream's
   * own subscribe, so before the stream's login the topics wait for it as every other owner's do; a stream
   * not connected yet gets them when it connects (the status listener).
   */
  initWs(): void {
    const roomId = roomStore.currentRoomId;
    if (!roomId || this.hasLeft) return;
    const message: RoomTopicsMessage = { id: roomStore.currentUserId, action: 'subscribe', params: roomTopics(roomId, roomStore.currentGameplay) };
    this.roomTopicsMessage = message;
    const ws = this.webSocketManager;
    if (ws?.status === WsStatus.connected) ws.subscribe(message.params ?? []);
  }

  private showBounds(): ShowQueueOptions {
    const later = (fn: () => void, ms: number) => void this.setTimeout(() => runInAction(fn), ms);
    return { shown: gifts.MAX_SHOWN, waiting: gifts.MAX_WAITING, maxShowMs: gifts.SHOWN_MAX_MS, later };
  }

  /** Applies the frames that wait for the next batch now. */
  applyPendingFrames(): void {
    this.frames.flush();
  }

  /** One incoming frame: only the topics of this room act; a frame that cannot be read changes nothing. */
  parseData(frame: WsFrame): void {
    dispatchRoomFrame(this, roomStore.currentRoomId, frame);
  }

  _subscribeRoomRedPacket(): void {
    subscribeRoomRedPacket(this);
  }
  _unsubscribeRoomRedPacket(): void {
    unsubscribeRoomRedPacket(this);
  }
  _handleRoomChange(roomId: string): void {
    handleRoomChange(this, roomId);
  }

  // ---- entry ----

  getRoomDetail(): Promise<void> {
    return entry.getRoomDetail(this);
  }
  getRoomAccessToken(): Promise<void> {
    return entry.getRoomAccessToken(this);
  }

  /** ENTER or LEAVE; the body is taken now, before the state that follows changes it. */
  sendEnterRoomReq(action: 'ENTER' | 'LEAVE'): Promise<void> {
    const call = entry.postRoomAction(this, entry.roomActionBody(action));
    if (action === 'ENTER') {
      const entering = call.finally(() => {
        if (this.entering === entering) this.entering = undefined;
      });
      this.entering = entering;
    }
    return call;
  }
  sendHeartbeatReq(): Promise<void> {
    return entry.sendHeartbeatReq(this);
  }
  /** Stops the heartbeat; true when one was running. */
  cancelHeartbeat(): boolean {
    const had = this.heartbeatTimer !== undefined;
    this.heartbeatTimer?.cancel();
    this.heartbeatTimer = undefined;
    return had;
  }
  upToHostMic(): void {
    entry.upToHostMic(this);
  }
  initData(): Promise<void> {
    return entry.initData(this);
  }


  // ---- seats and mics (each change comes back as the room's seat frame) ----

  userToUpRoomMic(micIndex: number): Promise<void> { return mic.userToUpRoomMic(this, micIndex); }
  applyToSpeaker(micIndex: number): Promise<void> { return mic.applyToSpeaker(this, micIndex); }
  upMicRadom(): Promise<void> { return mic.upMicRadom(this); }
  userToDownRoomMic(micIndex: number): Promise<void> { return mic.userToDownRoomMic(this, micIndex); }
  onSeat(accountId: string): Promise<void> { return mic.onSeat(this, accountId); }
  leaveSeat(micIndex: number, accountId?: string): Promise<void> { return mic.leaveSeat(this, micIndex, accountId); }
  kickSb(accountId: string): Promise<void> { return mic.kickSb(this, accountId); }
  mutedSeat(micIndex: number, accountId: string, muted: number): Promise<void> { return mic.mutedSeat(this, micIndex, accountId, muted); }
  muteLocalAudio(): Promise<void> { return mic.muteLocalAudio(this); }
  modifyMicMode(apply: boolean): Promise<void> { return mic.modifyMicMode(this, apply); }
  lockMicMode(lock: boolean): Promise<void> { return mic.lockMicMode(this, lock); }
  // the queue's decisions go through the one-tap guard: a second tap while one is on its way sends nothing
  async cancelUpMicApply(id: string): Promise<void> { await this.once(`mic-apply:${id}`, () => mic.cancelUpMicApply(this, id)); }
  async rejectUpMicApply(id: string): Promise<void> { await this.once(`mic-apply:${id}`, () => mic.rejectUpMicApply(this, id)); }
  async multiCancelUpMicApply(): Promise<boolean> { return (await this.once('mic-apply:all', () => mic.multiCancelUpMicApply())) ?? false; }
  clearRoomMicScore(micIndex: number): Promise<void> { return mic.clearRoomMicScore(micIndex); }
  clearAllRoomMicScore(): Promise<void> { return mic.clearAllRoomMicScore(); }
  onRoomMute(mute: boolean): void { mic.onRoomMute(this, mute); }
  get hasMic(): boolean { return mic.hasMic(this); }
  isCurrentHostAccountId(accountId: number | string): boolean { return mic.isCurrentHostAccountId(this, accountId); }
  isCurrentManageAccountId(accountId: number | string): boolean { return mic.isCurrentManageAccountId(this, accountId); }
  getCurrentHostAccountId(): string { return this.hostSeatUser.id ?? ''; }
  showUpMic(micIndex: number): void { launch.showUpMic(this, micIndex); }

  // ---- chat input and launchers ----

  _showChatInput(text?: string): void { chat.showChatInput(this, text); }
  /** Asks for the chat input with `text` in it, through the room-wide mention. */
  mention(text: string): void { chatStore.set({ atWho: text }); }
  sendMessage(faceText?: string): Promise<void> { return chat.sendMessage(this, faceText); }
  deactivateInput(): void { this.patch({ isInputActive: false }); }
  clickChatUser(accountId: string, hidden: boolean): void { launch.clickChatUser(accountId, hidden); }
  showGiftDialog(): Promise<void> { return launch.showGiftDialog(this); }
  showGiftChatDialog(accountId: string, roomId: string, roundId: string, micIndex: number | null, onSent?: () => void): void {
    launch.showGiftChatDialog(this, accountId, roomId, roundId, micIndex, onSent);
  }
  showGiftHelpDialog(accountId: string, roomId: string, micIndex: number | null, helpKey: string, roundId?: string): void {
    launch.showGiftHelpDialog(this, accountId, roomId, micIndex, helpKey, roundId);
  }
  showRoomSettings(): void { launch.openDialog('roomSettings', this); }
  showMicManageDialog(): void { launch.openDialog('micManager', this); }
  showRoomApplyMics(): void { launch.openDialog('applyMics', this); }
  showRoomOnlineUserListDialog(onPicked: (accountId: string) => void): Promise<void> { return launch.showRoomOnlineUserListDialog(this, onPicked); }
  showChatListDialog(): void { launch.openDialog('chatList'); }
  showEmojiGridView(): void { launch.openDialog('emojiGrid', (code) => void this.sendMessage(code)); }
  showRedPackageDialog(): void { launch.openDialog('redPacketForm', roomStore.currentRoomId); }
  showBroadcastDialog(): void { launch.openDialog('broadcastDialog'); }
  openUserCard(accountId: string, roomId: string, micIndex?: number): void { launch.openDialog('profileCard', accountId, roomId, micIndex); }
  toRoomTop(): void { launch.toRoomTop(); }
  /** The page hands over its frame while it is shown (and takes it back with `undefined`). */
  attachScaffold(scaffold: RoomScaffold | undefined): void { this.scaffold = scaffold; }
  /** The page is on screen, entered or opened again from the bubble: one's own record is read again, as a page in between may have changed it. */
  pageShown(): void { void this.userService?.getUserInfo(); }
  openEndDrawer(): void { this.scaffold?.openEndDrawer(); }

  // ---- PK and the pairing game ----

  startPKDialog(): void { launch.openDialog('pkPanel', this); }
  handlePkReq(status: PkReqStatus, id: string): Promise<void> { return pk.handlePkReq(this, status, id); }
  abortedInnerPK(id: string): Promise<void> { return pk.abortedInnerPK(id); }
  modifyTeamMute(teamId: string, muted: boolean, ownTeam: boolean): Promise<void> { return pk.modifyTeamMute(this, teamId, muted, ownTeam); }
  doPkCountDown(): void { pk.startCountdown(this); }
  showPkConfirmDialog(onReject: () => void, onAccept: () => void, displayId: string, coverImage: string, title: string, duration: string): void {
    pk.showPkConfirmDialog(onReject, onAccept, displayId, coverImage, title, duration);
  }
  /** A confirmation over the room; each action gets the dialog's close and decides whether to call it. */
  showConfirmDialog(onCancel: (close: () => void) => void, opts: ConfirmOptions = {}): void {
    void import('@/features/open-room').then(({ openConfirmDialog }) => openConfirmDialog(onCancel, opts));
  }
  pairingPublicRoomRound(): Promise<void> { return pairing.pairingPublicRoomRound(); }
  pairingNextOrFail(status: RoomRoundStatus, opts?: { relationshipId?: string; relationshipTitle?: string }): Promise<void> {
    return pairing.pairingNextOrFail(status, opts);
  }
  finalLove(): void { pairing.finalLove(this); }
  incrementTimeout(): Promise<void> { return pairing.incrementTimeout(); }
  showRelationShipDialog(): void { launch.openDialog('relationship', this); }
  doCountDown(): void { pairing.doCountDown(this); }

  // ---- gifts and entries ----

  addDanmaku(message: ChatMessage): void { gifts.addGift(this, message); }
  addGift(message: ChatMessage): void { gifts.addGift(this, message); }
  /** A combo banner has ended: slot B (`second`) or A frees for the next. */
  onFinished(second: boolean): void { gifts.onComboFinished(this, second); }
  onEntryEffects(user: CurrentUserInfoModel | undefined, frame: JsonObject): void { gifts.onEntryEffects(this, user, frame); }
  playBgm(): void { gifts.playBgm(this); }
  /** The full-screen layer is done with an effect (it ended, or it could not be played). */
  removeAnimationEffect(key: string): void { runInAction(() => this.effectQueue.remove(key)); }
  removeEnterBanner(key: string): void { runInAction(() => this.enterQueue.remove(key)); }

  // ---- loads ----

  getRoomHosts(): Promise<boolean> { return loads.getRoomHosts(this); }
  getRoomOnlineUsers(): Promise<void> { return loads.getRoomOnlineUsers(this); }
  getRelationShipData(): Promise<void> { return loads.getRelationShipData(this); }
  getRoomFavorite(): Promise<void> { return loads.getRoomFavorite(this); }
  roomFavorite(): Promise<void> { return loads.roomFavorite(this); }
  deleRoomFavorite(): Promise<void> { return loads.deleRoomFavorite(this); }
  getVipLevel(): Promise<void> { return loads.getVipLevel(this); }
  getGiftList(): Promise<void> { return loads.getGiftList(this); }
  getRecommendList(): Promise<void> { return loads.getRecommendList(this); }
  getShareData(): Promise<void> { return loads.getShareData(this); }

  // ---- minimise hooks ----

  /** Hides the room behind the bubble, or ends a room that has no bubble to come back through. */
  minimizeRoom(): void { minimize.minimizeRoom(this); }
  get isMinizeRoomOpen(): boolean { return minimize.isMinimizeRoomOpen(this); }
  closeMinimizeRoom(): void { minimize.closeMinimizeRoom(this); }

  // ---- the way out ----

  /** Removes this room from the app; its close performs the leave. */
  dispose(): void {
    if (Get.maybeFind(AdvanceLiveRoomController) === this) Get.delete(AdvanceLiveRoomController, { force: true });
  }

  /** Leaves the room for good; `close` false keeps the navigation as it is. */
  exitRoom(opts: { close?: boolean } = {}): Promise<void> {
    return exitRoom(this, opts);
  }

  /** The owner ends the room's live session, then leaves it. */
  closeRoom(opts: { isClose?: boolean } = {}): Promise<void> {
    return closeRoom(this, opts);
  }

  /** Ends the room here and on the server. Runs once, whichever way out came first; later calls wait for the same leave. */
  leave(reason: LeaveReason = 'close'): Promise<void> {
    if (!this.leaving) {
      this.left = true;
      this.frames.clear();
      this.leaving = runLeave(this, reason, this.entering);
    }
    return this.leaving;
  }
}
