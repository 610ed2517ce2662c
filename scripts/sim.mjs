// `npm run sim`: the simulator alone, on SIM_PORT (default 8787).
import { ensureDeps, root, run } from './lib.mjs';
import { join } from 'node:path';

const sim = join(root, 'sim');
await ensureDeps(sim);
await run('npx', ['tsx', 'src/main.ts'], { cwd: sim, env: { ...process.env, SIM_PORT: process.env.SIM_PORT ?? '8787' } });
