import { action, makeObservable, observable } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { isJsonObject, type JsonObject } from '@/core/json';
import { Controller, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Storage, StorageKeys } from '@/core/storage';
import { WebSocketManager, WsStatus } from '@/realtime';
import * as api from './api';
import { exitAudioRoom } from './audio';
import { AnchorItem } from './models/AnchorItem';
import { RoomFloatWindowController } from './RoomFloatWindowController';
import { pairingStore, roomStore } from './state';
import { roomTopics } from './topics';

export interface RoomTimer {
  cancel(): void;
}

export interface RoomTopicsMessage {
  id: string;
  action: 'subscribe' | 'unsubscribe';
  params?: string[];
}

/** Why the room ends: its own close, or the end of the whole session (the stream frame then names the room). */
export type LeaveReason = 'close' | 'teardown';

const HEARTBEAT_MS = 10_000;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The open voice room: entry on the server, the heartbeat, the room topics and the leave. It outlives its page
 * (registered permanently), so a minimised room keeps running; every way out ends in `leave`, which runs once.
 */
export class AdvanceLiveRoomController extends Controller {
  itemData: JsonObject = {};
  roomIdRx = '';
  roomTitle = '';
  roomCoverImage = '';
  isOwner = false;
  /** The room detail arrived. */
  detailLoaded = false;
  heartbeatTimer: RoomTimer | undefined;
  /** The PK countdown (driven by the PK flow). */
  countdownTimer: RoomTimer | undefined;
  onHostMic = false;
  /** The subscribe frame sent for the room topics; sent again as "unsubscribe" when the room ends. */
  roomTopicsMessage: RoomTopicsMessage | undefined;
  private leaving: Promise<void> | undefined;

  /** `args` are the route arguments the page was opened with; without them the top route's are read. */
  constructor(private readonly args?: unknown) {
    super();
    makeObservable(this, {
      roomIdRx: observable,
      roomTitle: observable,
      roomCoverImage: observable,
      isOwner: observable,
      detailLoaded: observable,
      applyDetail: action,
    });
  }

  private get floatWindow(): RoomFloatWindowController | undefined {
    return Get.maybeFind(RoomFloatWindowController);
  }

  /** The room has been left (or is being left); nothing may start again. */
  get hasLeft(): boolean {
    return this.leaving !== undefined;
  }

  override onInit(): void {
    const args = this.args ?? Nav.arguments;
    const itemData = isJsonObject(args) && isJsonObject(args.itemData) ? args.itemData : {};
    this.itemData = itemData;
    const roomId = text(itemData.roomId);
    roomStore.set({
      currentRoomId: roomId,
      currentGameplay: text(itemData.gameplay),
      currentUserId: text(Storage.getData(StorageKeys.userId)),
    });
    pairingStore.currentRoundId = '';
    action(() => (this.roomIdRx = roomId))();
    this.initWs();
    const ws = Get.maybeFind(WebSocketManager);
    if (ws) {
      this.reaction(
        () => ws.status,
        (status) => {
          if (status === WsStatus.connected) this.initWs();
        },
      );
    }
    void this.getRoomDetail();
  }

  /** Subscribes the room topics in one frame and keeps the frame for the unsubscribe. */
  initWs(): void {
    const roomId = roomStore.currentRoomId;
    if (!roomId || this.hasLeft) return;
    const message: RoomTopicsMessage = {
      id: roomStore.currentUserId,
      action: 'subscribe',
      params: roomTopics(roomId, roomStore.currentGameplay),
    };
    this.roomTopicsMessage = message;
    const ws = Get.maybeFind(WebSocketManager);
    if (ws?.status === WsStatus.connected) ws.send(message);
  }

  async getRoomDetail(): Promise<void> {
    const roomId = roomStore.currentRoomId;
    if (!roomId) return;
    const env = await api.fetchRoomDetail(roomId);
    if (this.hasLeft || env.rc !== 0 || !isJsonObject(env.result)) return;
    let room: AnchorItem;
    try {
      room = AnchorItem.buildRoomItem(env.result);
    } catch (e) {
      log.warn('房间详情解析失败', e);
      return;
    }
    this.applyDetail(env.result, room);
    this.floatWindow?.setCurrentRoom(room);
    const token = roomStore.roomAccessToken.get(roomId);
    if (!token) void this.getRoomAccessToken();
    else void this.sendEnterRoomReq('ENTER');
  }

  applyDetail(result: JsonObject, room: AnchorItem): void {
    this.isOwner = text(result.accountId) !== '' && text(result.accountId) === roomStore.currentUserId;
    this.roomCoverImage = text(result.coverImage);
    this.roomTitle = text(result.title);
    this.detailLoaded = true;
    roomStore.set({
      roomDisplayId: text(result.displayId),
      roomSessionId: text(result.sessionId),
      roomNotice: text(result.notice),
      roomDetailData: room,
    });
  }

  /** Fallback for a room opened without a stored token (no password is sent). */
  async getRoomAccessToken(): Promise<void> {
    const roomId = roomStore.currentRoomId;
    const env = await api.requestRoomToken(roomId);
    if (env.rc !== 0 || this.hasLeft) return;
    const token = isJsonObject(env.result) ? text(env.result.accessToken) : '';
    roomStore.roomAccessToken.set(roomId, token);
    await this.sendEnterRoomReq('ENTER');
  }

