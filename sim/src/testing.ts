import { afterAll, beforeAll, beforeEach } from 'vitest';
import { WebSocket } from 'ws';
import { createSim, type RunningSim, type SimOptions } from './server.js';

export interface ApiAnswer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

export interface EnvelopeBody {
  rc: number;
  mc: string;
  ma?: unknown[];
  result?: unknown;
}

export interface TestSim extends RunningSim {
  /** A JSON call; `token` becomes the bearer header. */
  call<T = EnvelopeBody>(
    method: string,
    path: string,
    opts?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<ApiAnswer<T>>;
  /** Signs a phone in through the control API (the main seeded user without one). */
  signIn(phone?: string, accessTtlSeconds?: number): Promise<SessionAnswer>;
  /** Moves the simulator's clock forward. */
  advance(ms: number): void;
}

export interface SessionAnswer {
  accessToken: string;
  refreshToken: string;
  accountId: string;
  userSig: string;
  register: boolean;
}

/** A simulator on a free port with a clock the test can move. */
export async function startTestSim(opts: SimOptions = {}): Promise<TestSim> {
  let offset = 0;
  const sim = await createSim({ port: 0, ...opts, now: () => Date.now() + offset });
  const call: TestSim['call'] = async (method, path, o = {}) => {
    const headers: Record<string, string> = { ...o.headers };
    if (o.body !== undefined) headers['content-type'] = 'application/json';
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    const res = await fetch(sim.url + path, {
      method,
      headers,
      body: o.body === undefined ? undefined : JSON.stringify(o.body),
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: body as never, headers: res.headers };
  };
  return {
    ...sim,
    call,
    async signIn(phone, accessTtlSeconds) {
      const res = await call<SessionAnswer>('POST', '/__sim/session', { body: { phone, accessTtlSeconds } });
      if (res.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(res.body)}`);
      return res.body;
    },
    advance(ms) {
      offset += ms;
    },
  };
}

/**
 * The simulator of one test file: started before its tests, closed after them and reset before each. The
 * answer stands for the running simulator from the first test on.
 */
export function useTestSim(opts: SimOptions = {}): TestSim {
  let running: TestSim | undefined;
  beforeAll(async () => {
    running = await startTestSim(opts);
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    await running!.call('POST', '/__sim/reset');
  });
  return new Proxy({} as TestSim, {
    get(_, key) {
      if (!running) throw new Error('the simulator starts with the first test');
      const value = Reflect.get(running, key);
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}

/** A topic-stream client of a running simulator: the frames it got (the heartbeat's answers left out). */
export interface StreamClient {
  readonly ws: WebSocket;
  readonly frames: string[];
  send(frame: unknown): void;
  /**
   * Resolves once the server has answered a ping sent now. The server handles a socket's frames in order and
   * writes pushes as they happen, so by then it has taken everything sent before and every push it made has
   * arrived.
   */
  roundTrip(): Promise<void>;
}

export async function streamClient(sim: Pick<RunningSim, 'url'>): Promise<StreamClient> {
  const ws = new WebSocket(sim.url.replace('http', 'ws') + '/ws');
  const frames: string[] = [];
  const waiting: (() => void)[] = [];
  ws.on('message', (d) => {
    const text = d.toString();
    if (text === 'pong') waiting.shift()?.();
    else frames.push(text);
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return {
    ws,
    frames,
    send: (frame) => ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    roundTrip: () =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
        ws.send('ping');
      }),
  };
}

/** Uploads a few bytes through a grant under `prefix`, as a client does; answers the stored key and its URL. */
export async function uploadFile(sim: TestSim, token: string, prefix: string, suffix = '.jpg'): Promise<{ key: string; url: string }> {
  const grant = (await sim.call('POST', '/user/aliyun-oss-upload-token', { body: { filePrefix: prefix, fileSuffix: suffix }, token })).body.result as Record<string, string>;
  const form = new FormData();
  for (const [k, v] of [['key', grant.fileKey], ['policy', grant.policy], ['OSSAccessKeyId', grant.accessKeyId], ['signature', grant.signature], ['success_action_status', '200']]) form.append(k, v);
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])]), `file${suffix}`);
  const res = await fetch(grant.uploadHost, { method: 'POST', body: form });
  if (res.status !== 200) throw new Error(`upload failed: ${res.status}`);
  return { key: grant.fileKey, url: `${grant.downloadHost}/${grant.fileKey}` };
}
