/*
 * Runs the real `HttpService` against a scripted server and recorded collaborators. A test passes
 * the adapter from `fakeServer` and the deps from `fakeDeps` to `startedService`; each request is
 * then logged in `seen` and handed to the test's handler, whose answer becomes an axios response
 * or error. The token, envelope and gate helpers build those answers and control when they arrive.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { expect, vi } from 'vitest';
import { HttpService, type HttpDeps } from '@/core/http';

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: unknown;
  params: unknown;
  /** asked to outlive the page */
  keepalive: boolean;
}

/**
 * A status stands for a server that answered; the two words stand for requests that got no
 * response at all.
 */
export type FakeAnswer = { status: number; data?: unknown } | 'network' | 'timeout';

/** A scripted server behind the axios adapter, recording every request it gets. */
export function fakeServer(handler: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const seen: SeenRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // Header values are flattened to strings, so tests compare plain text whatever type was set.
    const headers = Object.fromEntries(Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)]));
    // A string body is parsed back to an object for easy comparison; a string that isn't JSON
    // would throw here.
    const req: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers,
      data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      params: config.params,
      keepalive: (config.fetchOptions as { keepalive?: boolean } | undefined)?.keepalive === true,
    };
    // Recorded before the handler is awaited, so a request shows up in `seen` while its answer is
    // still held.
    seen.push(req);
    const answer = await handler(req);
    // These errors carry no `response`, which is how axios callers tell a lost connection from a
    // refusal.
    if (answer === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if (answer === 'timeout') throw new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, config);
    const response: AxiosResponse = { status: answer.status, statusText: '', headers: {}, config, data: answer.data };
    // A custom adapter has to settle by status itself: 204 resolves, while 401 rejects with the
    // response attached so its body can still be read.
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${answer.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };
  return { seen, adapter };
}

/**
 * Entries in `over` replace whole dependencies, so overriding `network` or `snackbar` bypasses the
 * recorder returned here.
 */
export function fakeDeps(over: Partial<HttpDeps> = {}) {
  const snacks: { title: string; message: string; tone: string }[] = [];
  let open = false;
  const linkListeners = new Set<(connected: boolean) => void>();
  const network = {
    connected: true,
    isConnected: async () => network.connected,
    probe: async () => network.connected,
    onStatusChange(listener: (connected: boolean) => void) {
      linkListeners.add(listener);
      return () => void linkListeners.delete(listener);
    },
    /** the device reports that its link went down or came back */
    setLink(connected: boolean) {
      // Updated before the listeners run, so one that calls `isConnected` sees the new state.
      network.connected = connected;
      for (const l of linkListeners) l(connected);
    },
  };
  /** the reasons the session was ended for, in order */
  const ended: string[] = [];
  const session = { end: async (reason: string) => void ended.push(reason) };
  const deps: HttpDeps = {
    network,
    snackbar: {
      get isOpen() {
        return open;
      },
      show(o) {
        snacks.push({ title: o.title ?? '', message: o.message, tone: o.tone ?? '' });
        // Stays open until `close` or the returned `closeSnackbar` is called; no timer closes it.
        open = true;
      },
      close() {
        open = false;
      },
    },
    deviceInfo: async () => ({ fields: { brand: 'Acme', model: 'Acme 13', product: '', device: '' }, release: '14' }),
    appInfo: async () => ({ id: 'com.example.app' }),
    session: () => session,
    // A zero timeout stands in for a frame, so fake timers can drive it.
    nextFrame: (fn) => setTimeout(fn, 0),
    now: () => Date.now(),
    ...over,
  };
  return { deps, snacks, network, ended, closeSnackbar: () => (open = false) };
}

export async function startedService(adapter: AxiosAdapter, deps: HttpDeps): Promise<HttpService> {
  const http = new HttpService({ ...deps, adapter });
  // Awaited so the service has finished its start-up before the test sends anything.
  await http.onInit();
  return http;
}

/** A JSON Web Token (unsigned) that expires `inSeconds` from now. */
export function jwt(inSeconds: number, nowMs = Date.now()): string {
  // Base64url as tokens need it: padding dropped, `+` becomes `-` and `/` becomes `_`.
  const b64 = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  // `exp` is in whole seconds: nowMs 1700000500 with inSeconds 60 gives 1700000 + 60 = 1700060. A
  // negative `inSeconds` makes an expired token.
  return `${b64({ alg: 'HS256' })}.${b64({ sub: '1', exp: Math.floor(nowMs / 1000) + inSeconds })}.sig`;
}

/** A success envelope around `result`. */
export const ok = (result: unknown = {}): FakeAnswer => ({ status: 200, data: { rc: 0, mc: '', result } });
export const refreshOk = (token: string): FakeAnswer => ({ status: 200, data: { rc: 0, mc: '', result: { accessToken: token } } });
export const isRefresh = (r: SeenRequest) => r.url === '/user/public/access-token';
export const STALE: FakeAnswer = { status: 401, data: { rc: 401, mc: '登录已过期' } };

/** A promise the test opens itself: the fake server holds an answer on it, so a race runs in the order the test sets. */
export function gate() {
  // The promise executor runs synchronously, so `open` is assigned before it is returned.
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
}

/** Resolves once the fake server has seen a request that `match` accepts. */
export function seenWhen(seen: SeenRequest[], match: (r: SeenRequest) => boolean): Promise<void> {
  // Polls every millisecond and rejects if no match turns up before the `waitFor` timeout.
  return vi.waitFor(() => expect(seen.some(match)).toBe(true), { interval: 1 });
}
