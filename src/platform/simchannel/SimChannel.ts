/*
 * Matches answers to requests by number over a websocket that is replaced when it drops. A request
 * made while the socket is down leaves a wake-up in `waiting`; once sent, it sits in `pending`
 * under its reqId until an answer, a time-out or a drop settles it. A drop fails what is pending
 * but leaves what is waiting for the next opening. Failures come back as reply codes, so callers
 * check the code instead of catching.
 */
import { isWireObject, parseWire } from './json';

/** The part of the browser `WebSocket` the simulator channels use (a fake in tests). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

export interface ChannelReply {
  code: number;
  desc: string;
  data?: unknown;
}

export interface SimChannelOptions {
  url: () => string;
  socketFactory?: SocketFactory;
  reconnectMs?: number;
  requestTimeoutMs?: number;
  /** Each connection attempt. */
  onConnecting?(): void;
  /** The socket opened; requests made here go out before queued ones. */
  onOpen?(): void;
  /** The socket closed (`wasOpen` false: the attempt failed). */
  onClose?(code: number, reason: string, wasOpen: boolean): void;
  onEvent(event: string, data: unknown): void;
}

const OPEN = 1;
/**
 * This code and the next are set by the channel itself when no usable answer came from the back
 * end.
 */
export const CHANNEL_TIMEOUT = 6012;
export const CHANNEL_FAILED = 6017;

interface Pending {
  resolve(reply: ChannelReply): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * A request/answer channel to one of the simulator's SDK back ends over a websocket: frames
 * `{reqId, op, args}` out, `{reqId, code, desc, data}` or `{event, data}` in. It reconnects after a
 * drop until stopped; requests made while it is down wait for the next opening (up to the time-out).
 */
export class SimChannel {
  private socket: SocketLike | undefined;
  private running = false;
  /**
   * Not reset on reconnect, so an id is not reused during the channel's life.
   */
  private seq = 0;
  private readonly pending = new Map<number, Pending>();
  private waiting: (() => void)[] = [];
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly reconnectMs: number;
  private readonly timeoutMs: number;
  private readonly factory: SocketFactory;

  constructor(private readonly opts: SimChannelOptions) {
    this.reconnectMs = opts.reconnectMs ?? 3000;
    this.timeoutMs = opts.requestTimeoutMs ?? 10_000;
    this.factory = opts.socketFactory ?? browserSocket;
  }

  get isOpen(): boolean {
    // The socket is stored while it is still connecting, so having one is not enough.
    return this.socket?.readyState === OPEN;
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.connect();
  }

  stop(): void {
    // Set first, so requests made from here on fail at once instead of waiting for an opening.
    this.running = false;
    clearTimeout(this.reconnectTimer);
    const socket = this.socket;
    this.socket = undefined;
    if (socket) {
      // Handlers are removed before closing, so a deliberate stop neither calls onClose nor
      // schedules a reconnect.
      socket.onopen = socket.onclose = socket.onmessage = socket.onerror = null;
      try {
        socket.close(1000, 'stop');
      } catch {
        // already closed
      }
    }
    this.failPending('连接已关闭');
    // Wakes the requests that were never sent. They find the channel closed and return right away
    // instead of sitting out their timers.
    for (const wake of this.waiting.splice(0)) wake();
  }

