import { join } from 'node:path';
import { fontsCss } from '../lib/fonts.mjs';
import { root } from '../lib/paths.mjs';
import { writeIfChanged } from '../lib/render.mjs';

export async function run() {
  const written = writeIfChanged(join(root, 'src/styles/fonts.css'), fontsCss()) ? 1 : 0;
  return { written, total: 1 };
}
