import { captureStill } from './liveCapture';
import { shrinkToBounds } from './shrink';
import { MediaPicker, type PickOptions, type PickedFile } from './types';

/** The browser's file chooser; "capture" asks a phone browser for its camera. */
export async function chooseFile(accept: string, capture?: 'environment' | 'user', doc: Document = document): Promise<File | null> {
  return (await chooseFiles(accept, { capture, doc }))[0] ?? null;
}

/** The browser's file chooser, for one file or, with `multiple`, several; none when the user cancels. */
export function chooseFiles(accept: string, o: { multiple?: boolean; capture?: 'environment' | 'user'; doc?: Document } = {}): Promise<File[]> {
  const doc = o.doc ?? document;
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = o.multiple ?? false;
    if (o.capture) input.setAttribute('capture', o.capture);
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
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
  async pickImages(o: PickOptions): Promise<PickedFile[]> {
    const out: PickedFile[] = [];
    // one picture decoded at a time: nine full-size photos at once would crowd a phone's memory
    for (const file of await chooseFiles('image/*', { multiple: true })) out.push({ path: file.name, blob: await shrinkToBounds(file, o) });
    return out;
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
