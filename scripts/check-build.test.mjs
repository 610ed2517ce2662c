import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { checkBuild, firstScreen } from './check-build.mjs';

const html = `<!doctype html><html><head>
<script type="module" crossorigin src="/bundle/index.js"></script>
<link rel="modulepreload" crossorigin href="/bundle/vendor.js">
<link rel="stylesheet" crossorigin href="/bundle/index.css">
<link rel="stylesheet" href="/bundle/late.css" media="print" onload="this.media='all'">
</head><body></body></html>`;

const manifest = {
  'index.html': { file: 'bundle/index.js', isEntry: true, imports: ['_vendor'], css: ['bundle/index.css'], dynamicImports: ['src/features/splash/SplashView.tsx', 'src/features/auth/LoginView.tsx'] },
  _vendor: { file: 'bundle/vendor.js' },
  'src/features/splash/SplashView.tsx': { file: 'bundle/SplashView.js', isDynamicEntry: true, imports: ['index.html'], dynamicImports: ['node_modules/player/player.js'], css: ['bundle/SplashView.css'] },
  'node_modules/player/player.js': { file: 'bundle/player.js', isDynamicEntry: true, imports: ['index.html'] },
  'src/features/auth/LoginView.tsx': { file: 'bundle/LoginView.js', isDynamicEntry: true, imports: ['index.html'], css: ['bundle/LoginView.css'] },
};

let dirs = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/** A built app; `sizes` gives some files that many incompressible bytes, `texts` other files' text. */
function build({ sizes = {}, texts = {} } = {}) {
  const dist = mkdtempSync(join(tmpdir(), 'check-build-'));
  dirs.push(dist);
  const files = { 'index.html': html, '.vite/manifest.json': JSON.stringify(manifest) };
  for (const chunk of Object.values(manifest)) for (const f of [chunk.file, ...(chunk.css ?? [])]) files[f] = 'x';
  files['bundle/late.css'] = 'x';
  for (const [f, n] of Object.entries(sizes)) files[f] = randomBytes(n);
  Object.assign(files, texts);
  for (const [f, body] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, f)), { recursive: true });
    writeFileSync(join(dist, f), body);
  }
  return dist;
}

describe('check-build', () => {
  it('counts the entry, its static imports, the blocking CSS and the splash with its player, nothing lazy', () => {
    expect(firstScreen(build())).toEqual({
      js: ['bundle/SplashView.js', 'bundle/index.js', 'bundle/player.js', 'bundle/vendor.js'],
      css: ['bundle/SplashView.css', 'bundle/index.css'],
    });
  });

  it.each([
    ['a small build', {}, 'enforce', []],
    ['scripts over budget', { 'bundle/player.js': 160_000 }, 'enforce', ['JavaScript before the splash draws']],
    ['scripts over budget, reported only', { 'bundle/player.js': 160_000 }, 'report', []],
    ['styles over budget', { 'bundle/SplashView.css': 31_000 }, 'report', ['CSS before the splash draws']],
    ['a large lazy page and a late sheet', { 'bundle/LoginView.js': 200_000, 'bundle/LoginView.css': 40_000, 'bundle/late.css': 40_000 }, 'enforce', []],
  ])('%s', (_, sizes, jsBudget, expected) => {
    const { problems, lines } = checkBuild(build({ sizes }), { jsBudget });
    expect(problems.map((p) => p.replace(/ is .*/, ''))).toEqual(expected);
    expect(lines[0]).toMatch(/^before the splash draws \(gzip\): JavaScript [\d.]+ kB of 150\.0 kB \(4 files\), CSS [\d.]+ kB of 30\.0 kB \(2 files\)$/);
    if (jsBudget === 'report' && sizes['bundle/player.js']) expect(lines[1]).toMatch(/over 150\.0 kB \(reported only\)$/);
  });

  it('finds a hook or override in any script, and not in source maps', () => {
    const dist = build({
      texts: {
        'bundle/LoginView.js': 'const d=window.__APP_DEVICE__;',
        'bundle/index.js.map': '{"sourcesContent":["window.__appTest = {}"]}',
      },
    });
    expect(checkBuild(dist).problems).toEqual(['bundle/LoginView.js contains "__APP_DEVICE__"']);
  });
});
