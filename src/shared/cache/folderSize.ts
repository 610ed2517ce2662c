import type { CacheFolder, FileSystem } from '@/platform/filesystem';

/** The bytes of every file under `dir`, at any depth; folders themselves add nothing. Throws when a listing fails. */
export async function folderSize(fs: FileSystem, dir = ''): Promise<number> {
  let total = 0;
  for (const entry of await fs.list(dir)) {
    const path = dir === '' ? entry.name : `${dir}/${entry.name}`;
    total += entry.type === 'directory' ? await folderSize(fs, path) : entry.size;
  }
  return total;
}

/** What the temporary folder holds, in bytes: 0 when it is missing, and 0 when any part of it cannot be read. */
export async function cacheFolderSize(folder: CacheFolder): Promise<number> {
  try {
    if (!(await folder.folderExists())) return 0;
    return await folderSize(folder);
  } catch {
    return 0;
  }
}
