/*
 * Derives every directory from this module's own location, so the results don't depend on where a
 * script is started.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const here = join(dirname(fileURLToPath(import.meta.url)), '..');
export const root = join(here, '..', '..');
export const publicDir = join(root, 'public');
export const simMedia = join(root, 'sim', 'media');
export const svgDir = join(here, 'svg');
export const scratch = join(root, '.tmp', 'assets');
