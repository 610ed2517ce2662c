import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname } from 'node:path';
import { decodePng, encodePng } from './png.mjs';

let fontFiles = [];

/** Fonts for the texts baked into pictures (OpenType files). */
export function useFonts(files) {
  fontFiles = files;
}

/** Renders an SVG document at `scale` × its size; returns straight RGBA pixels and a compact PNG. */
export function render(svg, scale = 3, background) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    background,
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Noto Sans SC', sansSerifFamily: 'Noto Sans SC' },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  const { width, height, rgba } = decodePng(resvg.render().asPng());
  return {
    pixels: rgba,
    width,
    height,
    get png() {
      return encodePng(rgba, width, height);
    },
  };
}

/** Writes a file only when its bytes change, so a rerun leaves untouched files alone. */
export function writeIfChanged(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  const data = Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes);
  if (existsSync(path) && readFileSync(path).equals(data)) return false;
  writeFileSync(path, data);
  return true;
}
