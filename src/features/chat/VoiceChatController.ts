/*
 * Runs one private voice room from registration to its end. Opening reads the route arguments,
 * listens to the room's topics and, once the audio service is initialised, goes through audio
 * entry, access token, then seat and ENTER, whose success starts the heartbeat. Socket frames pass
 * through one dispatcher that updates the seats, restarts the countdown, announces comings and
 * goings or ends the room. The `ended` flag ties these paths together: steps resuming after an
 * await check it before starting further work.
 */
import { action, makeObservable, observable } from 'mobx';
import { AppSettings } from '@/core/config';
import { isJsonObject, type JsonObject, textOf } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar, Toast } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { argText } from '@/core/routes/args';
import { Storage, StorageKeys } from '@/core/storage';
import { UserService } from '@/core/user-service';
import { PermissionPlatform } from '@/platform/permission';
import {
  decodeFrame,
  IMUser,
  PublicRoomMemberEnterLeaveModels,
  RoomMicsModels,
  TRTCService,
  WebSocketManager,
  WsStatus,
  type TopicRecord,
  type WsFrame,
} from '@/realtime';
import { AnchorItem, holdPlainRoom, RoomFloatWindowController, roomStore } from '@/features/open-room';
import { fetchGiftProducts, type GiftResult, readGiftList } from '@/features/gifts';
import { chatApi } from './api';
import { voiceRoomTopics } from './topics';
import { otherSeatOf, seatOf } from './privateRoom/seats';

const HEARTBEAT_MS = 10_000;
const TABS = '/tabs';
export const SINGLE_CHAT = '/single_chat';

/** Takes the room's page away, whatever snackbar stands over it (a plain back would close that instead). */
export function closeRoomPage(): void {
  Nav.until((r) => r.name !== SINGLE_CHAT);
}

/**
 * The private two-person voice room: its audio, access token, seat, ENTER and heartbeat, its six topics, the two
 * seats, the session countdown and the gifts. Registered for as long as the room runs, minimised or not; every way
 * of ending it goes through `end`, once.
 */
export class VoiceChatController extends PageController {
  roomId = '';
  roomSessionId = '';
  coverImage = '';
  currentUserId = '';
  otherAccountId = '';
  isMuted = true;
  countdown = 0;
  giftProducts: GiftResult[] = [];
  mySeat = new IMUser();
  otherSeat = new IMUser();

  private heartbeatStop: (() => void) | undefined;
  private countdownStop: (() => void) | undefined;
  private subscribeMessage: { id: string; action: string; params: string[] } | undefined;
  private entered = false;
  /**
   * Goes from false to true and is not set back, so an instance serves a single run of a room.
   */
  private ended = false;
  private releaseHold: (() => void) | undefined;

  constructor() {
    super();
    // The private setters have to be named in the type argument for TypeScript to accept them as
    // keys. Seats are observed by reference: assigning a new `IMUser` notifies observers, while
    // this annotation does not track changes inside one. The room and session ids are plain
    // fields, so changing them redraws nothing.
    makeObservable<VoiceChatController, 'setSeats' | 'setCountdown'>(this, {
      otherAccountId: observable,
      isMuted: observable,
      countdown: observable,
      giftProducts: observable.shallow,
      mySeat: observable.ref,
      otherSeat: observable.ref,
      setSeats: action,
      setCountdown: action,
    });
  }

  private get ws(): WebSocketManager | undefined {
    return Get.maybeFind(WebSocketManager);
  }

  private get floatWindow(): RoomFloatWindowController | undefined {
    return Get.maybeFind(RoomFloatWindowController);
  }

