import { makeObservable, observable, runInAction } from 'mobx';
import { afterEach, beforeEach, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { RoomGateway } from '@/core/ports';
import { AnchorItem, chatStore, minimizedRoomBubble, pairingStore, pkStore, RoomFloatWindowController, roomStore, seatStore } from '@/features/open-room';
import { AdvanceLiveRoomController, LiveRoomGateway } from '@/features/room';
import { streamRecordKinds, TopicFeed, TRTCService, WebSocketManager, WsStatus, type ReadRule, type RecordKinds, type TopicRecord, type TRTCConfig, type WsFrame } from '@/realtime';
import { BroadcastStream } from '@/shared/async';
import { FloatingBubble } from '@/shared/floating';
import { RedPacketControllers } from '@/realtime/redpacket';
import { resetBareApp, stubRoutes } from './app';
import { FakeSocket } from './FakeSocket';
import { ok, type FakeHttp } from './fakeHttp';

/** A clean app (see `resetBareApp`) with the room state as at start and the room's offers. */
export async function resetApp(store: Record<string, unknown> = {}): Promise<FakeHttp> {
  const http = await resetBareApp(store);
  roomStore.roomAccessToken.clear();
  roomStore.set({
    currentRoomId: '',
    currentGameplay: '',
    currentUserId: '',
    roomSessionId: '',
    roomDetailData: new AnchorItem(),
    needRefresh: false,
  });
  pairingStore.currentRoundId = '';
  roomStore.set({ currentUserInfo: undefined });
  pkStore.set({ closeCrossRoom: false, otherRoomId: '' });
  chatStore.set({ atWho: '' });
  seatStore.micScopeMap.clear();
  Get.put(new LiveRoomGateway(), { as: RoomGateway, permanent: true });
  Get.put(minimizedRoomBubble, { as: FloatingBubble, permanent: true });
  // what the composition root registers for the whole run
  Get.lazyPut(RedPacketControllers, () => new RedPacketControllers(), { permanent: true });
  Get.put(new WebSocketManager({ createSocket: () => new FakeSocket('ws://test/ws') }), { permanent: true });
  return http;
}

export { stubRoutes } from './app';
export { FakeHttp, ok, okSaying, refused, toldFailure, transportFailure, type HttpCall } from './fakeHttp';

/** The topic stream as the room uses it: every frame and (un)subscription recorded, incoming frames pushed by hand. */
export class FakeStream {
  status: WsStatus = WsStatus.connected;
  readonly messageStream = new BroadcastStream<WsFrame>();
  /** The frames read by the owners' rules, as the stream reads them where there is no worker. */
  private readonly feed = new TopicFeed(streamRecordKinds as RecordKinds);
  /** Frames sent as they are (the room topics' subscribe and unsubscribe). */
  readonly frames: unknown[] = [];
  /** Topic lists of `subscribe` and `unsubscribe`, in order. */
  readonly requests: { action: 'subscribe' | 'unsubscribe'; topics: string[] }[] = [];

  constructor() {
    makeObservable(this, { status: observable });
    this.messageStream.listen((raw) => this.feed.receive(raw));
  }

  get topicStream(): BroadcastStream<readonly TopicRecord[]> {
    return this.feed.batches;
  }
  readTopics(rules: readonly ReadRule[]): () => void {
    return this.feed.readTopics(rules);
  }

  send(message: unknown): void {
    this.frames.push(message);
  }
  subscribe(topics: readonly string[]): void {
    this.requests.push({ action: 'subscribe', topics: [...topics] });
  }
  unsubscribe(topics: readonly string[]): void {
    this.requests.push({ action: 'unsubscribe', topics: [...topics] });
  }
  subscribeRoomRedPacket(roomId: string): void {
    this.subscribe([`private#room_red_packet@${roomId}`]);
  }
  setStatus(status: WsStatus): void {
    runInAction(() => (this.status = status));
  }
  /** An incoming frame, as the server would push it; the open room applies it at once, as its next frame would. */
  push(frame: unknown): void {
    this.messageStream.add(typeof frame === 'string' ? frame : JSON.stringify(frame));
    Get.maybeFind(AdvanceLiveRoomController)?.applyPendingFrames();
  }
}

/** Registers a fake stream in place of the app's. */
export function putFakeStream(): FakeStream {
  const ws = new FakeStream();
  Get.delete(WebSocketManager, { force: true });
  Get.put(ws as unknown as WebSocketManager, { as: WebSocketManager, permanent: true });
  return ws;
}

/** The audio service as the room uses it: readiness, the mute flag, and every call in order. */
export class FakeAudio {
  isInitialized = true;
  isMuted = true;
  readonly calls: { op: string; arg?: unknown }[] = [];

  constructor() {
    makeObservable(this, { isInitialized: observable, isMuted: observable });
  }

  async muteLocalAudio(mute: boolean): Promise<void> {
    this.calls.push({ op: 'mute', arg: mute });
    runInAction(() => (this.isMuted = mute));
  }
  async enterRoom(config: TRTCConfig): Promise<void> {
    // what the join applies is the flag as it stands
    this.calls.push({ op: 'enter', arg: { roomId: config.roomId, userId: config.userId, muted: this.isMuted } });
  }
  async exitRoom(): Promise<void> {
    this.calls.push({ op: 'exit' });
  }
  async overToPk(): Promise<void> {
    this.calls.push({ op: 'overToPk' });
  }
  async applyToPk(roomId: string, userId: string): Promise<void> {
    this.calls.push({ op: 'applyToPk', arg: { roomId, userId } });
  }
  async muteRemoteAudio(mute: boolean, userId: string): Promise<void> {
    this.calls.push({ op: 'muteRemote', arg: { mute, userId } });
  }
  async muteAllRemoteAudio(mute: boolean): Promise<void> {
    this.calls.push({ op: 'muteAllRemote', arg: mute });
  }
  async playBgm(id: number): Promise<void> {
    this.calls.push({ op: 'playBgm', arg: id });
  }
  setReady(ready: boolean): void {
    runInAction(() => (this.isInitialized = ready));
  }
  ops(): string[] {
    return this.calls.map((c) => (c.arg === undefined ? c.op : `${c.op}:${typeof c.arg === 'object' ? JSON.stringify(c.arg) : String(c.arg)}`));
  }
}

export function putFakeAudio(): FakeAudio {
  const audio = new FakeAudio();
  Get.put(audio as unknown as TRTCService, { as: TRTCService, permanent: true });
  return audio;
}

/** The open room of a test: an app with a fake client, stream and audio, and a room controller that has entered. */
export interface OpenRoom {
  room: AdvanceLiveRoomController;
  http: FakeHttp;
  ws: FakeStream;
  audio: FakeAudio;
  fw: RoomFloatWindowController;
  /** An incoming frame on one of the room's topics ("public#room_mics@" + the room id, …). */
  push(topic: string, data: unknown, extra?: Record<string, unknown>): void;
}

export const ROOM_ID = '8';
export const ME = '1001';

/**
 * Opens room 8 of `gameplay` as account 1001 and waits for its ENTER. Fake timers must be on; the detail says
 * `detail` over its defaults; `register` puts in what the room should find when it starts (as the app's own services).
 */
export async function openRoom(gameplay = 'PARTY', detail: Record<string, unknown> = {}, register?: () => void): Promise<OpenRoom> {
  const http = await resetApp({ user_id: ME, user_sig: 'sig' });
  register?.();
  stubRoutes('/tabs', '/advance_live_room', '/userdetail', '/single_chat', '/roomrank');
  void Nav.toNamed('/tabs');
  void Nav.toNamed('/advance_live_room');
  const fw = Get.put(new RoomFloatWindowController(), { permanent: true });
  const ws = putFakeStream();
  const audio = putFakeAudio();
  http.on('GET', `/social/public/public-room/${ROOM_ID}`, ok({ id: ROOM_ID, title: '周末派对', accountId: '2002', sessionId: 's-1', displayId: '10008', gameplay, notice: '文明聊天', ...detail }));
  http.on('POST', '/social/room-account-action', ok());
  http.on('POST', '/social/room-account-heartbeat', ok());
  roomStore.roomAccessToken.set(ROOM_ID, 'tok');
  const room = Get.put(new AdvanceLiveRoomController({ itemData: { roomId: ROOM_ID, gameplay } }), { permanent: true });
  await vi.advanceTimersByTimeAsync(0);
  const push = (topic: string, data: unknown, extra: Record<string, unknown> = {}) => ws.push({ topic, data, ...extra });
  return { room, http, ws, audio, fw, push };
}

/**
 * The open room of every test in the file: fake timers, a quiet console, and room 8 of `gameplay` entered
 * before each test. The object returned is filled in anew for each test.
 */
export function openRoomForEachTest(gameplay = 'PARTY'): OpenRoom {
  const t = {} as OpenRoom;
  beforeEach(async () => {
    vi.useFakeTimers();
    for (const level of ['info', 'warn', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => {});
    Object.assign(t, await openRoom(gameplay));
  });
  afterEach(() => vi.useRealTimers());
  return t;
}
