/** A decoded picture: its size and a way to draw it. */
export interface DecodedImage {
  width: number;
  height: number;
  source: CanvasImageSource;
  close(): void;
}

/** Decodes the common formats and encodes JPEG at a chosen quality. */
export interface ImageCodec {
  /** null when the bytes are no picture */
  decode(bytes: Uint8Array): Promise<DecodedImage | null>;
  /** `image` drawn at `width` × `height` (a colour fills the frame when no image is given) */
  encodeJpeg(image: DecodedImage | string, width: number, height: number, quality: number): Promise<Uint8Array>;
}

/** The browser's codec: image bitmaps and a canvas. */
export const canvasCodec: ImageCodec = {
  async decode(bytes) {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
      return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
    } catch {
      return null;
    }
  },
  async encodeJpeg(image, width, height, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d context');
    g.fillStyle = typeof image === 'string' ? image : '#fff';
    g.fillRect(0, 0, width, height);
    if (typeof image !== 'string') g.drawImage(image.source, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100));
    if (!blob) throw new Error('JPEG encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  },
};