  /** Sends a request and waits for its answer; never rejects. */
  async request(op: string, args: Record<string, unknown> = {}): Promise<ChannelReply> {
    // One limit covers both waiting and answering: with 10000 ms, a request that waits 4000 ms for
    // the opening has 6000 ms left for its answer.
    const deadline = Date.now() + this.timeoutMs;
    if (!this.isOpen) {
      if (!this.running) return { code: CHANNEL_FAILED, desc: '未连接' };
      const opened = await this.waitOpen(this.timeoutMs);
      if (!opened) return { code: CHANNEL_TIMEOUT, desc: '连接超时' };
    }
    // Read again after the wait, because the socket can be lost between the wake-up and this step.
    const socket = this.socket;
    if (!socket) return { code: CHANNEL_FAILED, desc: '未连接' };
    const reqId = ++this.seq;
    return new Promise<ChannelReply>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(reqId);
        resolve({ code: CHANNEL_TIMEOUT, desc: '请求超时' });
      }, Math.max(0, deadline - Date.now()));
      // Registered before sending, so that even an immediate answer finds its entry.
      this.pending.set(reqId, { resolve, timer });
      try {
        // Arguments that JSON cannot encode throw here too and end as a CHANNEL_FAILED reply.
        socket.send(JSON.stringify({ reqId, op, args }));
      } catch (err) {
        clearTimeout(timer);
        this.pending.delete(reqId);
        resolve({ code: CHANNEL_FAILED, desc: err instanceof Error ? err.message : String(err) });
      }
    });
  }

  private waitOpen(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // Removes its own entry, so a later opening does not wake a request that has already given
        // up.
        this.waiting = this.waiting.filter((w) => w !== wake);
        resolve(false);
      }, ms);
      const wake = () => {
        clearTimeout(timer);
        // Both an opening and stop call this, so the result is read from the socket and not
        // assumed to be true.
        resolve(this.isOpen);
      };
      this.waiting.push(wake);
    });
  }

  private connect(): void {
    if (!this.running) return;
    this.opts.onConnecting?.();
    let socket: SocketLike;
    try {
      socket = this.factory(this.opts.url());
    } catch (err) {
      // Covers a factory or url function that throws, for which no close event would come; the
      // retry has to be scheduled here.
      this.opts.onClose?.(CHANNEL_FAILED, err instanceof Error ? err.message : String(err), false);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    let wasOpen = false;
    socket.onopen = () => {
      wasOpen = true;
      // Called while the queued requests still sleep. A request made inside it finds the socket
      // open and is sent immediately, which puts it first.
      this.opts.onOpen?.();
      for (const wake of this.waiting.splice(0)) wake();
    };
    socket.onmessage = (ev) => this.receive(ev.data);
    socket.onerror = () => {
      // the close event follows and does the work
    };
    socket.onclose = (ev) => {
      // A close from a socket that is no longer the current one must not fail requests on its
      // successor.
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.failPending('连接已断开');
      this.opts.onClose?.(ev?.code ?? 1006, ev?.reason ?? '', wasOpen);
      this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    if (!this.running) return;
    // Keeps at most one reconnect timer alive.
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => this.connect(), this.reconnectMs);
  }

  private failPending(desc: string): void {
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      p.resolve({ code: CHANNEL_FAILED, desc });
      // Deleting the current entry while iterating a Map is allowed and skips none of the others.
      this.pending.delete(id);
    }
  }

  private receive(raw: unknown): void {
    if (typeof raw !== 'string') return;
    const frame = parseWire(raw);
    if (!isWireObject(frame)) return;
    // Checked before event, so a frame carrying both is treated as an answer.
    if (typeof frame.reqId === 'number') {
      const p = this.pending.get(frame.reqId);
      // An answer that arrives after its time-out has no entry left and is dropped.
      if (!p) return;
      this.pending.delete(frame.reqId);
      clearTimeout(p.timer);
      // A missing or non-integer code counts as failure, so a malformed answer cannot pass as
      // success: "0" as text gives CHANNEL_FAILED.
      const code = typeof frame.code === 'number' && Number.isInteger(frame.code) ? frame.code : CHANNEL_FAILED;
      const desc = typeof frame.desc === 'string' ? frame.desc : '';
      p.resolve({ code, desc, data: frame.data });
      return;
    }
    if (typeof frame.event === 'string') {
      // An error in the handler is logged here and does not escape into the socket's message
      // callback.
      try {
        this.opts.onEvent(frame.event, frame.data);
      } catch (err) {
        console.warn('[SimChannel] event handler failed:', frame.event, err instanceof Error ? err.message : String(err));
      }
    }
  }
}
