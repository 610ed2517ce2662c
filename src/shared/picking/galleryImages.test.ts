/*
 * Checks the name and size helpers for picked pictures. `isImageByName` judges the path alone, so
 * none of its cases needs a file.
 */
import { describe, expect, it } from 'vitest';
import { isImageByName, pickedName, pictureSize } from './galleryImages';

describe('picked pictures', () => {
  it.each([
    ['IMG_0001.JPG', true],
    ['/storage/emulated/0/DCIM/a.webp', true],
    ['anim.gif', true],
    ['clip.mp4', false],
    ['notes.txt', false],
    ['IMG_0002', false],
    ['photo.xyz', false],
  ])('%s is a picture by its name: %s', (path, image) => {
    expect(isImageByName(path)).toBe(image);
  });

  // If the test environment has no `createImageBitmap`, the call throws inside `pictureSize`'s
  // `try` and gives the same zero size.
  it('names a file by the last part of its path, and sizes what cannot be decoded as 0 × 0', async () => {
    expect(pickedName({ path: '/DCIM/Camera/IMG_1.jpg', blob: new Blob() })).toBe('IMG_1.jpg');
    expect(await pictureSize(new Blob(['not a picture']))).toEqual({ width: 0, height: 0 });
  });
});
