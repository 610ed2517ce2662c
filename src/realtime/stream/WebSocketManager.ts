import { action, makeObservable, observable } from 'mobx';
import { AppSettings } from '@/core/config';
import { Get, type Lifecycle } from '@/core/locator';
import { log, registerSecret } from '@/core/logging';
import { Storage, StorageKeys } from '@/core/storage';
import { BroadcastStream } from '@/shared/async';
import { streamRecordKinds } from '../models/recordKinds';
import { describeOutgoing, describePrivateIncoming, HEARTBEAT, isPrivateTopic, requestFrame, type WsAction } from './frames';
import { TopicFeed } from './feed';
import type { ReadRule, RecordKinds, TopicRecord } from './reading';
import { browserSocketFactory, type WsFrame, type WsSocket, type WsSocketFactory } from './socket';
import { WatchedStream } from './watchedStream';
import { browserStreamWorker, isBatchSocket, type ReadBatch, type StreamWorkerChannel } from './workerSocket';
import { Topics } from './topics';
import { WsStatus } from './WsStatus';

export const MAX_RECONNECT_ATTEMPTS = 5;
export const RECONNECT_DELAY_MS = 3000;
export const HEARTBEAT_INTERVAL_MS = 20_000;
export const LOGIN_DELAY_MS = 500;
export const LIVE_NOTIFY_DELAY_MS = 300;
/** Frames written while a socket is still opening; beyond this the oldest are dropped. */
export const MAX_HELD_FRAMES = 200;

/** A subscription waiting for the login request of the current connection. */
export interface PendingSubscription {
  id: string;
  params: string[];
  isPrivate: true;
}

export interface WebSocketManagerOptions {
  createSocket?: WsSocketFactory;
  /** The stream address; the build setting by default. */
  url?: () => string;
  /** The access token as it is now (a silent refresh replaces it); the stored one by default. */
  token?: () => string | undefined;
  /**
   * The worker the sockets live in and their frames are read in. By default a browser's own worker when the
   * browser has workers and no `createSocket` is given; `false` keeps everything on the main thread.
   */
  worker?: StreamWorkerChannel | false;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The app's one connection to the topic stream: login with the access token, the owners' subscribe and
 * unsubscribe requests, a heartbeat, retries every few seconds, and the incoming frames read into records by the
 * owners' rules (`topicStream`), and handed on unchanged to whoever listens for them as they came (`messageStream`).
 * Where the browser has workers, the sockets and the reading live in one; the rules here stay on this thread.
 * It remembers no subscriptions: owners re-send theirs whenever `status` becomes connected.
 */
export class WebSocketManager implements Lifecycle {
  static get instance(): WebSocketManager {
    return Get.find(WebSocketManager);
  }

  status: WsStatus = WsStatus.disconnected;
  /** The address of the stream: empty until the first connection attempt, then the one it went to. */
  currentUrl = '';

  private readonly stream: BroadcastStream<WsFrame>;
  private readonly feed: TopicFeed;
  private readonly worker: StreamWorkerChannel | false;
  private readonly createSocket: WsSocketFactory;
  private readonly urlSetting: () => string;
  private readonly currentToken: () => string | undefined;
  private channel: WsSocket | undefined;
  private shouldReconnect = true;
  /** Retries since a socket last opened. */
  private reconnectAttempts = 0;
  private reconnectTimer: Timer | undefined;
  private heartbeatTimer: ReturnType<typeof setInterval> | undefined;
  private loginTimer: Timer | undefined;
  private liveNotifyTimer: Timer | undefined;
  private token: string | undefined;
  /** Whether the login request went out on the current connection: private topics wait for it. */
  private loggedIn = false;
  private pendingSubscriptions: PendingSubscription[] = [];
  /** Frames written while the socket was opening, sent in order once it opens. */
  private held: string[] = [];

