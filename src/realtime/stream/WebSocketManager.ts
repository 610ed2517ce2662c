import { action, makeObservable, observable } from 'mobx';
import { AppSettings } from '@/core/config';
import { Get, type Lifecycle } from '@/core/locator';
import { log, registerSecret } from '@/core/logging';
import { Storage, StorageKeys } from '@/core/storage';
import type { BroadcastStream } from '@/shared/async';
import { FrameDelivery } from './delivery';
import { describeOutgoing, HEARTBEAT, isPrivateTopic, requestFrame, type WsAction } from './frames';
import type { ReadRule, TopicRecord } from './reading';
import type { WsFrame, WsSocket, WsSocketFactory } from './socket';
import { browserStreamWorker, type StreamWorkerChannel } from './workerSocket';
import { Retries } from './retries';
import { Topics } from './topics';
import { HeldFrames, PendingSubscriptions, type PendingSubscription } from './waiting';
import { WsStatus } from './WsStatus';

export { MAX_RECONNECT_ATTEMPTS, RECONNECT_DELAY_MS } from './retries';
export { MAX_HELD_FRAMES, type PendingSubscription } from './waiting';

export const HEARTBEAT_INTERVAL_MS = 20_000;
export const LOGIN_DELAY_MS = 500;
export const LIVE_NOTIFY_DELAY_MS = 300;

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

  private readonly delivery: FrameDelivery;
  private readonly urlSetting: () => string;
  private readonly currentToken: () => string | undefined;
  private channel: WsSocket | undefined;
  private shouldReconnect = true;
  private readonly retries = new Retries();
  private heartbeatTimer: ReturnType<typeof setInterval> | undefined;
  private loginTimer: Timer | undefined;
  private liveNotifyTimer: Timer | undefined;
  private token: string | undefined;
  /** Whether the login request went out on the current connection: private topics wait for it. */
  private loggedIn = false;
  private readonly pendingSubscriptions = new PendingSubscriptions();
  private readonly held = new HeldFrames();

  constructor(opts: WebSocketManagerOptions = {}) {
    this.delivery = new FrameDelivery(opts.worker ?? (opts.createSocket ? false : browserStreamWorker()), opts.createSocket);
    this.urlSetting = opts.url ?? (() => AppSettings.streamUrl);
    this.currentToken = opts.token ?? storedAccessToken;
    makeObservable<WebSocketManager, 'setStatus' | 'setUrl'>(this, { status: observable, currentUrl: observable, setStatus: action, setUrl: action });
  }

  /** The raw incoming frames; a listener gets those that arrive after it starts listening. */
  get messageStream(): BroadcastStream<WsFrame> {
    return this.delivery.frames;
  }

  /**
   * The pushed frames read into their records by the owners' rules (`readTopics`), in batches in arrival order: one
   * a drawn frame from the worker, one a frame without it. A frame no rule reads is not in them.
   */
  get topicStream(): BroadcastStream<readonly TopicRecord[]> {
    return this.delivery.topics;
  }

  /** Frames and records dropped on the way to their owners since the start (each logged as it went). */
  get droppedFrames(): number {
    return this.delivery.dropped;
  }

  /** Reads the topics of `rules` into records from now on, until the returned function is called. */
  readTopics(rules: readonly ReadRule[]): () => void {
    return this.delivery.readTopics(rules);
  }

  /** The subscriptions waiting for a login request (a copy). */
  get pending(): readonly PendingSubscription[] {
    return this.pendingSubscriptions.entries;
  }

  connect(): void {
    if (this.status === WsStatus.connected || this.status === WsStatus.connecting) {
      log.info('WebSocket 已连接或正在连接中');
      return;
    }
    this.setUrl(this.urlSetting());
    this.shouldReconnect = true;
    // a caller's connect is a new round of retries, also after they ran out
    this.retries.reset();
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
    for (const request of this.pendingSubscriptions.release()) this.send(request);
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
      this.held.hold(text);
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
    this.retries.cancel();
    this.endConnection();
    this.held.take();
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
    this.delivery.close();
  }

  // ---- connection ----

  private openChannel(): void {
    if (!this.currentUrl) return;
    this.retries.cancel();
    this.endConnection();
    this.setStatus(WsStatus.connecting);
    log.info('正在连接 WebSocket: ' + this.currentUrl);
    let socket: WsSocket;
    try {
      socket = this.delivery.createSocket(this.currentUrl);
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
    socket.onerror = () => this.channel === socket && this.onError();
    socket.onclose = (ev) => this.channel === socket && this.onDone(ev);
    this.delivery.attach(socket, () => this.channel === socket);
  }

  private onOpen(): void {
    log.info('WebSocket 连接成功');
    this.retries.reset();
    this.loggedIn = false;
    for (const text of this.held.take()) this.write(text);
    this.setStatus(WsStatus.connected);
    this.startHeartbeat();
    this.autoLogin();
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
    this.pendingSubscriptions.clear();
    this.clearTimer('loginTimer');
    this.clearTimer('liveNotifyTimer');
    if (!socket) return;
    socket.onopen = socket.onerror = socket.onclose = null;
    this.delivery.detach(socket);
    try {
      socket.close();
    } catch {
      // already closed
    }
  }

  private handleReconnect(): void {
    if (!this.shouldReconnect) return;
    // the error and the end of one failed socket are one failure: its retry is scheduled already
    if (this.retries.pending || this.retries.schedule(() => this.openChannel())) {
      this.setStatus(WsStatus.reconnecting);
      return;
    }
    log.warn('达到最大重连次数，停止重连');
    // the failed socket's own end must not bring the status back from failed
    this.endConnection();
    this.setStatus(WsStatus.failed);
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

  private hold(topics: readonly string[]): void {
    this.pendingSubscriptions.hold(this.requestId(), topics);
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

  private clearTimer(name: 'loginTimer' | 'liveNotifyTimer'): void {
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
