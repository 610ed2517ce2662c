import { isJsonObject, tryParseJson } from '@/core/json';
import type { ChatCustomElem } from '@/platform/chat';

/** The kinds of shared content a custom chat message carries; the wire carries the member name. */
export const ShareType = {
  GIFT: 'GIFT',
  DYNAMIC: 'DYNAMIC',
  ROOM: 'ROOM',
  EMOJI: 'EMOJI',
} as const;
export type ShareType = (typeof ShareType)[keyof typeof ShareType];

export const SHARE_TYPES: readonly ShareType[] = ['GIFT', 'DYNAMIC', 'ROOM', 'EMOJI'];

export function isShareType(v: unknown): v is ShareType {
  return typeof v === 'string' && (SHARE_TYPES as readonly string[]).includes(v);
}

/** The description each kind carries. */
export function shareDesc(kind: ShareType): string {
  switch (kind) {
    case 'GIFT':
      return '礼物';
    case 'DYNAMIC':
      return '动态分享';
    default:
      return '分享';
  }
}

export function shareExtension(kind: ShareType): string {
  return JSON.stringify({ type: kind });
}

/** The three texts of a custom message of `kind` carrying `data`. */
export function buildShareElem(kind: ShareType, data: string): ChatCustomElem {
  return { data, desc: shareDesc(kind), extension: shareExtension(kind) };
}

/** The kind named by an `extension`; undefined for anything else (old clients, other senders). */
export function readShareType(extension: string | undefined): ShareType | undefined {
  if (!extension) return undefined;
  const o = tryParseJson(extension);
  return isJsonObject(o) && isShareType(o.type) ? o.type : undefined;
}

export interface ReadShare {
  kind: ShareType | undefined;
  /** The `data` text as sent. */
  data: string;
  /** The document parsed from `data` (GIFT, DYNAMIC, ROOM); undefined when it is not a JSON object. */
  document: Record<string, unknown> | undefined;
}

/** What a reader needs of a custom element; never throws on a malformed one. */
export function readShareElem(elem: ChatCustomElem | undefined): ReadShare {
  const data = typeof elem?.data === 'string' ? elem.data : '';
  const kind = readShareType(elem?.extension);
  if (kind === undefined || kind === 'EMOJI') return { kind, data, document: undefined };
  const parsed = tryParseJson(data);
  return { kind, data, document: isJsonObject(parsed) ? parsed : undefined };
}

// ---- documents, with their keys in the order the readers of other clients expect ----------------

export interface GiftShareFields {
  id?: string;
  title?: string;
  icon?: string;
  file?: string;
  price?: string;
  currency?: string;
  vipLevel?: number;
  categoryId?: string;
  categoryTitle?: string;
  categorySortScore?: number;
  type?: string;
  effects?: { type?: string; value?: unknown }[];
}

/** A gift product as the `data` of a GIFT message; `effects` only when the product has some. */
export function giftShareDocument(g: GiftShareFields): string {
  const doc: Record<string, unknown> = {
    id: g.id ?? null,
    title: g.title ?? null,
    icon: g.icon ?? null,
    file: g.file ?? null,
    price: g.price ?? null,
    currency: g.currency ?? null,
    vipLevel: g.vipLevel ?? null,
    categoryId: g.categoryId ?? null,
    categoryTitle: g.categoryTitle ?? null,
    categorySortScore: g.categorySortScore ?? null,
    type: g.type ?? null,
  };
  if (g.effects && g.effects.length > 0) doc.effects = g.effects.map((e) => ({ type: e.type ?? null, value: e.value ?? null }));
  return JSON.stringify(doc);
}

export interface MomentShareFields {
  id?: string;
  accountId?: string;
  content?: string;
  mediaType?: string;
  likeCount?: number;
  commentCount?: number;
  recordTime?: number;
  followed?: unknown;
  momentLikeId?: unknown;
  medias?: { id?: string; object?: string; width?: number; height?: number; preview?: string }[];
  user?: Record<string, unknown> | null;
}

export function momentShareDocument(m: MomentShareFields): string {
  return JSON.stringify({
    id: m.id ?? null,
    accountId: m.accountId ?? null,
    content: m.content ?? null,
    mediaType: m.mediaType ?? null,
    likeCount: m.likeCount ?? null,
    commentCount: m.commentCount ?? null,
    recordTime: m.recordTime ?? null,
    followed: m.followed ?? null,
    momentLikeId: m.momentLikeId ?? null,
    medias: (m.medias ?? []).map((x) => ({
      id: x.id ?? null,
      object: x.object ?? null,
      width: x.width ?? null,
      height: x.height ?? null,
      preview: x.preview ?? null,
    })),
    user: m.user ?? null,
  });
}

export interface RoomShareFields {
  roomId?: string;
  gameplay?: string;
  passwordRequired?: boolean;
  coverImage?: string;
  typeName?: string;
  accountId?: string;
  title?: string;
  displayId?: string;
  avatar?: string;
  shareData?: unknown;
}

export function roomShareDocument(r: RoomShareFields): string {
  return JSON.stringify({
    roomId: r.roomId ?? null,
    gameplay: r.gameplay ?? null,
    passwordRequired: r.passwordRequired ?? null,
    coverImage: r.coverImage ?? null,
    typeName: r.typeName ?? null,
    accountId: r.accountId ?? null,
    title: r.title ?? null,
    displayId: r.displayId ?? null,
    avatar: r.avatar ?? null,
    shareData: r.shareData ?? null,
  });
}
