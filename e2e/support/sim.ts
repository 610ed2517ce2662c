/*
 * Runs the simulator as a child process and speaks to it over HTTP. `start` yields an instance
 * once the child has printed its address, so `url` is set from the beginning. The one-line helpers
 * all pass through `control`, which sends JSON below `/__sim/` and throws when the answer is not a
 * 2xx. `stop` ends the child and waits until it has gone.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const simDir = fileURLToPath(new URL('../../sim', import.meta.url));

export interface RequestLogEntry {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string>;
  at: number;
}

/** A simulator in a child process on a free port, and its control API. */
export class SimProcess {
  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
  ) {}

  static async start(): Promise<SimProcess> {
    // `env` replaces the inherited environment, so the parent's variables are spread in before the
    // port is set.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: simDir,
      env: { ...process.env, SIM_PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errText = '';
    child.stderr?.on('data', (d: Buffer) => (errText += d.toString()));
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      const timer = setTimeout(() => reject(new Error(`simulator did not start: ${out}${errText}`)), 30_000);
      child.stdout?.on('data', (d: Buffer) => {
        // Output arrives in chunks that may cut the address in two, so the whole text so far is
        // matched each time.
        out += d.toString();
        const m = out.match(/listening on (http:\/\/127\.0\.0\.1:\d+)/);
        if (m) {
          clearTimeout(timer);
          resolve(m[1]);
        }
      });
      // An early exit fails the start at once instead of after 30 s; once the promise has
      // resolved, this reject does nothing.
      child.on('exit', (code) => reject(new Error(`simulator exited with ${code}: ${errText}`)));
    });
    return new SimProcess(child, url);
  }

  async stop(): Promise<void> {
    // A child that has already exited emits no second `exit`, and waiting for one would hang.
    if (this.child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      this.child.once('exit', () => resolve());
      this.child.kill('SIGTERM');
    });
  }

  async control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__sim/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} /__sim/${path} → ${res.status} ${text}`);
    // An empty answer becomes undefined, since JSON.parse throws on an empty string.
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset() {
    return this.control('POST', 'reset');
  }
  requests() {
    return this.control<RequestLogEntry[]>('GET', 'requests');
  }
  clearRequests() {
    return this.control('DELETE', 'requests');
  }
  fault(f: { method?: string; path: string; status?: number; count: number; delayMs?: number; body?: unknown }) {
    return this.control('POST', 'faults', f);
  }
  session(o: { phone?: string; accessTtlSeconds?: number } = {}) {
    return this.control<{ accessToken: string; refreshToken: string; accountId: string; userSig: string }>('POST', 'session', o);
  }
  expireTokens(accountId: string) {
    return this.control('POST', 'tokens/expire', { accountId });
  }
}
