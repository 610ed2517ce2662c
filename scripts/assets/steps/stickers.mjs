/*
 * Draws animated GIFs frame by frame: the designs give one SVG per frame index, and gifOf()
 * renders and encodes them. Every sticker the manifest names must have a design before the first
 * is written. The separate anima picture has its own frame count and timing.
 */
import { join } from 'node:path';
import { ANIMA, FRAMES, FRAME_MS, animaFrame, stickerFrame, stickers } from '../design/stickers.mjs';
import { encodeGif } from '../lib/gif.mjs';
import { publicDir } from '../lib/paths.mjs';
import { render, writeIfChanged } from '../lib/render.mjs';

const SCALE = 3;

/**
 * The first frame sets the size of the whole GIF, so the list can't be empty and all frames must
 * share one size.
 */
function gifOf(frameSvgs, frameMs) {
  const frames = frameSvgs.map((svg) => render(svg, SCALE));
  return encodeGif(
    frames.map((f) => f.pixels),
    frames[0].width,
    frames[0].height,
    frameMs,
  );
}

export async function run(manifest) {
  const wanted = manifest.paths.filter((p) => p.startsWith('assets/gif/')).map((p) => p.slice('assets/gif/'.length));
  const missing = wanted.filter((f) => !stickers[f]);
  if (missing.length) throw new Error(`no sticker design for: ${missing.join(', ')}`);
  let written = 0;
  for (const file of wanted) {
    const [name, motion, particle] = stickers[file];
    const frames = Array.from({ length: FRAMES }, (_, i) => stickerFrame(name, motion, particle, i));
    if (writeIfChanged(join(publicDir, 'assets/gif', file), gifOf(frames, FRAME_MS))) written += 1;
  }
  let total = wanted.length;
  // Made, and counted in the total, only when the manifest lists it.
  if (manifest.paths.includes('assets/image/anima.gif')) {
    total += 1;
    const frames = Array.from({ length: ANIMA.frames }, (_, i) => animaFrame(i));
    if (writeIfChanged(join(publicDir, 'assets/image/anima.gif'), gifOf(frames, ANIMA.frameMs))) written += 1;
  }
  return { written, total };
}
