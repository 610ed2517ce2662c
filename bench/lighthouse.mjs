// The first bench of `npm run bench [-- --runs=N]`: Lighthouse (mobile defaults) on the app's "/splash"
// and on a bare page with one line of text, both served by the same server in the same run, the two
// taking turns; prints the medians side by side. The app is a default build pointed at a simulator of
// its own, so the splash's calls are answered as they would be by a server.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDeps, root, run } from '../scripts/lib.mjs';
import { serveFolder } from './serve.mjs';
import { median, runsOption, startSimulator } from './support.mjs';

const runs = runsOption(3);
const work = join(root, '.tmp/bench');
const lighthouse = join(root, 'node_modules/lighthouse/cli/index.js');
const chromeFlags = [
  ...(process.getuid?.() === 0 ? ['--headless=new', '--no-sandbox'] : []),
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** One Lighthouse run in its own process; its chatter is shown only when it fails. */
function lighthouseRun(url, file, chromium) {
  const args = [lighthouse, url, '--quiet', '--output=json', `--output-path=${file}`, '--only-categories=performance,accessibility,best-practices', `--chrome-flags=${chromeFlags.join(' ')}`];
  const child = spawn(process.execPath, args, { env: { ...process.env, CHROME_PATH: chromium }, stdio: ['ignore', 'ignore', 'pipe'] });
  let err = '';
  child.stderr.on('data', (d) => (err += d));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`lighthouse exited with ${code}\n${err}`))));
  });
}

async function audit(url, chromium, n) {
  const file = join(work, `report-${n}.json`);
  await lighthouseRun(url, file, chromium);
  const lhr = JSON.parse(readFileSync(file, 'utf8'));
  if (lhr.runtimeError) console.warn(`  ${url}: ${lhr.runtimeError.message}`);
  const ms = (id) => lhr.audits[id]?.numericValue ?? null;
  const score = (id) => (lhr.categories[id]?.score == null ? null : Math.round(lhr.categories[id].score * 100));
  return {
    fcp: ms('first-contentful-paint'),
    lcp: ms('largest-contentful-paint'),
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
  };
}

const rows = [
  ['first contentful paint', 'fcp', (v) => `${(v / 1000).toFixed(2)} s`],
  ['largest contentful paint', 'lcp', (v) => `${(v / 1000).toFixed(2)} s`],
  ['performance', 'performance', String],
  ['accessibility', 'accessibility', String],
  ['best practices', 'bestPractices', String],
];

const chromium = await ensureChromium();
await ensureDeps(root);
await ensureDeps(join(root, 'sim'));
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
const sim = await startSimulator();
const servers = [];
try {
  const appDir = join(work, 'app');
  const { VITE_TEST_HOOKS: _hooks, ...env } = process.env;
  await run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDir], { env: { ...env, VITE_API_BASE: sim.url } });
  const app = await serveFolder(appDir);
  const bare = await serveFolder(join(root, 'bench/bare'));
  servers.push(app, bare);
  const pages = [
    { name: 'app /splash', url: `${app.url}/splash`, results: [] },
    { name: 'bare page', url: `${bare.url}/`, results: [] },
  ];
  for (let i = 0; i < runs; i++) {
    for (const page of pages) {
      console.log(`run ${i + 1}/${runs}: ${page.name}`);
      page.results.push(await audit(page.url, chromium, `${i}-${pages.indexOf(page)}`));
    }
  }
  console.log(`\nLighthouse, mobile defaults, median of ${runs} run(s)\n`);
  console.log(`${''.padEnd(26)}${pages.map((p) => p.name.padStart(14)).join('')}`);
  for (const [label, key, show] of rows) {
    const cells = pages.map((p) => {
      const m = median(p.results.map((r) => r[key]));
      return (m == null ? '–' : show(m)).padStart(14);
    });
    console.log(`${label.padEnd(26)}${cells.join('')}`);
  }
} finally {
  await Promise.all(servers.map((s) => s.close()));
  sim.stop();
}