  /** ENTER or LEAVE; the body is taken now, before the state that follows changes it. */
  async sendEnterRoomReq(actionName: 'ENTER' | 'LEAVE'): Promise<void> {
    const roomId = roomStore.currentRoomId;
    const env = await api.sendRoomAction({
      roomId,
      action: actionName,
      roomAccessToken: roomStore.roomAccessToken.get(roomId) ?? null,
      roomSessionId: roomStore.roomSessionId,
    });
    if (env.rc !== 0) return;
    if (actionName === 'ENTER') await this.sendHeartbeatReq();
    else this.cancelHeartbeat();
  }

  async sendHeartbeatReq(): Promise<void> {
    if (this.hasLeft) return;
    const env = await api.sendRoomHeartbeat({
      roomId: roomStore.currentRoomId,
      onHostMic: this.onHostMic,
      roomSessionId: roomStore.roomSessionId,
    });
    if (env.rc !== 0 || this.hasLeft) return;
    this.cancelHeartbeat();
    const cancel = this.setInterval(() => void this.sendHeartbeatReq(), HEARTBEAT_MS);
    this.heartbeatTimer = { cancel };
  }

  private cancelHeartbeat(): boolean {
    const had = this.heartbeatTimer !== undefined;
    this.heartbeatTimer?.cancel();
    this.heartbeatTimer = undefined;
    return had;
  }

  // ---- minimise hooks ----

  /**
   * Hides the room behind the bubble. A room whose detail has not arrived has no bubble to come back
   * through, so it is ended instead of left running unseen.
   */
  minimizeRoom(): void {
    const fw = this.floatWindow;
    if (fw && fw.getRoomId() !== '' && fw.getRoomId() === roomStore.currentRoomId) {
      fw.minimizeRoom();
      return;
    }
    void this.exitRoom({ close: false });
  }

  get isMinizeRoomOpen(): boolean {
    return (this.floatWindow?.getRoomId() ?? '') !== '';
  }

  closeMinimizeRoom(): void {
    const fw = this.floatWindow;
    if (!fw) return;
    fw.setMinimized(false);
    void fw.closeDialog();
  }

  // ---- the way out ----

  /** Leaves the room for good; `close` false keeps the navigation as it is. */
  async exitRoom({ close = true }: { close?: boolean } = {}): Promise<void> {
    const fw = this.floatWindow;
    fw?.setMinimized(false);
    exitAudioRoom();
    Get.delete(AdvanceLiveRoomController, { force: true });
    fw?.setCurrentRoom(undefined);
    Get.maybeFind(GlobalUserController)?.setShouldRefreshRoomList(true);
    if (close && Nav.stack.length > 1) Nav.back();
    roomStore.set({ needRefresh: true });
  }

  /**
   * Ends the room on the server and here: timers stop, the room topics are unsubscribed, LEAVE goes out
   * with the room's id and token, and the room state is reset. Runs once, whichever way out came first;
   * later calls wait for the same leave.
   */
  leave(reason: LeaveReason = 'close'): Promise<void> {
    this.leaving ??= this.runLeave(reason);
    return this.leaving;
  }

  private async runLeave(reason: LeaveReason): Promise<void> {
    const teardown = reason === 'teardown';
    const roomId = roomStore.currentRoomId;
    if (this.cancelHeartbeat() && teardown) log.info('✅ 心跳定时器已取消');
    if (this.countdownTimer) {
      this.countdownTimer.cancel();
      this.countdownTimer = undefined;
      if (teardown) log.info('✅ PK定时器已取消');
    }
    this.unsubscribeRoomTopics(teardown ? roomId : undefined);
    const leave = this.sendEnterRoomReq('LEAVE');
    roomStore.roomAccessToken.delete(roomId);
    roomStore.set({ currentRoomId: '', roomDetailData: new AnchorItem() });
    // A room that has ended is no longer the held room; a later minimise must not revive it.
    const fw = this.floatWindow;
    if (fw && fw.getRoomId() === roomId) fw.setCurrentRoom(undefined);
    try {
      await leave;
      if (teardown) log.info('✅ 房间退出请求完成');
    } catch (e) {
      log.warn('⚠️ 房间退出请求异常: ', e);
    }
    log.info('房间清理完成');
  }

  /** Sends the subscribe frame again as "unsubscribe"; the session teardown names the room as its id. */
  private unsubscribeRoomTopics(frameId: string | undefined): void {
    const message = this.roomTopicsMessage;
    if (!message) return;
    const unsubscribe: RoomTopicsMessage = { ...message, id: frameId ?? message.id, action: 'unsubscribe' };
    if (frameId !== undefined) unsubscribe.params = message.params ?? [];
    this.roomTopicsMessage = unsubscribe;
    const ws = Get.maybeFind(WebSocketManager);
    if (ws?.status !== WsStatus.connected) return;
    ws.send(unsubscribe);
    if (frameId !== undefined) log.info('✅ WebSocket取消订阅已发送');
  }

  override onClose(): void {
    const minimized = this.floatWindow?.isMinimized ?? false;
    log.info(`退出房间 onClose ${minimized}`);
    if (minimized) return;
    void this.leave();
  }
}
