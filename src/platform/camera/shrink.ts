import type { PickOptions } from './types';

/**
 * A still picture larger than the asked bounds, re-encoded as JPEG within them; anything else (a GIF, a
 * picture that fits, bytes no decoder reads) comes back as it was.
 */
export async function shrinkToBounds(blob: Blob, o: PickOptions): Promise<Blob> {
  if (blob.type === 'image/gif' || typeof createImageBitmap !== 'function') return blob;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    return blob;
  }
  const scale = Math.min(1, o.maxWidth / bitmap.width, o.maxHeight / bitmap.height);
  if (scale >= 1) {
    bitmap.close();
    return blob;
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', o.quality / 100));
  return out ?? blob;
}
