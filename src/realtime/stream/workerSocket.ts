import { log } from '@/core/logging';
import type { FromStream, StreamPort, ToStream } from './protocol';
import { framePrefix, type DropReport, type ReadRule, type TopicRecord } from './reading';
import type { WsFrame, WsSocket } from './socket';

/**
 * A worker that cannot be loaded (or fails) says so through `onerror`; a message of it that cannot be taken in,
 * through `onmessageerror`.
 */
type Port = StreamPort<FromStream, ToStream> & {
  onerror?: ((ev: ErrorEvent) => void) | null;
  onmessageerror?: ((ev: MessageEvent) => void) | null;
  terminate?: () => void;
};

/** A batch as the worker read it: the records, the frames themselves while wanted, and what was dropped. */
export interface ReadBatch {
  records: TopicRecord[];
  raw?: WsFrame[];
  privateTopics?: string[];
  dropped?: DropReport;
}

/** A socket whose frames come read already, in batches. */
export interface BatchSocket extends WsSocket {
  onbatch: ((batch: ReadBatch) => void) | null;
}

export const isBatchSocket = (s: WsSocket): s is BatchSocket => 'onbatch' in s;

/**
 * The main thread's end of the stream's worker: sockets that live in the worker, and the reading rules it reads
 * frames by. The worker is started with the first socket, so it loads only once the stream connects.
 */
export class StreamWorkerChannel {
  private port: Port | undefined;
  private nextId = 1;
  private readonly sockets = new Map<number, WorkerSocket>();
  private rules: ReadRule[] = [];
  private raw = false;

  /**
   * `start` makes the port (the worker); `taken` tells the worker a batch has been taken in, at once by default
   * (a test may hold it back). No timer of this thread is involved, so a page whose clock stands still still gets
   * its frames.
   */
  constructor(
    private readonly start: () => Port,
    private readonly taken: (ack: () => void) => void = (ack) => ack(),
  ) {}

  createSocket(url: string): WorkerSocket {
    const port = this.connect();
    const socket = new WorkerSocket(this.nextId++, (m) => port.postMessage(m), (id) => this.sockets.delete(id));
    this.sockets.set(socket.id, socket);
    port.postMessage({ t: 'open', id: socket.id, url });
    return socket;
  }

  setRules(rules: ReadRule[]): void {
    this.rules = rules;
    this.port?.postMessage({ t: 'rules', rules });
  }

  wantRaw(on: boolean): void {
    if (on === this.raw) return;
    this.raw = on;
    this.port?.postMessage({ t: 'raw', on });
  }

  private connect(): Port {
    if (this.port) return this.port;
    const port = this.start();
    this.port = port;
    port.onmessage = (ev) => this.receive(port, ev.data);
    // a worker that fails takes its sockets with it; the manager's retries start a new one
    port.onerror = (ev) => {
      // told here once, not again as the page's own uncaught error
      ev?.preventDefault?.();
      log.warn('⚠️ WebSocket 工作线程出错，连接将重建: ' + (ev?.message || '无法加载'));
      this.lose(port);
    };
    // a batch that cannot be taken in is lost alone; the worker waits for its word to send the next
    port.onmessageerror = () => {
      log.warn('⚠️ WebSocket 消息已丢弃（无法读取）: 一批消息');
      port.postMessage({ t: 'ack' });
    };
    port.postMessage({ t: 'rules', rules: this.rules });
    if (this.raw) port.postMessage({ t: 'raw', on: true });
    return port;
  }

  private lose(port: Port): void {
    if (this.port !== port) return;
    this.port = undefined;
    port.onmessage = null;
    port.onerror = null;
    port.onmessageerror = null;
    port.terminate?.();
    for (const socket of [...this.sockets.values()]) {
      socket.receive({ t: 'error', id: socket.id });
      socket.receive({ t: 'close', id: socket.id, code: 1006 });
    }
  }

  private receive(port: Port, m: FromStream): void {
    try {
      this.sockets.get(m.id)?.receive(m);
    } catch (e) {
      log.warn('⚠️ WebSocket 消息处理出错: ' + (e instanceof Error ? e.message : String(e)));
    } finally {
      // the next batch may come once this one has been handed on, or failed to be
      if (m?.t === 'batch') this.taken(() => port.postMessage({ t: 'ack' }));
    }
  }
}

/** A socket of the worker as the manager sees it; events of the worker's socket come as the browser's would. */
export class WorkerSocket implements BatchSocket {
  readyState = 0;
  binaryType: BinaryType = 'arraybuffer';
  onopen: ((ev: Event) => void) | null = null;
  onmessage: ((ev: MessageEvent) => void) | null = null;
  onerror: ((ev: Event) => void) | null = null;
  onclose: ((ev: CloseEvent) => void) | null = null;
  onbatch: BatchSocket['onbatch'] = null;

  constructor(
    readonly id: number,
    private readonly post: (m: ToStream) => void,
    private readonly forget: (id: number) => void,
  ) {}

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('InvalidStateError: socket not open');
    this.post({ t: 'send', id: this.id, text: data });
  }

  close(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.forget(this.id);
    this.post({ t: 'close', id: this.id });
  }

  receive(m: FromStream): void {
    if (m.t === 'open') {
      this.readyState = 1;
      this.onopen?.(new Event('open'));
    } else if (m.t === 'error') {
      this.onerror?.(new Event('error'));
    } else if (m.t === 'close') {
      this.readyState = 3;
      this.forget(this.id);
      this.onclose?.({ code: m.code } as CloseEvent);
    } else if (m.t === 'batch') {
      this.onbatch?.({ ...readRecords(m.records, m.dropped), raw: m.raw, privateTopics: m.privateTopics });
    }
  }
}

/** A batch's records; a text that does not read as a list of them is dropped whole, and the rest of the batch goes. */
function readRecords(text: string, dropped: DropReport | undefined): { records: TopicRecord[]; dropped?: DropReport } {
  try {
    const records: unknown = JSON.parse(text);
    if (Array.isArray(records)) return { records: records as TopicRecord[], dropped };
  } catch {
    // reported below
  }
  const notice = { topic: '', reason: 'not read' as const, prefix: framePrefix(text) };
  return { records: [], dropped: { notices: [...(dropped?.notices ?? []), notice], more: dropped?.more ?? 0 } };
}

/** The stream's own worker, where the browser has workers; false where it has none. */
export const browserStreamWorker = (): StreamWorkerChannel | false =>
  typeof Worker === 'function' ? new StreamWorkerChannel(() => new Worker(new URL('./stream.worker.ts', import.meta.url), { type: 'module' })) : false;
