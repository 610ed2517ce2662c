import type { WebSocket } from 'ws';
import type { SimSettings } from './settings.js';

/** How deep and how large a JSON text from outside may be. */
export interface JsonLimits {
  /** Deepest nesting of arrays and objects. */
  maxDepth: number;
  /** Largest text, in UTF-8 bytes. */
  maxBytes: number;
}

/** The configured limits; a channel that carries uploads gives its own size. */
export function jsonLimits(settings: SimSettings, maxBytes = settings.maxJsonBytes): JsonLimits {
  return { maxDepth: settings.maxJsonDepth, maxBytes };
}

export type JsonRefusal = 'too big' | 'too deep' | 'malformed';

export type JsonRead = { ok: true; value: unknown } | { ok: false; refusal: JsonRefusal };

/**
 * Whether a JSON text nests arrays and objects deeper than `max`, counted on the text so an over-deep value is
 * never built (everything that walks values here recurses).
 */
function nestsDeeper(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // the escaped character cannot end the string
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** Parses a JSON text from outside, refusing it when it breaks the limits. */
export function readJson(text: string, limits: JsonLimits): JsonRead {
  if (Buffer.byteLength(text, 'utf8') > limits.maxBytes) return { ok: false, refusal: 'too big' };
  if (nestsDeeper(text, limits.maxDepth)) return { ok: false, refusal: 'too deep' };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, refusal: 'malformed' };
  }
}

/** Whether a value nests arrays and objects deeper than `max`; iterative, so any depth (or a cycle) is safe. */
export function deeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    // bytes (an uploaded file) nest nothing, and walking them one by one would take seconds
    if (v === null || typeof v !== 'object' || ArrayBuffer.isView(v)) continue;
    if (depth >= max) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

/** The close codes of a refused frame: 1009 message too big, 1008 policy violation. */
export const FrameClose = { tooBig: 1009, tooDeep: 1008 } as const;

/**
 * The JSON value of a websocket frame. A frame over the limits closes its socket with a code and a reason; a
 * malformed one only answers `ok: false`, the socket stays open.
 */
export function readFrame(socket: WebSocket, data: Buffer | string, limits: JsonLimits): JsonRead {
  const read = readJson(typeof data === 'string' ? data : data.toString('utf8'), limits);
  if (!read.ok && read.refusal !== 'malformed') {
    socket.close(read.refusal === 'too big' ? FrameClose.tooBig : FrameClose.tooDeep, `frame ${read.refusal}`);
  }
  return read;
}