  override onInit(): void {
    this.roomId = argText(this.routeArgs, 'roomId');
    this.roomSessionId = argText(this.routeArgs, 'roomSessionId');
    this.coverImage = argText(this.routeArgs, 'coverImage');
    this.currentUserId = textOf(Storage.getData(StorageKeys.userId));
    // Gives the holder a way to end this room without navigating; `onClose` releases the hold.
    this.releaseHold = holdPlainRoom({ dispose: () => this.end({ closePage: false }) });
    const ws = this.ws;
    if (ws) {
      // the room's own topics, exactly: whatever another room reads of the same families stays its own
      this.addDisposer(ws.readTopics(voiceRoomTopics(this.roomId).map((match) => ({ match }))));
      // frames are handled after the next drawn frame, as the page draws what they change
      this.listen<readonly TopicRecord[]>((fn) => ws.topicStream.listen(fn), (batch) => void requestAnimationFrame(() => this.onRecords(batch)));
      // Subscribes again whenever the socket comes back to connected. The direct `initWs` call
      // further down covers a socket that is connected already.
      this.reaction(
        () => ws.status,
        (status) => status === WsStatus.connected && this.initWs(),
      );
    }
    const trtc = Get.maybeFind(TRTCService);
    if (trtc) {
      // Handles an audio service that is ready now, while the reaction handles one that becomes
      // ready later. `entered` lets just one of the two calls through.
      if (trtc.isInitialized) void this.initData();
      this.reaction(
        () => trtc.isInitialized,
        (ready) => ready && void this.initData(),
      );
    }
    this.initWs();
    void this.getGiftList();
  }

  override onReady(): void {
    const fw = this.floatWindow;
    if (!fw) return;
    // One action groups the changes, so observers do not see the new room together with a leftover
    // minimised state.
    action(() => {
      fw.setMinimized(false);
      fw.closeRequested = false;
      fw.setCurrentRoom(
        new AnchorItem({ roomId: this.roomId, roomSessionId: this.roomSessionId, avatar: this.coverImage, coverImage: this.coverImage, gameplay: 'private' }),
      );
    })();
  }

  /**
   * Order matters here: LEAVE and the token removal both need `roomId`, so it is blanked after
   * them. An empty id also makes a later `initWs` return at once. `ended` is set here as well, for
   * a removal that did not come through `end`.
   */
  override onClose(): void {
    log.info('退出房间 onClose');
    this.ended = true;
    this.stopHeartbeat();
    void chatApi.roomAction(this.roomId, 'LEAVE', this.roomSessionId);
    roomStore.roomAccessToken.delete(this.roomId);
    const message = this.subscribeMessage;
    if (message) {
      this.subscribeMessage = { ...message, action: 'unsubscribe' };
      if (this.ws?.status === WsStatus.connected) this.ws.unsubscribe(message.params);
    }
    this.roomId = '';
    this.countdownStop?.();
    this.releaseHold?.();
  }

  /**
   * Records the subscription even while the socket is down; nothing is sent then, and the reaction
   * in `onInit` calls this again on connection. `onClose` takes the params to unsubscribe from the
   * same record.
   */
  initWs(): void {
    if (this.ended || !this.roomId) return;
    const message = { id: this.currentUserId, action: 'subscribe', params: voiceRoomTopics(this.roomId) };
    this.subscribeMessage = message;
    const ws = this.ws;
    if (ws?.status === WsStatus.connected) ws.subscribe(message.params);
  }

  async initData(): Promise<void> {
    const trtc = Get.maybeFind(TRTCService);
    if (!trtc || this.entered || this.ended) return;
    // Set before the first await, so a second call arriving while the audio room is being joined
    // returns early.
    this.entered = true;
    try {
      // the microphone starts closed, as the button shows it
      await trtc.muteLocalAudio(true);
      await trtc.enterRoom({
        sdkAppId: AppSettings.sdkAppId,
        userId: textOf(Storage.getData(StorageKeys.userId)),
        userSig: textOf(Storage.getData(StorageKeys.userSig)),
        roomId: this.roomId,
      });
    } catch (e) {
      log.warn('加入音频房间失败', e instanceof Error ? e.message : String(e));
    }
    // The room may have ended while audio was joining, and then no token is asked for. A failed
    // join is just logged, so the seat and ENTER still follow.
    if (this.ended) return;
    await this.getRoomAccessToken();
  }

  async getRoomAccessToken(): Promise<void> {
    const env = await chatApi.roomAccessToken(this.roomId);
    if (env.rc !== 0 || this.ended) return;
    const token = textOf((env.result as JsonObject | undefined)?.accessToken);
    // Stored before the seat is requested, because `userToUpRoomMic` reads the token back from the
    // store. The seat request and ENTER then run side by side, neither waiting for the other.
    roomStore.roomAccessToken.set(this.roomId, token);
    void this.userToUpRoomMic();
    void this.sendEnterRoomReq('ENTER');
  }

