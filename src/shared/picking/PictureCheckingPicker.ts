import { Snackbar } from '@/core/overlay';
import { MediaPicker, type PickedFile, type PickOptions } from '@/platform/camera';
import { mimeTypeOf } from '@/shared/upload';
import { ANIMATED_FORMATS, fileExtension, STILL_FORMATS } from './AvatarService';
import { pickedName } from './galleryImages';

const APP_FORMATS: readonly string[] = [...STILL_FORMATS, ...ANIMATED_FORMATS];

/** Whether the bytes decode as a picture; where the browser cannot tell, they are taken. */
export async function decodesAsPicture(blob: Blob): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return true;
  try {
    (await createImageBitmap(blob)).close();
    return true;
  } catch {
    return false;
  }
}

/**
 * A picture of another format than the app's (a HEIC photo) is left to the pickers' callers, whose format notice
 * names the formats taken; anything else picked as a picture must decode as one.
 */
function mustDecode(path: string): boolean {
  return APP_FORMATS.includes(fileExtension(path)) || !(mimeTypeOf(path)?.startsWith('image/') ?? false);
}

/**
 * The device's picker with one check more: a picked picture whose bytes do not decode (a text file named ".jpg") is
 * refused before anyone uploads or sends it, with a plain notice, as if it had not been picked. Videos pass as they are.
 */
export class PictureCheckingPicker extends MediaPicker {
  constructor(
    private readonly inner: MediaPicker,
    private readonly decodes: (blob: Blob) => Promise<boolean> = decodesAsPicture,
  ) {
    super();
  }

  async pickImage(o: PickOptions): Promise<PickedFile | null> {
    return this.one(await this.inner.pickImage(o));
  }

  async pickImages(o: PickOptions): Promise<PickedFile[]> {
    const picked = await this.inner.pickImages(o);
    const kept: PickedFile[] = [];
    const refused: string[] = [];
    for (const file of picked) {
      if (await this.isPicture(file)) kept.push(file);
      else refused.push(pickedName(file));
    }
    if (refused.length > 0) Snackbar.show({ title: '提示', message: `${refused.join('、')}不是图片，已跳过` });
    return kept;
  }

  async takePhoto(o: PickOptions): Promise<PickedFile | null> {
    return this.one(await this.inner.takePhoto(o));
  }

  pickVideo(): Promise<PickedFile | null> {
    return this.inner.pickVideo();
  }

  recordVideo(): Promise<PickedFile | null> {
    return this.inner.recordVideo();
  }

  private async one(file: PickedFile | null): Promise<PickedFile | null> {
    if (!file || (await this.isPicture(file))) return file;
    Snackbar.show({ title: '提示', message: '所选文件不是图片，请重新选择' });
    return null;
  }

  private async isPicture(file: PickedFile): Promise<boolean> {
    return !mustDecode(file.path) || (await this.decodes(file.blob));
  }
}