  constructor(opts: WebSocketManagerOptions = {}) {
    this.worker = opts.worker ?? (opts.createSocket ? false : browserStreamWorker());
    const worker = this.worker;
    this.feed = new TopicFeed(streamRecordKinds as RecordKinds, worker ? (rules) => worker.setRules(rules) : undefined);
    if (worker) {
      this.stream = new WatchedStream<WsFrame>((listening) => worker.wantRaw(listening));
      this.createSocket = (url) => worker.createSocket(url);
    } else {
      this.stream = new BroadcastStream<WsFrame>();
      // the frames are read here, as they come, each a batch of its own
      this.stream.listen((raw) => this.feed.receive(raw));
      this.createSocket = opts.createSocket ?? browserSocketFactory;
    }
    this.urlSetting = opts.url ?? (() => AppSettings.streamUrl);
    this.currentToken = opts.token ?? storedAccessToken;
    makeObservable<WebSocketManager, 'setStatus' | 'setUrl'>(this, { status: observable, currentUrl: observable, setStatus: action, setUrl: action });
  }

  /** The raw incoming frames; a listener gets those that arrive after it starts listening. */
  get messageStream(): BroadcastStream<WsFrame> {
    return this.stream;
  }

  /**
   * The pushed frames read into their records by the owners' rules (`readTopics`), in batches in arrival order: one
   * a drawn frame from the worker, one a frame without it. A frame no rule reads is not in them.
   */
  get topicStream(): BroadcastStream<readonly TopicRecord[]> {
    return this.feed.batches;
  }

  /** Frames and records dropped on the way to their owners since the start (each logged as it went). */
  get droppedFrames(): number {
    return this.feed.dropped;
  }

  /** Reads the topics of `rules` into records from now on, until the returned function is called. */
  readTopics(rules: readonly ReadRule[]): () => void {
    return this.feed.readTopics(rules);
  }

  /** The subscriptions waiting for a login request (a copy). */
  get pending(): readonly PendingSubscription[] {
    return this.pendingSubscriptions.map((p) => ({ ...p, params: [...p.params] }));
  }

  connect(): void {
    if (this.status === WsStatus.connected || this.status === WsStatus.connecting) {
      log.info('WebSocket 已连接或正在连接中');
      return;
    }
    this.setUrl(this.urlSetting());
    this.shouldReconnect = true;
    // a caller's connect is a new round of retries, also after they ran out
    this.reconnectAttempts = 0;
    this.openChannel();
  }

  connectWithToken(token: string): void {
    const previous = this.token;
    this.token = token;
    registerSecret(token);
    // A sign-in as someone else while the socket stays open: the server must not keep the old session's identity
    // (it would go on delivering the previous account's private topics here).
    if (this.loggedIn && this.status === WsStatus.connected && token !== previous) {
      this.login(token);
      return;
    }
    this.connect();
  }

  /**
   * Once the retries have run out, a new round of them: the owner calls this when the network is back or the app
   * comes to the front again. In any other state (connected, retrying, closed on purpose) it does nothing.
   */
  retryIfFailed(): boolean {
    if (this.status !== WsStatus.failed || !this.shouldReconnect) return false;
    log.info('WebSocket 重连已停止，重新开始连接');
    this.connect();
    return true;
  }

  login(token: string): void {
    if (this.status === WsStatus.connecting) {
      // the socket is still opening: the login goes out once it has opened
      this.token = token;
      registerSecret(token);
      return;
    }
    if (this.status !== WsStatus.connected) {
      log.warn('WebSocket 未连接，无法登录');
      return;
    }
    this.token = token;
    registerSecret(token);
    this.send(requestFrame(this.requestId(), 'login', [token]));
    this.loggedIn = true;
    this.processPendingSubscriptions();
    this.clearTimer('liveNotifyTimer');
    this.liveNotifyTimer = setTimeout(() => {
      this.liveNotifyTimer = undefined;
      if (this.status === WsStatus.connected) this.subscribeRoomLiveNotify();
    }, LIVE_NOTIFY_DELAY_MS);
  }

  /** Sends an object as its JSON text and anything else as its text. */
  send(message: unknown): void {
    const text = typeof message === 'object' && message !== null ? JSON.stringify(message) : String(message);
    if (this.status === WsStatus.connecting && this.channel) {
      if (this.held.length >= MAX_HELD_FRAMES) this.held.shift();
      this.held.push(text);
      log.info('WebSocket 正在连接，消息待发送: ' + describeOutgoing(text));
      return;
    }
    if (this.status !== WsStatus.connected) {
      log.warn('WebSocket 未连接，无法发送消息');
      return;
    }
    this.write(text);
  }

