// Glyphs as outlines, for pictures that are put together elsewhere (the simulator's level badges): a picture
// that names a font draws with whatever the viewing machine has, and one without Chinese fonts shows boxes.
import { Resvg } from '@resvg/resvg-js';

const round = (d) => d.replace(/-?\d+(\.\d+)?(e-?\d+)?/g, (n) => String(Math.round(Number(n) * 100) / 100));

function pathsOf(svg, fontFiles) {
  const tree = new Resvg(svg, { font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Noto Sans SC' } }).toString();
  return [...tree.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]).join(' ');
}

const firstX = (d) => Number(/-?\d+(\.\d+)?/.exec(d)?.[0] ?? 0);

/**
 * Each character of `chars` as path data drawn from its own origin on the baseline, with its advance, at `size`
 * in `weight` of the given font files.
 */
export function outlineGlyphs(chars, { size, weight, fontFiles }) {
  const glyphs = {};
  for (const ch of new Set(chars)) {
    const text = (anchor) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><text x="50" y="50" font-size="${size}" font-weight="${weight}" text-anchor="${anchor}">${ch}</text></svg>`;
    const start = pathsOf(text('start'), fontFiles);
    const end = pathsOf(text('end'), fontFiles);
    // the same outline, moved left by its advance when it ends at the anchor
    const advance = Math.round((firstX(start) - firstX(end)) * 100) / 100;
    const d = start.replace(/(-?\d+(?:\.\d+)?)\s+(-?\d+(?:\.\d+)?)/g, (_, x, y) => `${Number(x) - 50} ${Number(y) - 50}`);
    glyphs[ch] = { d: round(d), advance };
  }
  return glyphs;
}
