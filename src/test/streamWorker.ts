import { startStreamHost, StreamWorkerChannel, streamRecordKinds, type FromStream, type RecordKinds, type StreamPort, type ToStream, type WsSocketFactory } from '@/realtime';

/**
 * Two ends of a channel whose messages are structured-cloned, as a worker's are, and delivered at once, except
 * that what the worker's end posts while it handles a message of the main end comes in a task after it: a
 * worker's answer never reaches the main thread inside the call that asked.
 */
function portPair<A, B>(): [StreamPort<A, B>, StreamPort<B, A>] {
  let asking = 0;
  const a: StreamPort<A, B> = {
    onmessage: null,
    postMessage: (m) => {
      asking += 1;
      try {
        b.onmessage?.({ data: structuredClone(m) } as MessageEvent<B>);
      } finally {
        asking -= 1;
      }
    },
  };
  const deliver = (data: A) => a.onmessage?.({ data } as MessageEvent<A>);
  const b: StreamPort<B, A> = {
    onmessage: null,
    postMessage: (m) => {
      const data = structuredClone(m);
      if (asking > 0) setTimeout(() => deliver(data), 0);
      else deliver(data);
    },
  };
  return [a, b];
}

export interface TestStreamWorker {
  channel: StreamWorkerChannel;
  /** Sends the batch that waits now (`held` only). */
  flush(): void;
  /** Every message the worker posted, in order. */
  posted: FromStream[];
}

/**
 * The stream's worker in this thread: the worker's own code behind a cloning channel. By default a batch goes as
 * soon as a frame comes and the main thread takes it in at once; `held` keeps batches until `flush`, and
 * `taken` holds back the main thread's word that it has taken one in.
 */
export function inProcessWorker(createSocket: WsSocketFactory, opts: { held?: boolean; taken?: (ack: () => void) => void } = {}): TestStreamWorker {
  const [main, host] = portPair<FromStream, ToStream>();
  const posted: FromStream[] = [];
  const hostPost = host.postMessage;
  host.postMessage = (m) => {
    posted.push(structuredClone(m));
    hostPost(m);
  };
  const waiting: (() => void)[] = [];
  startStreamHost(host, { createSocket, kinds: streamRecordKinds as RecordKinds, later: opts.held ? (fn) => void waiting.push(fn) : (fn) => fn() });
  const channel = new StreamWorkerChannel(() => main, opts.taken);
  return { channel, posted, flush: () => waiting.splice(0).forEach((fn) => fn()) };
}
