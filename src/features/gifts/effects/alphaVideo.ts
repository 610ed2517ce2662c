/** Where the colour and the opacity of an alpha video's frame lie, in video pixels: [x, y, w, h]. */
export interface AlphaLayout {
  rgb: [number, number, number, number];
  alpha: [number, number, number, number];
}

export interface VapInfo {
  /** Frames and frames per second, when the configuration gives both. */
  frames?: number;
  fps?: number;
  layout?: AlphaLayout;
}

const NO_CONFIG = new Set(['', 'null', '{}']);

const rect = (v: unknown): [number, number, number, number] | undefined =>
  Array.isArray(v) && v.length === 4 && v.every((n) => typeof n === 'number' && Number.isFinite(n)) ? (v as [number, number, number, number]) : undefined;

/**
 * Reads an alpha video's configuration (`info.f`, `info.fps`, and the frame areas `rgbFrame` / `aFrame`). No
 * configuration gives an empty record; text that is not JSON throws, and the video is then not played.
 */
export function readVapJson(vapJson: string | undefined): VapInfo {
  const text = (vapJson ?? '').trim();
  if (NO_CONFIG.has(text)) return {};
  const json: unknown = JSON.parse(text);
  const info = json && typeof json === 'object' ? (json as { info?: unknown }).info : undefined;
  if (!info || typeof info !== 'object') return {};
  const i = info as Record<string, unknown>;
  const out: VapInfo = {};
  if (typeof i.f === 'number' && typeof i.fps === 'number') {
    out.frames = i.f;
    out.fps = i.fps;
  }
  const rgb = rect(i.rgbFrame);
  const alpha = rect(i.aFrame);
  if (rgb && alpha) out.layout = { rgb, alpha };
  return out;
}

/** Without a configuration the colour fills the left half of the frame and the opacity, as grey, the right half. */
export function defaultLayout(videoWidth: number, videoHeight: number): AlphaLayout {
  const half = videoWidth / 2;
  return { rgb: [0, 0, half, videoHeight], alpha: [half, 0, half, videoHeight] };
}

/**
 * The play time of an MP4 read from its movie header ("moov" / "mvhd"), in milliseconds; undefined when the file
 * has no readable header.
 */
export function mp4DurationMs(bytes: Uint8Array): number | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const find = (type: string, from: number, to: number): [number, number] | undefined => {
    let at = from;
    while (at + 8 <= to) {
      let size = view.getUint32(at);
      let header = 8;
      if (size === 1) {
        if (at + 16 > to) return undefined;
        size = Number(view.getBigUint64(at + 8));
        header = 16;
      } else if (size === 0) size = to - at;
      if (size < header || at + size > to) return undefined;
      const name = String.fromCharCode(bytes[at + 4]!, bytes[at + 5]!, bytes[at + 6]!, bytes[at + 7]!);
      if (name === type) return [at + header, at + size];
      at += size;
    }
    return undefined;
  };
  const moov = find('moov', 0, bytes.length);
  const mvhd = moov && find('mvhd', moov[0], moov[1]);
  if (!mvhd) return undefined;
  const [body, end] = mvhd;
  const version = bytes[body];
  const need = version === 1 ? 32 : 20;
  if (body + need > end) return undefined;
  const timescale = view.getUint32(body + (version === 1 ? 20 : 12));
  const duration = version === 1 ? Number(view.getBigUint64(body + 24)) : view.getUint32(body + 16);
  if (!timescale) return undefined;
  return Math.trunc((duration / timescale) * 1000);
}

/**
 * How long an alpha video plays: 20 s on a Huawei device whatever the video; else the configuration's frames by its
 * rate; else the file's own header.
 */
export function alphaVideoDurationMs(brand: string, info: VapInfo, bytes: Uint8Array): number | undefined {
  if (brand.toLowerCase() === 'huawei') return 20_000;
  if (info.frames !== undefined && info.fps) return Math.trunc((info.frames / info.fps) * 1000);
  return mp4DurationMs(bytes);
}
