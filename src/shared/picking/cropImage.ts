export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The area of the picture re-encoded as a JPEG at `quality` (0 to 100). */
export async function cropToJpeg(source: Blob, area: PixelArea, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(source);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(area.width));
    canvas.height = Math.max(1, Math.round(area.height));
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d context');
    // a transparent picture gets a white ground: JPEG has no alpha
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100));
    if (!out) throw new Error('JPEG encoding failed');
    return out;
  } finally {
    bitmap.close();
  }
}
