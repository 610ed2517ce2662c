/*
 * Pins down that a gift file's preview kind follows from its ending in any letter case: ".mp4"
 * inside "kiss.mp4.png" does not count, nor does "svga" without its dot.
 */
import { describe, expect, it } from 'vitest';
import { previewKindOf } from '../GiftWallController';

describe('previewKindOf', () => {
  it.each([
    ['https://cdn/x/rocket.svga', 'svga'],
    ['https://cdn/x/ROCKET.SVGA', 'svga'],
    ['https://cdn/x/kiss.mp4', 'mp4'],
    ['/cache/kiss.MP4', 'mp4'],
    ['https://cdn/x/kiss.mp4.png', undefined],
    ['https://cdn/x/svga', undefined],
    ['', undefined],
  ])('%s previews as %s', (file, kind) => expect(previewKindOf(file)).toBe(kind));
});
