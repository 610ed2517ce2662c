import { join } from 'node:path';
import { publicMovies } from '../design/movies.mjs';
import { fontFilesFor } from '../lib/fonts.mjs';
import { publicDir, scratch } from '../lib/paths.mjs';
import { render, useFonts, writeIfChanged } from '../lib/render.mjs';
import { encodeSvga, place } from '../lib/svga.mjs';

const round = (v) => Math.round(v * 1000) / 1000;

/** Renders a movie definition (design/movies.mjs) into SVGA bytes. */
export function buildMovie(def) {
  useFonts([...fontFilesFor('Vorlin语音', 700, scratch), ...fontFilesFor('年轻就要"嚎"出来', 500, scratch)]);
  const images = {};
  for (const [key, pic] of Object.entries(def.pictures)) images[key] = render(pic.svg, def.density).png;
  const sprites = def.sprites.map((sprite) => ({
    imageKey: sprite.picture,
    frames: Array.from({ length: def.frames }, (_, f) => {
      const s = sprite.at(f);
      const frame = place({ ...s, cx: round(s.cx), cy: round(s.cy), scale: round(s.scale ?? 1), rotate: round(s.rotate ?? 0), alpha: round(s.alpha ?? 1) }, def.pictures[sprite.picture].size, def.density);
      return frame;
    }),
  }));
  return encodeSvga({ width: def.width, height: def.height, fps: def.fps, frames: def.frames, images, sprites });
}

export async function run(manifest) {
  const wanted = manifest.paths.filter((p) => p.endsWith('.svga')).map((p) => p.slice('assets/svga/'.length));
  const missing = wanted.filter((f) => !publicMovies[f]);
  if (missing.length) throw new Error(`no movie design for: ${missing.join(', ')}`);
  let written = 0;
  for (const file of wanted) if (writeIfChanged(join(publicDir, 'assets/svga', file), buildMovie(publicMovies[file]()))) written += 1;
  return { written, total: wanted.length };
}
