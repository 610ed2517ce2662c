// The simulator for a benchmark run: its own process on a free port.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { root } from '../scripts/lib.mjs';

/** Resolves once the simulator listens, with its address and a stop function. */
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
      if (m) resolve({ url: m[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`simulator exited with ${code}`)));
  });
}
