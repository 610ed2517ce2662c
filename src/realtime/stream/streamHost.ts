import { isPrivateTopic } from './frames';
import type { FromStream, StreamPort, ToStream } from './protocol';
import { TopicReader, type RecordKinds } from './reading';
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

/**
 * The worker's side of the topic stream: the sockets themselves, the reading of each frame into its record, and
 * the batches. A batch goes `BATCH_SPACING_MS` after the one before at the soonest, and only once the main thread
 * has taken that one in, so a busy main thread gets fewer, larger batches; what arrives meanwhile waits and is
 * folded. A frame after a quiet while goes at once.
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

  function flush(): void {
    scheduled = false;
    if (inFlight || (reader.size === 0 && !raw?.length && privateTopics.length === 0)) return;
    const m: FromStream = { t: 'batch', id: current, records: JSON.stringify(reader.take(MAX_BATCH_RECORDS)) };
    if (raw?.length) {
      m.raw = raw;
      raw = [];
    }
    if (privateTopics.length > 0) {
      m.privateTopics = privateTopics;
      privateTopics = [];
    }
    inFlight = true;
    lastPost = performance.now();
    post(m);
  }

  function schedule(): void {
    if (scheduled || inFlight) return;
    scheduled = true;
    later(flush, Math.max(0, lastPost + BATCH_SPACING_MS - performance.now()));
  }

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
    socket.onopen = () => post({ t: 'open', id });
    socket.onerror = () => post({ t: 'error', id });
    socket.onclose = (ev) => {
      sockets.delete(id);
      post({ t: 'close', id, code: ev?.code ?? 0 });
    };
    socket.onmessage = (ev) => {
      if (id !== current) return;
      const frame = ev.data as WsFrame;
      raw?.push(frame);
      const topic = reader.add(frame);
      if (topic !== undefined && isPrivateTopic(topic)) privateTopics.push(topic);
      schedule();
    };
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

  port.onmessage = (ev) => {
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
      if (reader.size > 0 || raw?.length || privateTopics.length > 0) schedule();
    }
  };
}
