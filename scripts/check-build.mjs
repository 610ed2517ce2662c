// Checks a default build (dist/ unless named): its scripts hold none of the browser flows' hooks, and
// what the browser loads before the splash draws stays within budget, gzip. index.html draws the splash's
// picture before any script runs; the app then starts behind it, and its start-up bundle draws the same
// picture while the splash page, its controller and the animation player load. So the budget holds the
// entry script, the start-up chunk it loads, their static imports and the render-blocking CSS of
// index.html; the check makes sure both the page and the start-up scripts draw the picture. What the
// animation needs besides is printed, not budgeted.
//
//   node scripts/check-build.mjs [dist] [--js-budget=report]
//
// `--js-budget=report` prints the script figure without failing on it.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const HOOK_TEXTS = ['__appTest', '__APP_SETTINGS__', '__APP_DEVICE__'];
export const BUDGET = { js: 110_000, css: 30_000 };
export const SPLASH_SOURCE = 'src/features/splash/SplashView.tsx';
/** The chunk the entry loads to start the app. */
export const START_SOURCE = 'src/app/start.tsx';
/** The splash's picture, which the start-up bundle draws. */
export const SPLASH_STILL = 'assets/images/splash.webp';

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** The built scripts that name a hook or override: [{ file, text }]. */
export function hookTexts(dist) {
  const found = [];
  for (const file of filesUnder(dist).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(file, 'utf8');
    for (const text of HOOK_TEXTS) if (code.includes(text)) found.push({ file: relative(dist, file), text });
  }
  return found;
}

function attr(tag, name) {
  return tag.match(new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i'))?.[1];
}

/** The scripts and stylesheets index.html makes the browser load before it runs anything. */
function htmlLoads(html) {
  const js = [];
  const css = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const rel = attr(tag, 'rel');
    const media = attr(tag, 'media');
    if (/^<script/i.test(tag) && attr(tag, 'src')) js.push(attr(tag, 'src'));
    else if (rel === 'modulepreload') js.push(attr(tag, 'href'));
    else if (rel === 'stylesheet' && !/\sdisabled\b/i.test(tag) && (!media || /^(all|screen)$/i.test(media))) css.push(attr(tag, 'href'));
  }
  const local = (u) => u.replace(/^\//, '');
  return { js: js.map(local), css: css.map(local) };
}

/** The built files (paths in dist) loaded before the splash draws, and those the animation needs besides. */
export function firstScreen(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const html = htmlLoads(readFileSync(join(dist, 'index.html'), 'utf8'));
  const follow = (keys, js, css) => {
    const seen = new Set();
    const add = (key) => {
      const chunk = manifest[key];
      if (!chunk || seen.has(key)) return;
      seen.add(key);
      js.add(chunk.file);
      for (const f of chunk.css ?? []) css.add(f);
      for (const k of chunk.imports ?? []) add(k);
    };
    for (const k of keys) add(k);
  };
  const js = new Set(html.js);
  const css = new Set(html.css);
  follow([...Object.keys(manifest).filter((k) => manifest[k].isEntry), START_SOURCE], js, css);
  const splash = manifest[SPLASH_SOURCE];
  if (!splash) throw new Error(`the build has no chunk for ${SPLASH_SOURCE}`);
  const animation = new Set();
  follow([SPLASH_SOURCE, ...(splash.dynamicImports ?? [])], animation, new Set());
  for (const f of js) animation.delete(f);
  return { js: [...js].sort(), css: [...css].sort(), animation: [...animation].sort() };
}

/** Whether the first screen's scripts draw the splash's picture. */
export function drawsSplashStill(dist, files) {
  return files.some((f) => readFileSync(join(dist, f), 'utf8').includes(SPLASH_STILL));
}

export function gzipSize(dist, files) {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
}

/** Runs both checks; `problems` empty means the build passes. */
export function checkBuild(dist, { jsBudget = 'enforce' } = {}) {
  const lines = [];
  const problems = [];
  const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
  for (const { file, text } of hookTexts(dist)) problems.push(`${file} contains "${text}"`);
  const loads = firstScreen(dist);
  const js = gzipSize(dist, loads.js);
  const css = gzipSize(dist, loads.css);
  lines.push(`before the splash draws (gzip): JavaScript ${kb(js)} of ${kb(BUDGET.js)} (${loads.js.length} files), CSS ${kb(css)} of ${kb(BUDGET.css)} (${loads.css.length} files)`);
  lines.push(`the animation loads next: JavaScript ${kb(gzipSize(dist, loads.animation))} (${loads.animation.length} files)`);
  if (!drawsSplashStill(dist, loads.js)) problems.push(`the start-up scripts do not draw the splash picture ${SPLASH_STILL}`);
  if (!readFileSync(join(dist, 'index.html'), 'utf8').includes(SPLASH_STILL)) problems.push(`index.html does not draw the splash picture ${SPLASH_STILL}`);
  if (css > BUDGET.css) problems.push(`CSS before the splash draws is ${kb(css)}, over ${kb(BUDGET.css)}`);
  if (js > BUDGET.js) {
    const over = `JavaScript before the splash draws is ${kb(js)}, over ${kb(BUDGET.js)}`;
    if (jsBudget === 'report') lines.push(`${over} (reported only)`);
    else problems.push(over);
  }
  return { js, css, loads, lines, problems };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const dist = resolve(args.find((a) => !a.startsWith('--')) ?? 'dist');
  const jsBudget = args.find((a) => a.startsWith('--js-budget='))?.slice('--js-budget='.length) ?? 'enforce';
  if (!['enforce', 'report'].includes(jsBudget)) {
    console.error(`--js-budget is "enforce" or "report", not "${jsBudget}"`);
    process.exit(2);
  }
  const { lines, problems } = checkBuild(dist, { jsBudget });
  for (const line of lines) console.log(line);
  for (const p of problems) console.error(`✖ ${p}`);
  process.exit(problems.length ? 1 : 0);
}
