import type { WebSocket } from 'ws';
import type { SimContext } from '../context.js';
import { jsonLimits, readFrame } from '../jsonLimits.js';

/** A frame a client sent, as the control API shows it (a login's token is masked). */
export interface ReceivedFrame {
  at: number;
  text: string;
}

export interface StreamConnection {
  id: number;
  socket: WebSocket;
  openedAt: number;
  /** Set by a login frame whose token is valid; never taken from the frame's `id`. */
  accountId: string | null;
  subscriptions: Set<string>;
  received: ReceivedFrame[];
  /** Set when the connection ended. */
  closedAt?: number;
}

/** What a push carries; the keys go out in this order, absent ones left out. */
export interface PushBody {
  topic: string;
  topicMeta?: unknown;
  data?: unknown;
  scene?: unknown;
  id?: unknown;
}

const MAX_RECEIVED = 500;
/** Ended connections kept for the control API, so a test can read what a socket sent before it closed. */
const MAX_CLOSED = 20;

const isPrivate = (topic: string) => topic.startsWith('private#');

/** The open stream connections of one simulator, and the fan-out of pushes to them. */
export class StreamHub {
  private readonly connections = new Map<number, StreamConnection>();
  private closed: StreamConnection[] = [];
  private nextId = 1;

  constructor(private readonly ctx: SimContext) {}

  open(socket: WebSocket): StreamConnection {
    const conn: StreamConnection = {
      id: this.nextId++,
      socket,
      openedAt: this.ctx.now(),
      accountId: null,
      subscriptions: new Set(),
      received: [],
    };
    this.connections.set(conn.id, conn);
    return conn;
  }

  close(conn: StreamConnection): void {
    if (!this.connections.delete(conn.id)) return;
    conn.closedAt = this.ctx.now();
    this.closed.push(conn);
    if (this.closed.length > MAX_CLOSED) this.closed.shift();
  }

  list(): StreamConnection[] {
    return [...this.connections.values()];
  }

  /** The most recently ended connections, oldest first. */
  listClosed(): StreamConnection[] {
    return [...this.closed];
  }

  forgetClosed(): void {
    this.closed = [];
  }

  /** Handles one text frame of a client; one over the size or depth limit closes its socket. */
  receive(conn: StreamConnection, text: string): void {
    if (text === 'ping') {
      this.record(conn, text);
      this.sendTo(conn, 'pong');
      return;
    }
    const read = readFrame(conn.socket, text, jsonLimits(this.ctx.settings));
    if (!read.ok && read.refusal !== 'malformed') return;
    const req = read.ok ? requestOf(read.value) : null;
    this.record(conn, req?.action === 'login' ? JSON.stringify({ ...req.raw, params: ['***'] }) : text);
    if (!req) return;
    switch (req.action) {
      case 'login': {
        const accountId = typeof req.params[0] === 'string' ? this.ctx.auth.verifyAccessToken(req.params[0]) : null;
        if (accountId !== conn.accountId) {
          // private topics belonged to the previous account
          for (const t of [...conn.subscriptions]) if (isPrivate(t)) conn.subscriptions.delete(t);
        }
        conn.accountId = accountId;
        return;
      }
      case 'subscribe':
        for (const t of req.params) {
          if (typeof t !== 'string' || t === '') continue;
          // a private topic needs a logged-in session
          if (isPrivate(t) && conn.accountId === null) continue;
          conn.subscriptions.add(t);
        }
        return;
      case 'unsubscribe':
        for (const t of req.params) if (typeof t === 'string') conn.subscriptions.delete(t);
        return;
    }
  }

  /** To every subscriber of the topic; a private topic only to logged-in sessions. Returns how many got it. */
  pushToTopic(body: PushBody): number {
    return this.fanOut(body, () => true);
  }

  /** To the sessions of one account that subscribe the topic. */
  pushToAccount(accountId: string, body: PushBody): number {
    return this.fanOut(body, (c) => c.accountId === accountId);
  }

  /**
   * A text sent unchanged (it need not be JSON) to the subscribers of `topic`, or to every socket when no topic
   * is named; only to `accountId`'s sessions when given. Lets tests send what a faulty server might.
   */
  pushRaw(text: string, o: { topic?: string; accountId?: string } = {}): number {
    let n = 0;
    for (const conn of this.connections.values()) {
      if (o.topic !== undefined && !conn.subscriptions.has(o.topic)) continue;
      if (o.accountId !== undefined && conn.accountId !== o.accountId) continue;
      if (this.sendTo(conn, text)) n++;
    }
    return n;
  }

  /** Ends the connections (of one account, or all) the way a lost network does; returns how many. */
  drop(accountId?: string): number {
    let n = 0;
    for (const conn of this.list()) {
      if (accountId !== undefined && conn.accountId !== accountId) continue;
      conn.socket.terminate();
      this.close(conn);
      n++;
    }
    return n;
  }

  private fanOut(body: PushBody, who: (c: StreamConnection) => boolean): number {
    const text = JSON.stringify(frameOf(body));
    let n = 0;
    for (const conn of this.connections.values()) {
      if (!conn.subscriptions.has(body.topic) || !who(conn)) continue;
      if (isPrivate(body.topic) && conn.accountId === null) continue;
      if (this.sendTo(conn, text)) n++;
    }
    return n;
  }

  private sendTo(conn: StreamConnection, text: string): boolean {
    if (conn.socket.readyState !== conn.socket.OPEN) return false;
    conn.socket.send(text);
    return true;
  }

  private record(conn: StreamConnection, text: string): void {
    conn.received.push({ at: this.ctx.now(), text });
    if (conn.received.length > MAX_RECEIVED) conn.received.splice(0, conn.received.length - MAX_RECEIVED);
  }
}

function frameOf(body: PushBody): Record<string, unknown> {
  const out: Record<string, unknown> = { topic: body.topic };
  if (body.topicMeta !== undefined) out.topicMeta = body.topicMeta;
  out.data = body.data ?? null;
  if (body.scene !== undefined) out.scene = body.scene;
  if (body.id !== undefined) out.id = body.id;
  return out;
}

interface ParsedRequest {
  action: 'login' | 'subscribe' | 'unsubscribe';
  params: unknown[];
  raw: Record<string, unknown>;
}

function requestOf(v: unknown): ParsedRequest | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const raw = v as Record<string, unknown>;
  const action = raw.action;
  if (action !== 'login' && action !== 'subscribe' && action !== 'unsubscribe') return null;
  return { action, params: Array.isArray(raw.params) ? raw.params : [], raw };
}

const hubs = new WeakMap<SimContext, StreamHub>();

/** The stream hub of a simulator (created on first use). */
export function streamHub(ctx: SimContext): StreamHub {
  let hub = hubs.get(ctx);
  if (!hub) {
    hub = new StreamHub(ctx);
    hubs.set(ctx, hub);
  }
  return hub;
}

/** For other simulator modules: push a frame to every subscriber of its topic. */
export function pushToTopic(ctx: SimContext, body: PushBody): number {
  return streamHub(ctx).pushToTopic(body);
}

/** For other simulator modules: push a frame to one account's sessions that subscribe its topic. */
export function pushToAccount(ctx: SimContext, accountId: string, body: PushBody): number {
  return streamHub(ctx).pushToAccount(accountId, body);
}
