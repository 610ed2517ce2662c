/*
 * Turns the picture paths of the manifest into files: each key picks a design, whose template
 * makes an SVG that is kept as a source and then rendered to PNG or JPEG. The designs must cover
 * every wanted path before anything is written. The fonts are set once, ahead of the loop, because
 * render() reads a list shared by the whole module.
 */
import { join } from 'node:path';
import { T } from '../design/templates.mjs';
import { images } from '../design/images.mjs';
import { fontFilesFor } from '../lib/fonts.mjs';
import { encodeJpeg } from '../lib/jpeg.mjs';
import { publicDir, scratch, svgDir } from '../lib/paths.mjs';
import { render, useFonts, writeIfChanged } from '../lib/render.mjs';

export const SCALE = 3;

/** The texts baked into pictures, so the renderer loads only the font pieces they need. */
export function bakedText(entries) {
  let all = '';
  for (const [, , , p] of entries) for (const key of ['text', 'title', 'badge']) if (p?.[key]) all += p[key];
  return all;
}

/**
 * Cuts the leading folder, so 'assets/images/a.png' becomes 'images/a.png', the form the design
 * keys have.
 */
export function still(manifest) {
  return manifest.paths.filter((p) => /\.(png|jpe?g)$/.test(p)).map((p) => p.slice('assets/'.length));
}

export async function run(manifest) {
  const wanted = still(manifest);
  const missing = wanted.filter((k) => !images[k]);
  if (missing.length) throw new Error(`no design for: ${missing.join(', ')}`);
  const stale = Object.keys(images).filter((k) => !wanted.includes(k));
  if (stale.length) console.warn(`designs for paths no longer named: ${stale.join(', ')}`);

  useFonts(fontFilesFor(bakedText(Object.values(images)), 700, scratch));
  let written = 0;
  for (const key of wanted) {
    const [template, w, h, params] = images[key];
    const make = T[template];
    if (!make) throw new Error(`${key}: unknown template ${template}`);
    const svg = make(w, h, params);
    writeIfChanged(join(svgDir, `${key}.svg`), svg);
    // JPEG has no alpha channel, so transparent areas are laid on white.
    const jpeg = /\.jpe?g$/.test(key);
    const out = render(svg, SCALE, jpeg ? '#FFFFFF' : undefined);
    const bytes = jpeg ? encodeJpeg(out.pixels, out.width, out.height, 88) : out.png;
    // Only the picture counts as written; a changed SVG source does not.
    if (writeIfChanged(join(publicDir, 'assets', key), bytes)) written += 1;
  }
  return { written, total: wanted.length };
}
