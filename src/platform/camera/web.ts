import { captureStill } from './liveCapture';
import { shrinkToBounds } from './shrink';
import { MediaPicker, type PickOptions, type PickedFile } from './types';

/** The browser's file chooser; "capture" asks a phone browser for its camera. */
export function chooseFile(accept: string, capture?: 'environment' | 'user', doc: Document = document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    doc.body.appendChild(input);
    input.click();
  });
}

async function picked(file: File | null, o?: PickOptions): Promise<PickedFile | null> {
  if (!file) return null;
  return { path: file.name, blob: o ? await shrinkToBounds(file, o) : file };
}

export class WebMediaPicker extends MediaPicker {
  async pickImage(o: PickOptions): Promise<PickedFile | null> {
    return picked(await chooseFile('image/*'), o);
  }
  /**
   * A front-camera photo is taken live: a desktop browser's file chooser offers files rather than that camera,
   * and a picture of the user's face must not be just any file.
   */
  async takePhoto(o: PickOptions): Promise<PickedFile | null> {
    if (o.camera === 'front') return captureStill({ ...o, facing: 'user' });
    return picked(await chooseFile('image/*', 'environment'), o);
  }
  async pickVideo(): Promise<PickedFile | null> {
    return picked(await chooseFile('video/*'));
  }
  async recordVideo(): Promise<PickedFile | null> {
    return picked(await chooseFile('video/*', 'environment'));
  }
}
