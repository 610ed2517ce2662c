import { randomBytes } from 'node:crypto';

/** Largest file a chat message may carry. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;

const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];
const SOUND_TYPES = ['audio/webm', 'audio/ogg', 'audio/mp4', 'audio/mpeg', 'audio/aac', 'audio/wav', 'audio/x-m4a'];

export interface StoredFile {
  mime: string;
  data: Buffer;
}

/**
 * Pictures and recordings sent in chat, kept in memory and served back by id. Only known media
 * types are served as themselves; anything else goes out as a download, never as a page.
 */
export class FileStore {
  private files = new Map<string, StoredFile>();
  private bytes = 0;
  private static readonly totalLimit = 200 * 1024 * 1024;

  put(kind: unknown, mime: unknown, base64: unknown): { id: string } | { error: string } {
    if (kind !== 'image' && kind !== 'sound') return { error: '文件类型无效' };
    if (typeof base64 !== 'string' || base64 === '' || !/^[A-Za-z0-9+/=\s]+$/.test(base64)) return { error: '文件内容无效' };
    const data = Buffer.from(base64, 'base64');
    if (data.length === 0) return { error: '文件为空' };
    if (data.length > MAX_FILE_BYTES) return { error: '文件过大' };
    const given = typeof mime === 'string' ? mime.split(';')[0].trim().toLowerCase() : '';
    const allowed = kind === 'image' ? IMAGE_TYPES : SOUND_TYPES;
    const type = allowed.includes(given) ? given : 'application/octet-stream';
    // a manual session must not grow without bound: drop the oldest files first
    while (this.bytes + data.length > FileStore.totalLimit && this.files.size > 0) {
      const [oldest, file] = this.files.entries().next().value as [string, StoredFile];
      this.files.delete(oldest);
      this.bytes -= file.data.length;
    }
    const id = randomBytes(12).toString('hex');
    this.files.set(id, { mime: type, data });
    this.bytes += data.length;
    return { id };
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id);
  }

  clear(): void {
    this.files.clear();
    this.bytes = 0;
  }
}
