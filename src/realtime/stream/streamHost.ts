import { isPrivateTopic } from './frames';
import type { FromStream, StreamPort, ToStream } from './protocol';
import { TopicReader, type DropReason, type RecordKinds, type TopicRecord } from './reading';
import type { WsFrame, WsSocket, WsSocketFactory } from './socket';

/**
 * The most records one batch carries: the main thread takes a batch in whole, so a backlog crosses over several
 * frames, and what waits in the worker meanwhile is folded with what comes after it.
 */
export const MAX_BATCH_RECORDS = 64;

/** Batches go this far apart at the least: about one a drawn frame, however fast frames come. */
export const BATCH_SPACING_MS = 16;

export interface StreamHostOptions {
  createSocket: WsSocketFactory;
  kinds: RecordKinds;
  /** Runs `fn` after `ms` milliseconds (the worker's own timer by default; a test may run it when it likes). */
  later?: (fn: () => void, ms: number) => void;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The worker's side of the topic stream: the sockets themselves, the reading of each frame into its record, and
 * the batches. A batch goes `BATCH_SPACING_MS` after the one before at the soonest, and only once the main thread
 * has taken that one in, so a busy main thread gets fewer, larger batches; what arrives meanwhile waits and is
 * folded. A frame after a quiet while goes at once.
 *
 * Nothing a frame holds ends the worker: every handler catches what it runs, and a frame or record that cannot be
 * read or written out is dropped and reported with the next batch.
 */
export function startStreamHost(port: StreamPort<ToStream, FromStream>, opts: StreamHostOptions): void {
  const reader = new TopicReader(opts.kinds);
  const later = opts.later ?? ((fn, ms) => void setTimeout(fn, ms));
  let lastPost = -Infinity;
  const sockets = new Map<number, WsSocket>();
  let current = -1;
  let raw: WsFrame[] | undefined;
  let privateTopics: string[] = [];
  let inFlight = false;
  let scheduled = false;

  const post = (m: FromStream) => port.postMessage(m);
  const drop = (topic: string, reason: DropReason, prefix = '') => reader.dropped.add({ topic, reason, prefix });

  /** Runs a handler; what it throws is reported with the next batch, never let out of the worker. */
  const guarded =
    <A extends unknown[]>(fn: (...a: A) => void) =>
    (...a: A): void => {
      try {
        fn(...a);
      } catch (e) {
        drop('', 'failed', errorText(e).slice(0, 60));
      }
    };

  /** The records as one JSON text; one that cannot be written out (a cycle, a depth the stack cannot take) is dropped. */
  function write(records: TopicRecord[]): string {
    try {
      return JSON.stringify(records);
    } catch {
      const parts: string[] = [];
      for (const rec of records) {
        try {
          parts.push(JSON.stringify(rec));
        } catch {
          drop(rec.topic, 'not written');
        }
      }
      return `[${parts.join(',')}]`;
    }
  }

  const waiting = () => reader.size > 0 || !!raw?.length || privateTopics.length > 0 || reader.dropped.size > 0;

  function flush(): void {
    scheduled = false;
    if (inFlight || !waiting()) return;
    const m: FromStream = { t: 'batch', id: current, records: write(reader.take(MAX_BATCH_RECORDS)) };
    const dropped = reader.dropped.take();
    if (dropped) m.dropped = dropped;
    if (raw?.length) {
      m.raw = raw;
      raw = [];
    }
    if (privateTopics.length > 0) {
      m.privateTopics = privateTopics;
      privateTopics = [];
    }
    // the main thread may take the batch in and answer within the post itself
    inFlight = true;
    lastPost = performance.now();
    try {
      post(m);
    } catch (e) {
      inFlight = false;
      throw e;
    }
  }

  function schedule(): void {
    if (scheduled || inFlight) return;
    scheduled = true;
    later(guardedFlush, Math.max(0, lastPost + BATCH_SPACING_MS - performance.now()));
  }
  const guardedFlush = guarded(flush);

  function open(id: number, url: string): void {
    let socket: WsSocket;
    try {
      socket = opts.createSocket(url);
    } catch {
      post({ t: 'error', id });
      post({ t: 'close', id, code: 1006 });
      return;
    }
    socket.binaryType = 'arraybuffer';
    sockets.set(id, socket);
    current = id;
    // a new socket's frames are its own: what the old one left unsent goes
    reader.take();
    socket.onopen = guarded(() => post({ t: 'open', id }));
    socket.onerror = guarded(() => post({ t: 'error', id }));
    socket.onclose = guarded((ev: CloseEvent) => {
      sockets.delete(id);
      post({ t: 'close', id, code: ev?.code ?? 0 });
    });
    socket.onmessage = guarded((ev: MessageEvent) => {
      if (id !== current) return;
      const frame = ev.data as WsFrame;
      raw?.push(frame);
      const topic = reader.add(frame);
      if (topic !== undefined && isPrivateTopic(topic)) privateTopics.push(topic);
      schedule();
    });
  }

  function close(id: number): void {
    const socket = sockets.get(id);
    sockets.delete(id);
    if (!socket) return;
    socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
    try {
      socket.close();
    } catch {
      // already closed
    }
  }

  port.onmessage = guarded((ev: MessageEvent<ToStream>) => {
    const m = ev.data;
    if (m.t === 'open') open(m.id, m.url);
    else if (m.t === 'send') {
      try {
        sockets.get(m.id)?.send(m.text);
      } catch {
        // a socket that is no longer open: the main thread hears of its end from the socket itself
      }
    } else if (m.t === 'close') close(m.id);
    else if (m.t === 'rules') reader.setRules(m.rules);
    else if (m.t === 'raw') raw = m.on ? (raw ?? []) : undefined;
    else if (m.t === 'ack') {
      inFlight = false;
      if (waiting()) schedule();
    }
  });
}