  async userToUpRoomMic(): Promise<void> {
    const env = await chatApi.takeSeat(this.roomId, roomStore.roomAccessToken.get(this.roomId) ?? '');
    const text = env.notice();
    if (text) Toast.show(text);
  }

  async sendEnterRoomReq(act: 'ENTER' | 'HEARTBEAT' | 'LEAVE'): Promise<void> {
    const env = await chatApi.roomAction(this.roomId, act, this.roomSessionId);
    if (env.rc !== 0) return;
    // an answer that comes after the end starts nothing
    if (act === 'ENTER' && !this.ended) {
      // Stops any earlier timer first, so a repeated ENTER cannot leave two heartbeats running.
      // Answers to HEARTBEAT itself change nothing.
      this.stopHeartbeat();
      this.heartbeatStop = this.setInterval(() => void this.sendEnterRoomReq('HEARTBEAT'), HEARTBEAT_MS);
    }
  }

  private stopHeartbeat(): void {
    this.heartbeatStop?.();
    this.heartbeatStop = undefined;
  }

  async getGiftList(): Promise<void> {
    const list = readGiftList(await fetchGiftProducts('PAIRING_PRIVATE_ROOM'));
    // Builds a new array with the fetched gifts after those already held; an unreadable list
    // leaves the present one as it is.
    if (list && !this.ended) action(() => (this.giftProducts = [...this.giftProducts, ...list]))();
  }

  /**
   * An undefined seat keeps the last known one. When the other seat arrives without a profile,
   * `otherAccountId` becomes empty and `sendGift` does nothing until a profile comes.
   */
  private setSeats(mine: IMUser | undefined, other: IMUser | undefined): void {
    if (mine) this.mySeat = mine;
    if (other) {
      this.otherSeat = other;
      this.otherAccountId = other.user?.profile?.accountId ?? '';
    }
  }

  private setCountdown(n: number): void {
    this.countdown = n;
  }

  parseData(raw: WsFrame): void {
    const decoded = decodeFrame(raw);
    if (decoded) this.handleFrame(decoded.topic, decoded.frame);
  }

  private onRecords(batch: readonly TopicRecord[]): void {
    for (const rec of batch) if (isJsonObject(rec.record)) this.handleFrame(rec.topic, rec.record);
  }

