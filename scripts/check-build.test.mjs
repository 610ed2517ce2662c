/*
 * Runs the build check on small made-up builds in temporary directories. One page and one
 * manifest, held as constants, fix the chunk graph; a test varies only file sizes or texts through
 * build(), then looks at what firstScreen or checkBuild returns. Directories are collected as they
 * are made and removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { checkBuild, firstScreen } from './check-build.mjs';

/**
 * vendor.js is preloaded here and is also a static import of the start chunk, yet must count once.
 * late.css has media "print", so it does not block drawing and stays out of the CSS figure.
 */
const html = `<!doctype html><html><head><img src="/assets/images/splash.webp">
<script type="module" crossorigin src="/bundle/index.js"></script>
<link rel="modulepreload" crossorigin href="/bundle/vendor.js">
<link rel="stylesheet" crossorigin href="/bundle/index.css">
<link rel="stylesheet" href="/bundle/late.css" media="print" onload="this.media='all'">
</head><body></body></html>`;

/**
 * SplashView and the player import index.html, so walking them reaches index.js again; firstScreen
 * has to take it out of the animation list. LoginView is only a dynamic import of the start chunk
 * and belongs to neither list.
 */
const manifest = {
  'index.html': { file: 'bundle/index.js', isEntry: true, dynamicImports: ['src/app/start.tsx'] },
  'src/app/start.tsx': { file: 'bundle/start.js', isDynamicEntry: true, imports: ['_vendor'], css: ['bundle/start.css'], dynamicImports: ['src/features/splash/SplashView.tsx', 'src/features/auth/LoginView.tsx'] },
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
  // gzipSize reads each file it is given and throws on a missing one, so every chunk and sheet
  // gets a one-byte body. The two sheets set below are named only by index.html.
  for (const chunk of Object.values(manifest)) for (const f of [chunk.file, ...(chunk.css ?? [])]) files[f] = 'x';
  files['bundle/late.css'] = 'x';
  files['bundle/index.css'] = 'x';
  // Gzip cannot shrink random bytes, so 109,000 of them stay just under the 110,000 budget and
  // 112,000 go over.
  for (const [f, n] of Object.entries(sizes)) files[f] = randomBytes(n);
  // Applied last, so a text wins over a placeholder or a size and can replace index.html itself.
  Object.assign(files, texts);
  for (const [f, body] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, f)), { recursive: true });
    writeFileSync(join(dist, f), body);
  }
  return dist;
}

describe('check-build', () => {
  it('counts the entry, the start-up chunk, their static imports and the blocking CSS; the splash page and its player come next', () => {
    expect(firstScreen(build())).toEqual({
      js: ['bundle/index.js', 'bundle/start.js', 'bundle/vendor.js'],
      css: ['bundle/index.css', 'bundle/start.css'],
      animation: ['bundle/SplashView.js', 'bundle/player.js'],
    });
  });

  it('refuses a start-up bundle that does not draw the splash picture', () => {
    // LoginView.js holds the picture's path but loads later, so it must not satisfy the check.
    const dist = build({ texts: { 'bundle/start.js': 'render()', 'bundle/LoginView.js': '"assets/images/splash.webp"', 'index.html': html.replace('<img src="/assets/images/splash.webp">', '') } });
    expect(checkBuild(dist).problems).toEqual([
      'the start-up scripts do not draw the splash picture assets/images/splash.webp',
      'index.html does not draw the splash picture assets/images/splash.webp',
    ]);
  });

  it.each([
    ['a small build', {}, 'enforce', []],
    ['scripts just within budget', { 'bundle/vendor.js': 109_000 }, 'enforce', []],
    ['scripts over budget', { 'bundle/vendor.js': 112_000 }, 'enforce', ['JavaScript before the splash draws']],
    ['scripts over budget, reported only', { 'bundle/vendor.js': 112_000 }, 'report', []],
    ['styles over budget', { 'bundle/index.css': 31_000 }, 'report', ['CSS before the splash draws']],
    ['a large splash page and player', { 'bundle/SplashView.js': 200_000, 'bundle/player.js': 100_000 }, 'enforce', []],
    ['a large lazy page and a late sheet', { 'bundle/LoginView.js': 200_000, 'bundle/LoginView.css': 40_000, 'bundle/late.css': 40_000 }, 'enforce', []],
  ])('%s', (_, sizes, jsBudget, expected) => {
    const { problems, lines } = checkBuild(build({ sizes, texts: { 'bundle/start.js': 'img("assets/images/splash.webp")' } }), { jsBudget });
    // Cutting at " is " drops the measured size and leaves "CSS before the splash draws", for
    // example.
    expect(problems.map((p) => p.replace(/ is .*/, ''))).toEqual(expected);
    expect(lines[0]).toMatch(/^before the splash draws \(gzip\): JavaScript [\d.]+ kB of 110\.0 kB \(3 files\), CSS [\d.]+ kB of 30\.0 kB \(2 files\)$/);
    // A third line exists only when scripts are over budget and reported; the CSS row also uses
    // "report" but sets no vendor.js size.
    if (jsBudget === 'report' && sizes['bundle/vendor.js']) expect(lines[2]).toMatch(/over 110\.0 kB \(reported only\)$/);
  });

  it('finds a hook or override in any script, and not in source maps', () => {
    // The hook sits in a lazy chunk, which shows that the scan covers more than the first screen.
    const dist = build({
      texts: {
        'bundle/LoginView.js': 'const d=window.__APP_DEVICE__;',
        'bundle/start.js': '"assets/images/splash.webp"',
        'bundle/index.js.map': '{"sourcesContent":["window.__appTest = {}"]}',
      },
    });
    expect(checkBuild(dist).problems).toEqual(['bundle/LoginView.js contains "__APP_DEVICE__"']);
  });
});