  subscribe(topics: readonly string[]): void {
    if (!this.isUsable()) {
      log.warn('WebSocket 未连接，无法订阅');
      return;
    }
    if (this.token === undefined) {
      this.hold(topics);
      return;
    }
    const publicTopics = topics.filter((t) => !isPrivateTopic(t));
    const privateTopics = topics.filter(isPrivateTopic);
    if (publicTopics.length > 0) this.request('subscribe', publicTopics);
    if (privateTopics.length === 0) return;
    if (this.loggedIn) this.request('subscribe', privateTopics);
    else this.hold(privateTopics);
  }

  unsubscribe(topics: readonly string[]): void {
    if (!this.isUsable()) {
      log.warn('WebSocket 未连接，无法取消订阅');
      return;
    }
    log.info('发送取消订阅请求: ' + topics.join(', '));
    this.send(requestFrame(this.requestId(), 'unsubscribe', topics));
  }

  subscribeRoomLiveNotify(): void {
    this.subscribe([Topics.roomLiveNotify]);
  }

  subscribeRoomRedPacket(roomId: string): void {
    const topic = Topics.roomRedPacket(roomId);
    this.subscribe([topic]);
    log.info('📢 订阅房间红包: ' + topic);
  }

  disconnect(): void {
    log.info('主动断开 WebSocket 连接');
    this.shouldReconnect = false;
    this.stopHeartbeat();
    this.clearTimer('reconnectTimer');
    this.endConnection();
    this.held = [];
    this.setStatus(WsStatus.disconnected);
  }

  /**
   * Ends the signed-in session on the stream: closes the socket and forgets its token, so the server stops
   * delivering that account's private topics here. Nothing reconnects until the next `connect`.
   */
  closeSession(): void {
    log.info('结束 WebSocket 登录会话');
    this.token = undefined;
    this.disconnect();
  }

  onClose(): void {
    this.disconnect();
    this.stream.close();
    this.feed.batches.close();
  }

  /** A batch read in the worker: its records get their classes back, the frames themselves go to their listeners. */
  private onBatch({ records, raw, privateTopics, dropped }: ReadBatch): void {
    for (const topic of privateTopics ?? []) log.info('🔒 收到私有频道消息: ' + topic);
    for (const frame of raw ?? []) this.stream.add(frame);
    this.feed.receiveRead(records, dropped);
  }

  // ---- connection ----

  private openChannel(): void {
    if (!this.currentUrl) return;
    this.clearTimer('reconnectTimer');
    this.endConnection();
    this.setStatus(WsStatus.connecting);
    log.info('正在连接 WebSocket: ' + this.currentUrl);
    let socket: WsSocket;
    try {
      socket = this.createSocket(this.currentUrl);
    } catch (e) {
      log.error('WebSocket 连接失败: ' + errorText(e));
      this.setStatus(WsStatus.failed);
      this.handleReconnect();
      return;
    }
    socket.binaryType = 'arraybuffer';
    this.channel = socket;
    // events of a socket that was replaced or closed on purpose are ignored
    socket.onopen = () => this.channel === socket && this.onOpen();
    socket.onmessage = (ev) => this.channel === socket && this.onMessage(ev.data as WsFrame);
    socket.onerror = () => this.channel === socket && this.onError();
    socket.onclose = (ev) => this.channel === socket && this.onDone(ev);
    if (isBatchSocket(socket)) socket.onbatch = (batch) => this.channel === socket && this.onBatch(batch);
  }

  private onOpen(): void {
    log.info('WebSocket 连接成功');
    this.reconnectAttempts = 0;
    this.loggedIn = false;
    const held = this.held;
    this.held = [];
    for (const text of held) this.write(text);
    this.setStatus(WsStatus.connected);
    this.startHeartbeat();
    this.autoLogin();
  }

  private onMessage(frame: WsFrame): void {
    if (typeof frame === 'string' && frame.includes('private#')) {
      log.info('🔒 收到私有频道消息: ' + describePrivateIncoming(frame));
    }
    this.stream.add(frame);
  }

  private onError(): void {
    log.warn('WebSocket 错误: ' + this.currentUrl);
    this.setStatus(WsStatus.failed);
    this.handleReconnect();
  }

  private onDone(ev: CloseEvent | undefined): void {
    log.info('WebSocket 连接已关闭' + (ev?.code ? ` (${ev.code})` : ''));
    this.endConnection();
    this.setStatus(WsStatus.disconnected);
    this.stopHeartbeat();
    this.handleReconnect();
  }