  private handleFrame(topic: string, frame: JsonObject): void {
    // Batches wait for an animation frame before they get here, so some can arrive after the room
    // has ended; they are dropped.
    if (this.ended) return;
    const R = this.roomId;
    try {
      if (topic === `public#room_account_action@${R}`) {
        const d = PublicRoomMemberEnterLeaveModels.fromJson(frame).data;
        Snackbar.show({ title: '提示', message: `${d?.account?.nickname ?? ''}${d?.action === 'ENTER' ? '进入房间' : '退出房间'}` });
      } else if (topic === `public#room_account_command@${R}`) {
        const d = frame.data as JsonObject | undefined;
        // The command may name another account, so the ids are compared as text and just a KICK
        // for the current user takes effect.
        if (d?.command === 'KICK' && textOf(d.accountId) === this.currentUserId) this.kicked();
      } else if (topic === `public#room_mics@${R}`) {
        const data = RoomMicsModels.fromJson(frame).data;
        if (data) this.setSeats(seatOf(data, this.currentUserId), otherSeatOf(data, this.currentUserId));
      } else if (topic === `public#room_session@${R}`) {
        const d = frame.data as JsonObject | undefined;
        // A fraction is cut, so 12.9 starts at 12; a missing or non-numeric value counts as 0 and
        // clears the countdown.
        this.startCountdown(typeof d?.countdown === 'number' ? Math.trunc(d.countdown) : 0);
      } else if (topic === `public#room@${R}`) {
        const d = frame.data as JsonObject | undefined;
        if (d?.state === 'CLOSED') this.exitRoom({ close: true });
      }
    } catch (e) {
      log.warn(`私密房消息解析失败 ${topic}`, e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * Replaces any running countdown. With 3 it shows 3 at once, then 2, 1 and 0 on the next three
   * ticks, and the fourth tick finds 0 and stops the timer. Zero or a negative number shows 0 and
   * starts no timer.
   */
  private startCountdown(seconds: number): void {
    this.countdownStop?.();
    this.countdownStop = undefined;
    this.setCountdown(Math.max(0, seconds));
    if (seconds <= 0) return;
    this.countdownStop = this.setInterval(() => {
      if (this.countdown < 1) {
        this.countdownStop?.();
        this.countdownStop = undefined;
      } else this.setCountdown(this.countdown - 1);
    }, 1000);
  }

  private kicked(): void {
    // Unwinds to the tabs first, taking the room page and whatever stands above it, which is why
    // `end` is told not to close a page.
    Nav.until((r) => r.name === TABS);
    this.end({ closePage: false });
    Snackbar.show({ title: '提示', message: '您已被踢出房间' });
  }

  async toggleMute(): Promise<void> {
    const status = await Get.maybeFind(PermissionPlatform)?.request('microphone');
    // Without a granted or limited microphone permission nothing changes, and the same holds when
    // no permission platform is registered, as the status is then undefined.
    if (status !== 'granted' && status !== 'limited') return;
    const next = !this.isMuted;
    // The button state and the local audio switch at once, without waiting for the server's answer
    // to the seat request.
    action(() => (this.isMuted = next))();
    void Get.maybeFind(TRTCService)?.muteLocalAudio(next);
    await this.mutedSeat(this.mySeat.index ?? 0, next);
  }

  async mutedSeat(micIndex: number, muted: boolean): Promise<void> {
    const env = await chatApi.muteSeat(this.roomId, micIndex, muted);
    const text = env.notice();
    if (text) Toast.show(text);
  }

  async sendGift(gift: GiftResult): Promise<void> {
    // Needs a known receiver and a product id; otherwise no order is placed. Unlike muting, a
    // success can also show its text here, and the balance is reloaded only when the order went
    // through.
    if (this.otherAccountId === '' || !gift.id) return;
    const env = await chatApi.sendRoomGift({ roomId: this.roomId, accountId: this.otherAccountId, productId: gift.id });
    const text = env.word();
    if (text) Toast.show(text);
    if (env.rc === 0) void Get.maybeFind(UserService)?.loadBalance();
  }

  minimizeRoom(): void {
    if (this.ended) return;
    this.floatWindow?.minimizeRoom();
  }

  get isMinizeRoomOpen(): boolean {
    // Reads the float window's current room, which `onReady` fills in, rather than its minimised
    // flag.
    return (this.floatWindow?.currentRoom?.roomId ?? '') !== '';
  }

  closeMinimizeRoom(): void {
    const fw = this.floatWindow;
    if (!fw) {
      this.end({ closePage: false });
      return;
    }
    fw.setMinimized(false);
    void fw.destoryRoom();
  }

  exitRoom({ close = true }: { close?: boolean } = {}): void {
    this.end({ closePage: close });
  }

  /** The room ends: audio left, the controller removed (its close sends LEAVE and the unsubscribe), the bubble gone. */
  private end({ closePage }: { closePage: boolean }): void {
    if (this.ended) return;
    // Set before the controller is removed, since removal runs `onClose` and other callers may
    // come back into `end`; they return at the check above.
    this.ended = true;
    // With another route in front, as when the room is minimised, there is no room page to take
    // away, so navigation is left alone even if closing was asked for.
    const pageOpen = Nav.currentRoute === SINGLE_CHAT;
    void Get.maybeFind(TRTCService)?.exitRoom();
    Get.delete(VoiceChatController, { force: true });
    const fw = this.floatWindow;
    if (fw) {
      fw.setMinimized(false);
      fw.setCurrentRoom(undefined);
    }
    if (closePage && pageOpen) closeRoomPage();
  }

  /** The room is still running (the page's own close then minimises it). */
  get isRunning(): boolean {
    return !this.ended;
  }

  override summary(): Record<string, string> {
    return { roomId: this.roomId, roomSessionId: this.roomSessionId };
  }
}
