import { MediaPicker, type PickedFile, type PickOptions } from '@/platform/camera';

type Answer<T> = T | Error | (() => Promise<T>);

/** A file of that name whose blob claims `size` bytes (no bytes are held). */
export function sizedFile(path: string, size = 1000): PickedFile {
  const blob = new Blob([]);
  Object.defineProperty(blob, 'size', { value: size });
  return { path, blob };
}

/** The device's picker, answering each kind of pick as the test sets it; the options asked for are kept. */
export class ScriptedPicker extends MediaPicker {
  image: Answer<PickedFile | null> = null;
  images: Answer<PickedFile[]> = [];
  photo: Answer<PickedFile | null> = null;
  video: Answer<PickedFile | null> = null;
  recorded: Answer<PickedFile | null> = null;
  readonly asked: { op: string; options?: PickOptions }[] = [];

  private answer<T>(op: string, a: Answer<T>, options?: PickOptions): Promise<T> {
    this.asked.push({ op, options });
    if (a instanceof Error) return Promise.reject(a);
    if (typeof a === 'function') return (a as () => Promise<T>)();
    return Promise.resolve(a);
  }
  pickImage(o: PickOptions) {
    return this.answer('pickImage', this.image, o);
  }
  pickImages(o: PickOptions) {
    return this.answer('pickImages', this.images, o);
  }
  takePhoto(o: PickOptions) {
    return this.answer('takePhoto', this.photo, o);
  }
  pickVideo() {
    return this.answer('pickVideo', this.video);
  }
  recordVideo() {
    return this.answer('recordVideo', this.recorded);
  }
}

/** The upload service as a page sees it: each file goes up unless its path is in `failing`; the files are kept. */
export class FakeUploads {
  readonly sent: { path: string; prefix?: string }[] = [];
  failing = new Set<string>();
  /** Holds every upload until `release` is called. */
  hold = false;
  private waiting: (() => void)[] = [];

  async uploadFileToAliyun(file: PickedFile, o: { filePrefix?: string } = {}) {
    this.sent.push({ path: file.path, prefix: o.filePrefix });
    if (this.hold) await new Promise<void>((r) => this.waiting.push(r));
    if (this.failing.has(file.path)) return undefined;
    const fileKey = `${o.filePrefix}/10001/${file.path}`;
    return { fileKey, url: `https://oss.example.com/${fileKey}` };
  }

  release(): void {
    this.waiting.splice(0).forEach((r) => r());
  }
}
