// `npm test`: installs what is missing, then type checks, runs the unit tests of the app and the
// simulator, builds the app and runs the browser flows against it.
import { ensureChromium, ensureDeps, root, run } from './lib.mjs';
import { join } from 'node:path';

const sim = join(root, 'sim');
await ensureDeps(root);
await ensureDeps(sim);
const chromium = await ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const steps = [
  ['type checking (app)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['type checking (flows)', 'npx', ['tsc', '-p', 'e2e/tsconfig.json', '--noEmit']],
  ['type checking (simulator)', 'npx', ['tsc', '--noEmit'], { cwd: sim }],
  ['import structure', 'node', ['scripts/check-imports.mjs']],
  ['unit tests (app)', 'npx', ['vitest', 'run']],
  ['unit tests (simulator)', 'npx', ['vitest', 'run'], { cwd: sim }],
  ['build', 'npx', ['vite', 'build']],
  ['browser flows', 'npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts']],
];
const started = Date.now();
for (const [name, cmd, args, opts] of steps) {
  console.log(`\n▶ ${name}`);
  try {
    await run(cmd, args, { env, ...opts });
  } catch (err) {
    console.error(`\n✖ ${name} failed: ${err.message}`);
    process.exit(1);
  }
}
console.log(`\n✔ all steps passed in ${Math.round((Date.now() - started) / 1000)} s`);
