/** The common file types by extension (lower case, without the dot). */
const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  mkv: 'video/x-matroska',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  amr: 'audio/amr',
  txt: 'text/plain',
  json: 'application/json',
  pdf: 'application/pdf',
};

/** The last "/"-separated part of a path. */
export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The MIME type a file name's extension stands for, or undefined. */
export function mimeTypeOf(name: string): string | undefined {
  const base = fileNameOf(name).toLowerCase();
  const dot = base.lastIndexOf('.');
  return dot < 0 ? undefined : MIME_BY_EXTENSION[base.slice(dot + 1)];
}

/** The extension of the file name (never of a folder on its path), when it has at most 5 characters. */
function fromName(path: string): string | undefined {
  const name = fileNameOf(path).toLowerCase();
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  const ext = name.slice(dot + 1);
  return ext !== '' && ext.length <= 5 ? `.${ext}` : undefined;
}

function fromMime(type: string | undefined): string | undefined {
  if (!type) return undefined;
  if (type.startsWith('image/')) return type.includes('jpeg') ? '.jpg' : type.includes('png') ? '.png' : type.includes('gif') ? '.gif' : '.jpg';
  if (type.startsWith('video/')) {
    if (type.includes('mp4')) return '.mp4';
    if (type.includes('quicktime')) return '.mov';
    if (type.includes('avi')) return '.avi';
    if (type.includes('x-matroska')) return '.mkv';
    return '.mp4';
  }
  return undefined;
}

const ascii = (b: Uint8Array, from: number, text: string) => [...text].every((c, i) => b[from + i] === c.charCodeAt(0));

export function isVideoHeader(b: Uint8Array): boolean {
  if (b.length < 12) return false;
  return ascii(b, 4, 'ftyp') || ascii(b, 4, 'moov') || (ascii(b, 0, 'RIFF') && ascii(b, 8, 'AVI '));
}

export function isImageHeader(b: Uint8Array): boolean {
  if (b.length < 12) return false;
  return (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) || (b[0] === 0x89 && ascii(b, 1, 'PNG')) || ascii(b, 0, 'GIF');
}

export type SuffixSource = 'name' | 'mime' | 'content';

/** The upload's suffix: from the file name, else from its type by name, else from its first 128 bytes. */
export async function decideSuffix(path: string, blob: Blob, prefix?: string): Promise<{ suffix: string; source: SuffixSource }> {
  const named = fromName(path);
  if (named) return { suffix: named, source: 'name' };
  const typed = fromMime(mimeTypeOf(path));
  if (typed) return { suffix: typed, source: 'mime' };
  const head = new Uint8Array(await blob.slice(0, 128).arrayBuffer());
  const suffix = isVideoHeader(head) ? '.mp4' : isImageHeader(head) ? '.jpg' : prefix === 'video' ? '.mp4' : prefix === 'image' ? '.jpg' : '.dat';
  return { suffix, source: 'content' };
}
