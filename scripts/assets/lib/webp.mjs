// Lossless WebP copies of pictures (same pixels, about half the bytes of our PNGs), made with cwebp from the
// Debian package "webp" when it is installed. The copies are committed: a machine without cwebp builds, runs and
// tests with them, and only a changed source picture needs cwebp to make its copy again.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { scratch } from './paths.mjs';

/** cwebp's arguments for a copy that keeps every pixel and no metadata, the same bytes on every run. */
export const CWEBP_ARGS = ['-quiet', '-lossless', '-z', '9', '-metadata', 'none'];

let available;

/** Whether cwebp can be run here. */
export function hasCwebp() {
  available ??= spawnSync('cwebp', ['-version'], { stdio: 'ignore' }).status === 0;
  return available;
}

/** The lossless WebP bytes of a PNG, or undefined without cwebp; a failing cwebp throws. */
export function losslessWebp(png, name) {
  if (!hasCwebp()) return undefined;
  mkdirSync(scratch, { recursive: true });
  const src = join(scratch, `${name}.png`);
  const out = join(scratch, `${name}.webp`);
  writeFileSync(src, png);
  const r = spawnSync('cwebp', [...CWEBP_ARGS, src, '-o', out], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`cwebp failed on ${name}: ${r.stderr || r.error?.message}`);
  return readFileSync(out);
}
