import { join } from 'node:path';
import { publicMovies } from '../design/movies.mjs';
import { fontFilesFor } from '../lib/fonts.mjs';
import { publicDir, scratch } from '../lib/paths.mjs';
import { render, useFonts, writeIfChanged } from '../lib/render.mjs';
import { encodeSvga, place } from '../lib/svga.mjs';
import { losslessWebp } from '../lib/webp.mjs';

const round = (v) => Math.round(v * 1000) / 1000;

/**
 * Stills of movies, for a page to show until its player has loaded: picture → movie, frame and the height
 * of the band around the frame's middle that the picture keeps (the rest is plain white, and a picture
 * as large as the screen would count as a background, not as content, to the browser's paint timing).
 * Each is written as a PNG and, with `webp`, as a lossless WebP beside it: the one the app shows, as it is
 * the first thing a start downloads.
 */
export const stills = { 'images/splash.png': { movie: 'vorlin.svga', frame: 0, band: 512, webp: true } };
const STILL_SCALE = 2;

function pictures(def) {
  useFonts([...fontFilesFor('Vorlin语音', 700, scratch), ...fontFilesFor('年轻就要"嚎"出来', 500, scratch)]);
  const images = {};
  for (const [key, pic] of Object.entries(def.pictures)) images[key] = render(pic.svg, def.density).png;
  return images;
}

function spriteFrame(def, sprite, f) {
  const s = sprite.at(f);
  return place({ ...s, cx: round(s.cx), cy: round(s.cy), scale: round(s.scale ?? 1), rotate: round(s.rotate ?? 0), alpha: round(s.alpha ?? 1) }, def.pictures[sprite.picture].size, def.density);
}

/** Renders a movie definition (design/movies.mjs) into SVGA bytes. */
export function buildMovie(def, images = pictures(def)) {
  const sprites = def.sprites.map((sprite) => ({
    imageKey: sprite.picture,
    frames: Array.from({ length: def.frames }, (_, f) => spriteFrame(def, sprite, f)),
  }));
  return encodeSvga({ width: def.width, height: def.height, fps: def.fps, frames: def.frames, images, sprites });
}

/** One frame of a movie (the band of `band` units around its middle), its pictures placed as the player places them. */
export function frameSvg(def, f, images, band = def.height) {
  const parts = [];
  for (const sprite of def.sprites) {
    const { alpha, transform: t } = spriteFrame(def, sprite, f);
    if (!t) continue;
    const [w, h] = def.pictures[sprite.picture].size;
    const href = `data:image/png;base64,${Buffer.from(images[sprite.picture]).toString('base64')}`;
    parts.push(`<g opacity="${alpha}" transform="matrix(${t.a} ${t.b} ${t.c} ${t.d} ${t.tx} ${t.ty})"><image width="${w * def.density}" height="${h * def.density}" href="${href}"/></g>`);
  }
  const top = (def.height - band) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${def.width}" height="${band}" viewBox="0 ${top} ${def.width} ${band}">${parts.join('')}</svg>`;
}

export async function run(manifest) {
  const wanted = manifest.paths.filter((p) => p.endsWith('.svga')).map((p) => p.slice('assets/svga/'.length));
  const missing = wanted.filter((f) => !publicMovies[f]);
  if (missing.length) throw new Error(`no movie design for: ${missing.join(', ')}`);
  let written = 0;
  const rendered = {};
  for (const file of wanted) {
    const def = publicMovies[file]();
    rendered[file] = { def, images: pictures(def) };
    if (writeIfChanged(join(publicDir, 'assets/svga', file), buildMovie(def, rendered[file].images))) written += 1;
  }
  let total = wanted.length;
  for (const [picture, { movie, frame, band, webp }] of Object.entries(stills)) {
    const { def, images } = rendered[movie];
    const out = render(frameSvg(def, frame === 'last' ? def.frames - 1 : frame, images, band), STILL_SCALE, '#FFFFFF');
    const png = out.png;
    const changed = writeIfChanged(join(publicDir, 'assets', picture), png);
    if (changed) written += 1;
    total += 1;
    if (!webp) continue;
    total += 1;
    const copy = picture.replace(/\.png$/, '.webp');
    const bytes = losslessWebp(png, picture.replace(/\W/g, '_'));
    if (bytes) {
      if (writeIfChanged(join(publicDir, 'assets', copy), bytes)) written += 1;
    } else if (changed) {
      console.warn(`svga: ${picture} changed but ${copy} was not made again: install cwebp (Debian package webp) and rerun`);
    }
  }
  return { written, total };
}
