import { action, makeObservable, observable } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { ApiEnvelope, HttpService } from '@/core/http';
import { isJsonObject, type JsonObject } from '@/core/json';
import { Controller, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Storage, StorageKeys } from '@/core/storage';
import { WebSocketManager, WsStatus, roomTopics } from '@/realtime';
import { exitAudioRoom } from './audio';
import { chatGlobalModels } from './chatGlobalModels';
import { AnchorItem } from './models/AnchorItem';
import { RoomFloatWindowController } from './RoomFloatWindowController';

export interface RoomTimer {
  cancel(): void;
}

export interface RoomTopicsMessage {
  id: string;
  action: 'subscribe' | 'unsubscribe';
  params?: string[];
}

const HEARTBEAT_MS = 10_000;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The open voice room: entry on the server, the heartbeat, the room topics and the leave. It outlives its page
 * (registered permanently), so a minimised room keeps running; only an explicit end removes it.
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
  /** The subscribe frame sent for the room topics; sent again as "unsubscribe" when the room closes. */
  roomTopicsMessage: RoomTopicsMessage | undefined;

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

  private get http(): HttpService {
    return Get.find(HttpService);
  }

  override onInit(): void {
    const args = this.args ?? Nav.arguments;
    const itemData = isJsonObject(args) && isJsonObject(args.itemData) ? args.itemData : {};
    this.itemData = itemData;
    const roomId = text(itemData.roomId);
    chatGlobalModels.set({
      currentRoomId: roomId,
      currentGameplay: text(itemData.gameplay),
      currentUserId: text(Storage.getData(StorageKeys.userId)),
      currentRoundId: '',
    });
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
    const roomId = chatGlobalModels.currentRoomId;
    if (!roomId) return;
    const message: RoomTopicsMessage = {
      id: chatGlobalModels.currentUserId,
      action: 'subscribe',
      params: roomTopics(roomId, chatGlobalModels.currentGameplay),
    };
    this.roomTopicsMessage = message;
    const ws = Get.maybeFind(WebSocketManager);
    if (ws?.status === WsStatus.connected) ws.send(message);
  }

  async getRoomDetail(): Promise<void> {
    const roomId = chatGlobalModels.currentRoomId;
    if (!roomId) return;
    const res = await this.http.get(`/social/public/public-room/${roomId}`);
    if (this.isClosed || !res.success) return;
    let result: JsonObject;
    let room: AnchorItem;
    try {
      const env = ApiEnvelope.fromJson(res.data);
      if (env.rc !== 0 || !isJsonObject(env.result)) return;
      result = env.result;
      room = AnchorItem.buildRoomItem(result);
    } catch (e) {
      log.warn('房间详情解析失败', e);
      return;
    }
    this.applyDetail(result, room);
    this.floatWindow?.setCurrentRoom(room);
    const token = chatGlobalModels.roomAccessToken.get(roomId);
    if (!token) void this.getRoomAccessToken();
    else void this.sendEnterRoomReq('ENTER');
  }

  applyDetail(result: JsonObject, room: AnchorItem): void {
    this.isOwner = text(result.accountId) !== '' && text(result.accountId) === chatGlobalModels.currentUserId;
    this.roomCoverImage = text(result.coverImage);
    this.roomTitle = text(result.title);
    this.detailLoaded = true;
    chatGlobalModels.set({
      roomDisplayId: text(result.displayId),
      roomSessionId: text(result.sessionId),
      roomNotice: text(result.notice),
      roomDetailData: room,
    });
  }

  /** Fallback for a room opened without a stored token (no password is sent). */
  async getRoomAccessToken(): Promise<void> {
    const roomId = chatGlobalModels.currentRoomId;
    const res = await this.http.post('/social/room-access-token', { data: { roomId }, showLoading: true });
    const env = readEnvelope(res.data);
    if (!env || env.rc !== 0 || this.isClosed) return;
    const token = isJsonObject(env.result) ? text(env.result.accessToken) : '';
    chatGlobalModels.roomAccessToken.set(roomId, token);
    await this.sendEnterRoomReq('ENTER');
  }

  /** ENTER or LEAVE; the body is taken now, before the state that follows changes it. */
  async sendEnterRoomReq(actionName: 'ENTER' | 'LEAVE'): Promise<void> {
    const roomId = chatGlobalModels.currentRoomId;
    const body = {
      roomId,
      action: actionName,
      roomAccessToken: chatGlobalModels.roomAccessToken.get(roomId) ?? null,
      roomSessionId: chatGlobalModels.roomSessionId,
    };
    const res = await this.http.post('/social/room-account-action', { data: body });
    const env = readEnvelope(res.data);
    if (!env || env.rc !== 0) return;
    if (actionName === 'ENTER') await this.sendHeartbeatReq();
    else this.cancelHeartbeat();
  }

  async sendHeartbeatReq(): Promise<void> {
    const body = {
      roomId: chatGlobalModels.currentRoomId,
      onHostMic: this.onHostMic,
      roomSessionId: chatGlobalModels.roomSessionId,
    };
    const res = await this.http.post('/social/room-account-heartbeat', { data: body });
    const env = readEnvelope(res.data);
    if (!env || env.rc !== 0 || this.isClosed) return;
    this.cancelHeartbeat();
    const cancel = this.setInterval(() => void this.sendHeartbeatReq(), HEARTBEAT_MS);
    this.heartbeatTimer = { cancel };
  }

  private cancelHeartbeat(): void {
    this.heartbeatTimer?.cancel();
    this.heartbeatTimer = undefined;
  }

  // ---- minimise hooks ----

  minimizeRoom(): void {
    this.floatWindow?.minimizeRoom();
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

  /** Leaves the room for good; `close` false keeps the navigation as it is. */
  async exitRoom({ close = true }: { close?: boolean } = {}): Promise<void> {
    const fw = this.floatWindow;
    fw?.setMinimized(false);
    exitAudioRoom();
    Get.delete(AdvanceLiveRoomController, { force: true });
    fw?.setCurrentRoom(undefined);
    Get.maybeFind(GlobalUserController)?.setShouldRefreshRoomList(true);
    if (close && Nav.stack.length > 1) Nav.back();
    chatGlobalModels.set({ needRefresh: true });
  }

  override onClose(): void {
    const minimized = this.floatWindow?.isMinimized ?? false;
    log.info(`退出房间 onClose ${minimized}`);
    if (minimized) return;
    const roomId = chatGlobalModels.currentRoomId;
    void this.sendEnterRoomReq('LEAVE');
    chatGlobalModels.roomAccessToken.delete(roomId);
    chatGlobalModels.set({ currentRoomId: '', roomDetailData: new AnchorItem() });
    // A room that closed is no longer the held room; a later minimise must not revive it.
    const fw = this.floatWindow;
    if (fw && fw.getRoomId() === roomId) fw.setCurrentRoom(undefined);
    const message = this.roomTopicsMessage;
    if (message) {
      const unsubscribe: RoomTopicsMessage = { ...message, action: 'unsubscribe' };
      this.roomTopicsMessage = unsubscribe;
      const ws = Get.maybeFind(WebSocketManager);
      if (ws?.status === WsStatus.connected) ws.send(unsubscribe);
    }
    this.cancelHeartbeat();
    this.countdownTimer?.cancel();
    this.countdownTimer = undefined;
    log.info('房间清理完成');
  }
}

function readEnvelope(data: unknown): ApiEnvelope | undefined {
  if (data === undefined) return undefined;
  try {
    return ApiEnvelope.fromJson(data);
  } catch (e) {
    log.warn('无法读取应答', e);
    return undefined;
  }
}
