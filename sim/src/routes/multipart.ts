/** One part of a multipart form, in the order it was sent. */
export interface FormPart {
  name: string;
  /** the file name of a file part */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** A parsed multipart body; the request log shows its field names and file sizes, never the bytes. */
export class MultipartForm {
  constructor(readonly parts: FormPart[]) {}

  get names(): string[] {
    return this.parts.map((p) => p.name);
  }

  text(name: string): string | undefined {
    const part = this.parts.find((p) => p.name === name && p.filename === undefined);
    return part?.data.toString('utf8');
  }

  file(name: string): FormPart | undefined {
    return this.parts.find((p) => p.name === name && p.filename !== undefined);
  }

  toJSON(): unknown {
    return {
      fields: this.parts.map((p) =>
        p.filename === undefined ? { name: p.name } : { name: p.name, filename: p.filename, contentType: p.contentType, size: p.data.length },
      ),
    };
  }
}

/** The boundary of a "multipart/form-data" content type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return m ? (m[1] ?? m[2]).trim() : null;
}

/** Splits a multipart body; null when it is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return null;
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') return new MultipartForm(parts);
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') return null;
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return null;
    const headers = body.subarray(pos, headerEnd).toString('utf8');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return null;
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const contentType = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim();
    parts.push({ name, filename, contentType, data: Buffer.from(body.subarray(headerEnd + 4, next)) });
    pos = next + 2;
  }
}
