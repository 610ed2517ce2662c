// `npm test`: installs what is missing, then lints, type checks, runs the unit tests of the app and the
// simulator, builds the app and checks the build, then builds it again with the flows' hooks
// (dist-flows/) and runs the browser flows against that.
import { ensureChromium, ensureDeps, root, run } from './lib.mjs';
import { join } from 'node:path';

const sim = join(root, 'sim');
await ensureDeps(root);
await ensureDeps(sim);
const chromium = await ensureChromium();
// the default build is the shipped one, whatever the caller's environment says about hooks
const { VITE_TEST_HOOKS: _hooks, ...callerEnv } = process.env;
const env = { ...callerEnv, CHROMIUM_PATH: chromium };

const steps = [
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['type checking (app)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['type checking (flows)', 'npx', ['tsc', '-p', 'e2e/tsconfig.json', '--noEmit']],
  ['type checking (simulator)', 'npx', ['tsc', '--noEmit'], { cwd: sim }],
  ['import structure', 'node', ['scripts/check-imports.mjs']],
  ['unit tests (app)', 'npx', ['vitest', 'run']],
  ['unit tests (simulator)', 'npx', ['vitest', 'run'], { cwd: sim }],
  ['build', 'npx', ['vite', 'build']],
  ['build check', 'node', ['scripts/check-build.mjs', 'dist']],
  ['build for the flows', 'npx', ['vite', 'build', '--outDir', 'dist-flows'], { env: { ...env, VITE_TEST_HOOKS: '1' } }],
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
