/*
 * Builds the text of three font sources in memory, then writes each under the project root and
 * reports how many of them changed.
 */
import { join } from 'node:path';
import { commonGlyphsTs, fontFacesCss, fontsCss } from '../lib/fonts.mjs';
import { root } from '../lib/paths.mjs';
import { writeIfChanged } from '../lib/render.mjs';

export async function run() {
  const sheets = {
    'src/styles/fonts.css': fontsCss(),
    'src/styles/fontFaces.css': fontFacesCss(),
    'src/core/assets/commonGlyphs.ts': commonGlyphsTs(),
  };
  const written = Object.entries(sheets).filter(([path, css]) => writeIfChanged(join(root, path), css)).length;
  return { written, total: Object.keys(sheets).length };
}
