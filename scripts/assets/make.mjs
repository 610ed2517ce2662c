// Makes every asset file from the sources in this folder: `npm run assets` (all steps) or
// `node scripts/assets/make.mjs images stickers svga media fonts` (some of them).
//
// - images:   public/assets/**.png|jpeg from design/images.mjs (SVG sources kept in scripts/assets/svg/)
// - stickers: public/assets/gif/*.gif and image/anima.gif from design/stickers.mjs
// - svga:     public/assets/svga/*.svga from design/movies.mjs, and stills of them (images/splash.png, and its lossless WebP copy when cwebp is installed)
// - media:    sim/media/* (seed avatars, covers, room backgrounds, gift icons and effects, the level badges, and under
//             items/ the pictures and animations of the seeded items and rewards, from design/items.mjs)
// - fonts:    src/styles/fonts.css, fontFaces.css, and src/core/assets/commonGlyphs.ts (a character of each most used piece)
// Every step writes the same bytes on every run; files whose bytes did not change are left untouched.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { here } from './lib/paths.mjs';

const all = ['images', 'stickers', 'svga', 'media', 'fonts'];
const asked = process.argv.slice(2);
const unknown = asked.filter((s) => !all.includes(s));
if (unknown.length) {
  console.error(`unknown step(s): ${unknown.join(', ')}; steps are ${all.join(', ')}`);
  process.exit(2);
}
const steps = asked.length ? asked : all;
const manifest = JSON.parse(readFileSync(join(here, 'paths.json'), 'utf8'));

for (const step of steps) {
  const started = Date.now();
  const { run } = await import(`./steps/${step}.mjs`);
  const { written, total } = await run(manifest);
  console.log(`${step}: ${total} files, ${written} changed (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
