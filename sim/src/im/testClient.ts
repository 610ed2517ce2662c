/*
 * Speaks the SDK socket protocol on a test's behalf. connectSdk opens the socket and sorts
 * incoming frames in two: one with a numeric reqId settles the call waiting under that number, and
 * anything else is an event, kept in order of arrival and offered to the waits made through next.
 * twoAccounts and wait are separate helpers that need no socket.
 */
import WebSocket from 'ws';
import type { SimContext } from '../context.js';

/** A test's stand-in for an SDK socket: calls with answers, and the events it received. */
export interface SdkClient {
  call(op: string, args?: Record<string, unknown>): Promise<{ code: number; desc: string; data?: unknown }>;
  events: { event: string; data: unknown }[];
  /** Resolves with the first event of that name not yet taken. */
  next(event: string, timeoutMs?: number): Promise<unknown>;
  close(): Promise<void>;
}

export async function connectSdk(url: string, path: string): Promise<SdkClient> {
  const ws = new WebSocket(url.replace(/^http/, 'ws') + path);
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  let seq = 0;
  // Answers are matched by reqId, so several calls may be open at once and be answered in any
  // order.
  const pending = new Map<number, (v: { code: number; desc: string; data?: unknown }) => void>();
  const events: { event: string; data: unknown }[] = [];
  // Holds indexes into events, so that array must grow at its end and keep its order. Two waits
  // for the same name get two different events, the earlier one first.
  let taken = new Set<number>();
  const waiters: (() => void)[] = [];
  ws.on('message', (raw) => {
    const frame = JSON.parse(String(raw));
    if (typeof frame.reqId === 'number') {
      pending.get(frame.reqId)?.(frame);
      pending.delete(frame.reqId);
    } else {
      events.push(frame);
      // splice(0) empties the list before a waiter runs, so one that finds nothing can queue
      // itself again for the next event without being run twice here.
      for (const w of waiters.splice(0)) w();
    }
  });
  return {
    events,
    call(op, args = {}) {
      const reqId = ++seq;
      return new Promise((resolve) => {
        pending.set(reqId, resolve);
        ws.send(JSON.stringify({ reqId, op, args }));
      });
    },
    next(event, timeoutMs = 2000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no "${event}" event`)), timeoutMs);
        const look = () => {
          const i = events.findIndex((e, n) => e.event === event && !taken.has(n));
          if (i >= 0) {
            taken.add(i);
            clearTimeout(timer);
            resolve(events[i].data);
          } else {
            waiters.push(look);
          }
        };
        look();
      });
    },
    close() {
      taken = new Set();
      return new Promise((resolve) => {
        if (ws.readyState === WebSocket.CLOSED) return resolve();
        ws.once('close', () => resolve());
        ws.close();
      });
    },
  };
}

/** Two account ids a test can chat between: seeded ones when the accounts table exists. */
export function twoAccounts(ctx: SimContext): [string, string] {
  for (const table of ['users', 'accounts', 'user']) {
    try {
      const rows = ctx.db.prepare(`SELECT CAST(id AS TEXT) AS id FROM "${table}" ORDER BY id LIMIT 2`).all() as { id: string }[];
      if (rows.length === 2) return [rows[0].id, rows[1].id];
    } catch {
      // no such table
    }
  }
  return ['1001', '1002'];
}

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
