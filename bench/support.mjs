// What the benches share: a simulator of their own, the --runs option and the median.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { root } from '../scripts/lib.mjs';

/** `--runs=N` from the command line, else `fallback`. */
export function runsOption(fallback) {
  const arg = process.argv.find((a) => a.startsWith('--runs='));
  const n = arg ? Number(arg.slice('--runs='.length)) : fallback;
  if (!Number.isInteger(n) || n < 1) throw new Error(`--runs must be a positive whole number, not ${arg}`);
  return n;
}

/** The simulator on a free port; resolves once it listens, with its address and its control API. */
export function startSimulator() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'sim'),
    env: { ...process.env, SIM_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = out.match(/listening on (http:\/\/127\.0\.0\.1:\d+)/);
      if (!m) return;
      const url = m[1];
      resolve({
        url,
        stop: () => child.kill('SIGTERM'),
        async control(method, path, body) {
          const res = await fetch(`${url}/__sim/${path}`, {
            method,
            headers: body === undefined ? {} : { 'content-type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
          const text = await res.text();
          if (!res.ok) throw new Error(`${method} /__sim/${path} → ${res.status} ${text}`);
          return text ? JSON.parse(text) : undefined;
        },
      });
    });
    child.on('exit', (code) => reject(new Error(`simulator exited with ${code}`)));
  });
}

export function median(values) {
  const v = values.filter((x) => x != null).sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}
