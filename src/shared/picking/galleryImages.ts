import { Get } from '@/core/locator';
import { MediaPicker, type PickedFile, type PickOptions } from '@/platform/camera';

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
