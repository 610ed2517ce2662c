import { describe, expect, it } from 'vitest';
import { render } from '../lib/render.mjs';
import { T } from './templates.mjs';

/** The greatest opacity (0 to 255) on the outermost rows and columns of a rendered picture. */
function edgeAlpha({ pixels, width, height }) {
  const a = (x, y) => pixels[(y * width + x) * 4 + 3];
  let most = 0;
  for (let x = 0; x < width; x++) most = Math.max(most, a(x, 0), a(x, height - 1));
  for (let y = 0; y < height; y++) most = Math.max(most, a(0, y), a(width - 1, y));
  return most;
}

describe('the glossy heart', () => {
  // the sizes the app's hearts are drawn at: the love ranking's big one, the small ones, the couple page's
  it.each([
    [100, 90],
    [20, 18],
    [72, 64],
    [46, 42],
  ])('is whole inside a %i × %i picture: its rim, its tip and its shadow', (w, h) => {
    const picture = render(T.heart(w, h, { fill: 'pink', sparkles: true }), 3);
    expect(edgeAlpha(picture)).toBeLessThanOrEqual(8);
  });
});
