// SVGA 2 files: a zlib-deflated protobuf MovieEntity (package com.opensource.svga) with PNG images and
// one frame entry per sprite per movie frame.
import protobuf from 'protobufjs';
import { deflate } from 'pako';

const schema = {
  nested: {
    com: {
      nested: {
        opensource: {
          nested: {
            svga: {
              nested: {
                MovieParams: {
                  fields: {
                    viewBoxWidth: { type: 'float', id: 1 },
                    viewBoxHeight: { type: 'float', id: 2 },
                    fps: { type: 'int32', id: 3 },
                    frames: { type: 'int32', id: 4 },
                  },
                },
                Layout: {
                  fields: {
                    x: { type: 'float', id: 1 },
                    y: { type: 'float', id: 2 },
                    width: { type: 'float', id: 3 },
                    height: { type: 'float', id: 4 },
                  },
                },
                Transform: {
                  fields: {
                    a: { type: 'float', id: 1 },
                    b: { type: 'float', id: 2 },
                    c: { type: 'float', id: 3 },
                    d: { type: 'float', id: 4 },
                    tx: { type: 'float', id: 5 },
                    ty: { type: 'float', id: 6 },
                  },
                },
                FrameEntity: {
                  fields: {
                    alpha: { type: 'float', id: 1 },
                    layout: { type: 'Layout', id: 2 },
                    transform: { type: 'Transform', id: 3 },
                    clipPath: { type: 'string', id: 4 },
                  },
                },
                SpriteEntity: {
                  fields: {
                    imageKey: { type: 'string', id: 1 },
                    frames: { rule: 'repeated', type: 'FrameEntity', id: 2 },
                    matteKey: { type: 'string', id: 3 },
                  },
                },
                MovieEntity: {
                  fields: {
                    version: { type: 'string', id: 1 },
                    params: { type: 'MovieParams', id: 2 },
                    images: { keyType: 'string', type: 'bytes', id: 3 },
                    sprites: { rule: 'repeated', type: 'SpriteEntity', id: 4 },
                  },
                },
              },
            },
          },
        },
      },
    },
  },
};

export const MovieEntity = protobuf.Root.fromJSON(schema).lookupType('com.opensource.svga.MovieEntity');

// The web player reads a zero scale as 1 (`parseFloat(a) || 1`), so a vanishing sprite keeps a tiny one.
const nz = (v) => (Math.abs(v) < 1e-4 ? (v < 0 ? -1e-4 : 1e-4) : v);

/**
 * One frame of a sprite whose image is `size` = [w, h] design units (its PNG drawn at `density` pixels a
 * unit): centred on (cx, cy), scaled by `scale`, turned by `rotate` degrees, at `alpha`.
 */
export function place({ cx, cy, scale = 1, rotate = 0, alpha = 1 }, size, density) {
  if (alpha < 0.05) return {};
  const [w, h] = size;
  const k = scale / density;
  const rad = (rotate * Math.PI) / 180;
  const a = nz(k * Math.cos(rad));
  const b = k * Math.sin(rad);
  const c = -k * Math.sin(rad);
  const d = nz(k * Math.cos(rad));
  const pw = w * density;
  const ph = h * density;
  return {
    alpha: Math.min(1, alpha),
    layout: { x: 0, y: 0, width: w, height: h },
    transform: { a, b, c, d, tx: cx - (a * pw + c * ph) / 2, ty: cy - (b * pw + d * ph) / 2 },
  };
}

/** Encodes a movie: { width, height, fps, frames, images: { key: pngBytes }, sprites: [{ imageKey, frames }] }. */
export function encodeSvga(movie) {
  const message = MovieEntity.fromObject({
    version: '2.0',
    params: { viewBoxWidth: movie.width, viewBoxHeight: movie.height, fps: movie.fps, frames: movie.frames },
    images: movie.images,
    sprites: movie.sprites,
  });
  return Buffer.from(deflate(MovieEntity.encode(message).finish(), { level: 9 }));
}
