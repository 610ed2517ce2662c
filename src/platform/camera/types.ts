/** A file the user picked or took: its path (or name) on the device and its bytes. */
export interface PickedFile {
  path: string;
  blob: Blob;
}

export interface PickOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100 */
  quality: number;
  /** The camera a photo is taken with; the rear one unless given. */
  camera?: 'front' | 'rear';
}

/** A picker failure with the platform's code ("photo_access_denied", "camera_unavailable", …). */
export class PickerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PickerError';
  }
}

/** The photo library and the camera. Every call answers null (or no files) when the user cancels. */
export abstract class MediaPicker {
  abstract pickImage(options: PickOptions): Promise<PickedFile | null>;
  /** Several pictures of the library at once, each scaled into the bounds, in the order the user picked them. */
  abstract pickImages(options: PickOptions): Promise<PickedFile[]>;
  abstract takePhoto(options: PickOptions): Promise<PickedFile | null>;
  abstract pickVideo(): Promise<PickedFile | null>;
  abstract recordVideo(): Promise<PickedFile | null>;
}