  /**
   * Forgets the socket (closing it if open) and what belonged to that connection. Subscriptions waiting for its
   * login go too: owners send theirs again on the next connection.
   */
  private endConnection(): void {
    const socket = this.channel;
    this.channel = undefined;
    this.loggedIn = false;
    this.pendingSubscriptions = [];
    this.clearTimer('loginTimer');
    this.clearTimer('liveNotifyTimer');
    if (!socket) return;
    socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
    if (isBatchSocket(socket)) socket.onbatch = null;
    try {
      socket.close();
    } catch {
      // already closed
    }
  }

  private handleReconnect(): void {
    if (!this.shouldReconnect) return;
    if (this.reconnectTimer !== undefined) {
      // the error and the end of one failed socket are one failure: its retry is scheduled already
      this.setStatus(WsStatus.reconnecting);
      return;
    }
    if (this.reconnectAttempts >= MAX_RECONNECT_ATTEMPTS) {
      log.warn('达到最大重连次数，停止重连');
      // the failed socket's own end must not bring the status back from failed
      this.endConnection();
      this.setStatus(WsStatus.failed);
      return;
    }
    this.reconnectAttempts += 1;
    this.setStatus(WsStatus.reconnecting);
    log.info('准备第 ' + this.reconnectAttempts + ' 次重连...');
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      log.info('开始第 ' + this.reconnectAttempts + ' 次重连');
      this.openChannel();
    }, RECONNECT_DELAY_MS);
  }

  private autoLogin(): void {
    if (this.token === undefined) return;
    this.clearTimer('loginTimer');
    this.loginTimer = setTimeout(() => {
      this.loginTimer = undefined;
      // the token given at the first connect may have been refreshed since: the server refuses a stale one
      if (this.status === WsStatus.connected && this.token !== undefined) this.login(this.currentToken() ?? this.token);
    }, LOGIN_DELAY_MS);
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatTimer = setInterval(() => {
      if (this.status !== WsStatus.connected) return;
      log.debug('发送心跳');
      this.send(HEARTBEAT);
    }, HEARTBEAT_INTERVAL_MS);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== undefined) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = undefined;
  }

  // ---- requests ----

  private processPendingSubscriptions(): void {
    if (this.pendingSubscriptions.length === 0) return;
    log.info('处理待处理的订阅，数量: ' + this.pendingSubscriptions.length);
    const list = this.pendingSubscriptions;
    this.pendingSubscriptions = [];
    for (const entry of list) {
      // the manager subscribes the live-notice topic itself shortly after the login; a second copy adds nothing
      const params = entry.params.filter((t) => t !== Topics.roomLiveNotify);
      if (params.length > 0) this.send(requestFrame(entry.id, 'subscribe', params));
    }
  }

  private hold(topics: readonly string[]): void {
    log.info('未登录，私有频道订阅加入待处理队列: ' + topics.join(', '));
    this.pendingSubscriptions.push({ id: this.requestId(), params: [...topics], isPrivate: true });
  }

  private request(act: WsAction, topics: readonly string[]): void {
    log.info('发送订阅请求: ' + topics.join(', '));
    this.send(requestFrame(this.requestId(), act, topics));
  }

  private write(text: string): void {
    const socket = this.channel;
    if (!socket) return;
    try {
      socket.send(text);
      log.debug('消息已发送: ' + describeOutgoing(text));
    } catch (e) {
      log.error('发送消息失败: ' + errorText(e));
    }
  }

  /** Connected, or a socket is opening (what is written then is held until it opens). */
  private isUsable(): boolean {
    return this.status === WsStatus.connected || (this.status === WsStatus.connecting && this.channel !== undefined);
  }

  /** The own account id as stored, as text. */
  private requestId(): string {
    const id = Storage.getData(StorageKeys.userId);
    return id === undefined || id === null ? '' : String(id);
  }

  private setStatus(s: WsStatus): void {
    this.status = s;
  }

  private setUrl(url: string): void {
    this.currentUrl = url;
  }

  private clearTimer(name: 'reconnectTimer' | 'loginTimer' | 'liveNotifyTimer'): void {
    const t = this[name];
    if (t !== undefined) clearTimeout(t);
    this[name] = undefined;
  }
}

function storedAccessToken(): string | undefined {
  const v = Storage.getData(StorageKeys.accessToken);
  return typeof v === 'string' && v !== '' ? v : undefined;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
