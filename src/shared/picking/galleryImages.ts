import { Get } from '@/core/locator';
import { MediaPicker, type PickedFile, type PickOptions } from '@/platform/camera';
import { mimeTypeOf } from '@/shared/upload';

/** How a picked picture is scaled: at most this wide and high, re-encoded at this quality (0 to 100). */
export type ImageScale = Pick<PickOptions, 'maxWidth' | 'maxHeight' | 'quality'>;

/**
 * Several pictures of the gallery at once, each scaled into `scale`, in the order they were picked; none when the
 * user cancels. The picker's failures (a `PickerError`) reach the caller, which tells them in its own words.
 */
export function pickGalleryImages(scale: ImageScale, picker: MediaPicker = Get.find(MediaPicker)): Promise<PickedFile[]> {
  return picker.pickImages({ maxWidth: scale.maxWidth, maxHeight: scale.maxHeight, quality: scale.quality });
}

/** The last "/"-separated part of a file's path: the name a notice shows. */
export const pickedName = (file: PickedFile) => file.path.slice(file.path.lastIndexOf('/') + 1);

/** Whether a file's name says it is a picture (an "image/" type by its extension; no known extension: not). */
export const isImageByName = (path: string) => mimeTypeOf(path)?.startsWith('image/') ?? false;

/** The pixel size of a picture, decoded in full; 0 × 0 when it cannot be read. */
export async function pictureSize(blob: Blob): Promise<{ width: number; height: number }> {
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}
