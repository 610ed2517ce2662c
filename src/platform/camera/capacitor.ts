/*
 * Picks pictures through the Capacitor camera plugin and returns each as a path with its bytes.
 * The plugin answers with a URL the web view can read, so the picture is fetched from there into a
 * blob. Cancelling gives null or an empty list, while other errors become a `PickerError`.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource, MediaTypeSelection } from '@capacitor/camera';
import { PickerError, type PickOptions, type PickedFile } from './types';
import { WebMediaPicker } from './web';

/**
 * Cancelling is told from failure by the message text alone, in any letter case.
 */
const cancelled = (err: unknown) => /cancel/i.test(err instanceof Error ? err.message : String(err));

/** Android: pictures through the camera plugin; videos through the web view's file chooser. */
export class CapacitorMediaPicker extends WebMediaPicker {
  private async photo(source: CameraSource, o: PickOptions): Promise<PickedFile | null> {
    try {
      const photo = await Camera.getPhoto({
        source,
        resultType: CameraResultType.Uri,
        width: o.maxWidth,
        height: o.maxHeight,
        quality: o.quality,
        correctOrientation: true,
        direction: o.camera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
      });
      if (!photo.webPath) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      // Without a file path the web path gets the format as its extension.
      return { path: photo.path ?? `${photo.webPath}.${photo.format}`, blob };
    } catch (err) {
      if (cancelled(err)) return null;
      // The plugin's own code wins; without one the source decides. A failed fetch of the picture
      // ends here too.
      const code = (err as { code?: string }).code ?? (source === CameraSource.Camera ? 'camera_unavailable' : 'photo_access_denied');
      throw new PickerError(code, err instanceof Error ? err.message : String(err));
    }
  }

  override pickImage(o: PickOptions): Promise<PickedFile | null> {
    return this.photo(CameraSource.Photos, o);
  }
  override async pickImages(o: PickOptions): Promise<PickedFile[]> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        quality: o.quality,
        targetWidth: o.maxWidth,
        targetHeight: o.maxHeight,
        correctOrientation: true,
      });
      const out: PickedFile[] = [];
      for (const r of results) {
        // A result without a web path cannot be read and is skipped, so fewer files than chosen
        // may come back.
        if (!r.webPath) continue;
        const blob = await (await fetch(r.webPath)).blob();
        out.push({ path: r.uri ?? r.webPath, blob });
      }
      return out;
    } catch (err) {
      if (cancelled(err)) return [];
      throw new PickerError((err as { code?: string }).code ?? 'photo_access_denied', err instanceof Error ? err.message : String(err));
    }
  }
  override takePhoto(o: PickOptions): Promise<PickedFile | null> {
    return this.photo(CameraSource.Camera, o);
  }
}
