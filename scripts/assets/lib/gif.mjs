import gifenc from 'gifenc';

const { GIFEncoder, quantize, applyPalette } = gifenc;

/**
 * A looping GIF from straight-RGBA frames of one size. One palette serves every frame, with one fully
 * transparent entry; pixels under half opacity become transparent.
 */
export function encodeGif(frames, width, height, frameMs) {
  const all = new Uint8Array(frames.length * width * height * 4);
  frames.forEach((f, i) => all.set(f, i * width * height * 4));
  const palette = quantize(all, 256, { format: 'rgba4444', oneBitAlpha: true, clearAlpha: true, clearAlphaThreshold: 127 });
  let transparentIndex = palette.findIndex((c) => c[3] === 0);
  const transparent = transparentIndex >= 0;
  if (!transparent) transparentIndex = 0;
  const gif = GIFEncoder();
  frames.forEach((f, i) => {
    const index = applyPalette(f, palette, 'rgba4444');
    gif.writeFrame(index, width, height, {
      palette: i === 0 ? palette.map((c) => c.slice(0, 3)) : undefined,
      delay: frameMs,
      transparent,
      transparentIndex,
      dispose: 2,
      repeat: 0,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
