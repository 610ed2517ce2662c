// `npm start`: installs what is missing, builds the app against the local simulator, starts the
// simulator and serves the app, both on loopback. The build takes its settings from the environment:
// `VITE_TEST_HOOKS=1 npm start` serves a build the browser flows' hooks can reach.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDeps, root, run } from './lib.mjs';

const simPort = process.env.SIM_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const sim = join(root, 'sim');

await ensureDeps(root);
await ensureDeps(sim);
await run('npx', ['vite', 'build'], { env: { ...process.env, VITE_API_BASE: `http://127.0.0.1:${simPort}` } });

const children = [
  spawn('npx', ['tsx', 'src/main.ts'], { cwd: sim, stdio: 'inherit', env: { ...process.env, SIM_PORT: simPort } }),
  spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] }),
];
console.log(`\nApp:       http://127.0.0.1:${appPort}/`);
console.log(`Simulator: http://127.0.0.1:${simPort}/  (control API under /__sim/)\n`);

const stop = () => { for (const c of children) c.kill('SIGTERM'); process.exit(0); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { if (code) { console.error('a child process stopped; shutting down'); stop(); } });
