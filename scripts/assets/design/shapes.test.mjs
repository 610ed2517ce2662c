/*
 * Renders the tab slider to pixels and counts them by alpha, so a bar that is missing or more than
 * half opaque fails.
 */
import { describe, expect, it } from 'vitest';
import { render } from '../lib/render.mjs';
import { shapes } from './shapes.mjs';

describe('the tab slider', () => {
  it('is a see-through highlight where it lies over the title, so the glyphs read through it', () => {
    const { pixels, width, height } = render(shapes.slider(38, 13), 3);
    let opaque = 0;
    let bar = 0;
    // the stroke, left of the sparkle at its right end
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width * 0.78; x++) {
        const alpha = pixels[(y * width + x) * 4 + 3];
        if (alpha > 0) bar += 1;
        // An opacity of 0.45 gives an alpha near 115, under this limit.
        if (alpha > 128) opaque += 1;
      }
    }
    expect(bar).toBeGreaterThan(0);
    expect(opaque).toBe(0);
  });
});
