/*
 * Checks the byte total of a cache folder against an in-memory one: nested files are summed, and a
 * missing or partly unreadable folder counts as 0.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCacheFolder } from '@/test/memory';
import { cacheFolderSize } from './folderSize';

const bytes = (n: number) => new Uint8Array(n);

describe('cacheFolderSize', () => {
  it('adds up the files at every depth', async () => {
    const folder = new MemoryCacheFolder();
    await folder.writeBytes('animations/a.svga', bytes(1000));
    await folder.writeBytes('animations/deep/b.mp4', bytes(24));
    await folder.writeBytes('image_cache/c', bytes(1));
    expect(await cacheFolderSize(folder)).toBe(1025);
  });

  it('is 0 for a missing folder and for one that cannot be listed in full', async () => {
    const missing = new MemoryCacheFolder();
    missing.present = false;
    expect(await cacheFolderSize(missing)).toBe(0);

    const broken = new MemoryCacheFolder();
    await broken.writeBytes('animations/a.svga', bytes(10));
    // Only the nested listing fails, so an error deep in the recursion must turn the whole total
    // into 0. The prototype's method is called because `broken.list` is now this override and
    // would call itself.
    broken.list = async (dir) => {
      if (dir === 'animations') throw new Error('EACCES');
      return MemoryCacheFolder.prototype.list.call(broken, dir);
    };
    expect(await cacheFolderSize(broken)).toBe(0);
  });
});
