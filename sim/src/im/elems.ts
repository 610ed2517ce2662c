/*
 * Turns untyped input into a checked chat element, or into a refusal with a description.
 * `readElems` takes a body in the client's shape; `elemsFromControl` takes a kind and a payload
 * and reshapes most kinds into that same shape, so both paths share one set of checks. "face" and
 * "file" are the exceptions: they are checked and built on the spot. Results are rebuilt from the
 * checked fields, so unknown keys in the input are dropped.
 */
import type { Elems, ElemType } from './model.js';
import { ELEM_TYPES } from './model.js';

/** The vendor's size limit of one message body. */
export const MAX_BODY_CHARS = 12_000;

/**
 * `typeof` gives 'object' for null and arrays too, so both are excluded before a field is read.
 */
function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The pattern covers the whole string: http or https in any letter case, then no whitespace.
 * `javascript:alert(1)` gives undefined.
 */
function httpUrl(v: unknown): string | undefined {
  if (typeof v !== 'string' || v.length > 2048) return undefined;
  return /^https?:\/\/[^\s]+$/i.test(v) ? v : undefined;
}

/**
 * Malformed numbers become undefined instead of a refusal: 10 stays 10, while -1, 10.5 and "10"
 * are dropped. An image with a bad width is still accepted.
 */
function optInt(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined;
}

export type ElemsResult = { ok: true; elemType: ElemType; elems: Elems } | { ok: false; desc: string };

/** The element of a send as the client gave it; anything malformed is refused, never stored. */
export function readElems(body: Record<string, unknown>): ElemsResult {
  const elemType = ELEM_TYPES.find((t) => t === body.elemType);
  if (!elemType) return { ok: false, desc: '消息类型无效' };
  switch (elemType) {
    case 'text': {
      const text = isObj(body.textElem) ? body.textElem.text : undefined;
      if (typeof text !== 'string' || text === '') return { ok: false, desc: '文本为空' };
      // Counts UTF-16 units: 12,000 pass, 12,001 are refused.
      if (text.length > MAX_BODY_CHARS) return { ok: false, desc: '消息过长' };
      return { ok: true, elemType, elems: { textElem: { text } } };
    }
    case 'image': {
      const e = isObj(body.imageElem) ? body.imageElem : {};
      const url = httpUrl(e.url);
      if (!url) return { ok: false, desc: '图片地址无效' };
      return { ok: true, elemType, elems: { imageElem: { url, width: optInt(e.width), height: optInt(e.height) } } };
    }
    case 'sound': {
      const e = isObj(body.soundElem) ? body.soundElem : {};
      const url = httpUrl(e.url);
      const duration = e.duration;
      if (!url) return { ok: false, desc: '语音地址无效' };
      // 0, fractions and exactly 3600 pass; NaN and Infinity don't.
      if (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0 || duration > 3600) {
        return { ok: false, desc: '语音时长无效' };
      }
      return { ok: true, elemType, elems: { soundElem: { url, duration } } };
    }
    case 'custom': {
      const e = isObj(body.customElem) ? body.customElem : {};
      // All three must be strings, but each may be empty.
      const { data, desc, extension } = e;
      if (typeof data !== 'string' || typeof desc !== 'string' || typeof extension !== 'string') {
        return { ok: false, desc: '自定义消息无效' };
      }
      // The limit holds for the sum: 11,990 + 2 + 15 = 12,007 is refused although each part is
      // short.
      if (data.length + desc.length + extension.length > MAX_BODY_CHARS) return { ok: false, desc: '消息过长' };
      return { ok: true, elemType, elems: { customElem: { data, desc, extension } } };
    }
    default:
      return { ok: false, desc: '消息类型无效' };
  }
}

/** The share kinds of the app's custom messages and the description each carries. */
export const SHARE_DESC: Record<string, string> = { GIFT: '礼物', DYNAMIC: '动态分享', ROOM: '分享', EMOJI: '分享' };

/**
 * The element of a control-API send: `kind` "text" / "image" / "sound" / "custom" / "face" (`{index, data}`) /
 * "file" (`{fileName, fileSize?, url}`), or a share kind
 * ("GIFT", "DYNAMIC", "ROOM", "EMOJI") whose `payload` is the document, wrapped as the client does.
 */
export function elemsFromControl(kind: unknown, payload: unknown): ElemsResult {
  const p = isObj(payload) ? payload : {};
  // Strings pass unchanged, so ready-made JSON isn't quoted a second time; `{a: 1}` becomes
  // `{"a":1}`.
  const asText = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v));
  if (typeof kind === 'string' && kind in SHARE_DESC) {
    // GIFT with `{id: '7'}` gives data `{"id":"7"}` and extension `{"type":"GIFT"}`. A missing
    // payload gives two quote characters, not an empty text.
    const data = typeof payload === 'string' ? payload : JSON.stringify(payload ?? '');
    return readElems({
      elemType: 'custom',
      customElem: { data, desc: SHARE_DESC[kind], extension: JSON.stringify({ type: kind }) },
    });
  }
  switch (kind) {
    case 'text':
      return readElems({ elemType: 'text', textElem: { text: typeof payload === 'string' ? payload : p.text } });
    case 'image':
      return readElems({ elemType: 'image', imageElem: typeof payload === 'string' ? { url: payload } : p });
    case 'sound':
      return readElems({ elemType: 'sound', soundElem: p });
    case 'custom':
      return readElems({
        elemType: 'custom',
        customElem: { data: asText(p.data), desc: typeof p.desc === 'string' ? p.desc : '', extension: asText(p.extension) },
      });
    case 'face': {
      // A bad index falls back to 0; a face is never refused.
      const index = optInt(p.index) ?? 0;
      return { ok: true, elemType: 'face', elems: { faceElem: { index, data: typeof p.data === 'string' ? p.data : '' } } };
    }
    case 'file': {
      const url = httpUrl(p.url);
      if (!url || typeof p.fileName !== 'string' || p.fileName === '') return { ok: false, desc: '文件无效' };
      return { ok: true, elemType: 'file', elems: { fileElem: { fileName: p.fileName, fileSize: optInt(p.fileSize) ?? 0, url } } };
    }
    default:
      return { ok: false, desc: 'kind must be text, image, sound, custom, face, file, GIFT, DYNAMIC, ROOM or EMOJI' };
  }
}
