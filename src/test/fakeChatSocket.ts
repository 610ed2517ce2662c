/* A scriptable socket for the tests of the simulator channels. */
import type { SocketFactory, SocketLike } from '@/platform/simchannel';

export class FakeSdkSocket implements SocketLike {
  readyState = 0;
  readonly sent: { reqId: number; op: string; args: Record<string, unknown> }[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;

  constructor(readonly url: string) {}

  send(data: string): void {
    // Frames are stored decoded so `reply` can look them up by `op`; text that isn't JSON throws
    // here.
    this.sent.push(JSON.parse(data));
  }
  close(): void {
    this.drop(1000);
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  drop(code = 1006): void {
    // A socket closes once: after `close()` a later `drop()` does nothing, so `onclose` isn't
    // called twice.
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({ code, reason: '' });
  }
  /** Answers the last request of `op`. */
  reply(op: string, code = 0, data?: unknown, desc = ''): void {
    // Searches a reversed copy, because `reverse` works in place and would reorder `sent`. With
    // login as reqId 1 and again as reqId 3, the reply carries 3.
    const req = [...this.sent].reverse().find((f) => f.op === op);
    if (!req) throw new Error(`no ${op} request`);
    this.onmessage?.({ data: JSON.stringify({ reqId: req.reqId, code, desc, data }) });
  }
  event(event: string, data?: unknown): void {
    // Carries no `reqId`, which is what sets an event apart from a reply.
    this.onmessage?.({ data: JSON.stringify({ event, data }) });
  }
  raw(data: unknown): void {
    // Delivered without encoding, so a test can send malformed text or data that isn't a string.
    this.onmessage?.({ data });
  }
}

/** A factory that keeps every socket it made; `last` is the current one. */
export function fakeSockets(): { factory: SocketFactory; all: FakeSdkSocket[]; last(): FakeSdkSocket } {
  const all: FakeSdkSocket[] = [];
  return {
    all,
    factory: (url) => {
      const s = new FakeSdkSocket(url);
      all.push(s);
      return s;
    },
    last: () => {
      const s = all[all.length - 1];
      if (!s) throw new Error('no socket yet');
      return s;
    },
  };
}
