import { isTrustedMediaUrl } from '@/core/config/accounts';
import { isJsonObject, tryParseJson } from '@/core/json';
import { GiftResult } from '@/features/gifts';
import { GetMomentsResp } from '@/features/moments';
import type { ChatMessage } from '@/platform/chat';
import { StringUtils } from '@/shared/format';
import { readSharedRoom, type SharedRoom } from './sharedRoom';

/** What one bubble shows, read from the message; a payload that cannot be read shows nothing. */
export type BubbleContent =
  | { kind: 'text'; text: string }
  | { kind: 'image'; url: string; images: string[] }
  | { kind: 'sound'; seconds: number; url: string }
  | { kind: 'face' }
  | { kind: 'gift'; icon: string; file: string }
  | { kind: 'moment'; moment: GetMomentsResp; picture: string }
  | { kind: 'room'; room: SharedRoom; cover: string }
  | { kind: 'sticker'; asset: string }
  | { kind: 'emojiText'; text: string }
  | { kind: 'none' };

const NONE: BubbleContent = { kind: 'none' };

/** Pictures named by another user's message are loaded only from web addresses. */
export function webPicture(url: string | undefined): string {
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : '';
}

/** An effect another user's message names is played only as an animation file of a host the app trusts. */
export function playableEffect(file: string | undefined): string {
  if (!file || !isTrustedMediaUrl(file)) return '';
  return /\.(svga|mp4)$/i.test(new URL(file).pathname) ? file : '';
}

function readObject(data: string): Record<string, unknown> | undefined {
  const o = tryParseJson(data);
  return isJsonObject(o) ? o : undefined;
}

function custom(msg: ChatMessage): BubbleContent {
  const elem = msg.customElem;
  if (!elem || elem.extension === '') return NONE;
  const ext = readObject(elem.extension);
  const data = typeof elem.data === 'string' ? elem.data : '';
  try {
    switch (ext?.type) {
      case 'GIFT': {
        const doc = readObject(data);
        if (!doc) return NONE;
        const gift = GiftResult.fromJson(doc);
        return { kind: 'gift', icon: webPicture(gift.icon), file: playableEffect(gift.file) };
      }
      case 'DYNAMIC': {
        const doc = readObject(data);
        if (!doc) return NONE;
        const moment = GetMomentsResp.fromJson(doc);
        return { kind: 'moment', moment, picture: moment.hasImages ? webPicture(moment.medias[0]?.object) : '' };
      }
      case 'ROOM': {
        const doc = readObject(data);
        const room = doc && readSharedRoom(doc);
        return room ? { kind: 'room', room, cover: webPicture(room.coverImage) } : NONE;
      }
      case 'EMOJI': {
        const asset = StringUtils.getFaceUrl(data);
        return asset ? { kind: 'sticker', asset } : { kind: 'emojiText', text: data };
      }
      default:
        return NONE;
    }
  } catch {
    // a payload of the wrong shape: this bubble stays empty, the rest of the list stands
    return NONE;
  }
}

export function bubbleContent(msg: ChatMessage): BubbleContent {
  switch (msg.elemType) {
    case 'text':
      return { kind: 'text', text: msg.textElem?.text ?? '' };
    case 'image': {
      const url = webPicture(msg.imageElem?.url);
      return url ? { kind: 'image', url, images: changeImageList([url]) } : NONE;
    }
    case 'sound':
      return { kind: 'sound', seconds: Math.trunc(msg.soundElem?.duration ?? 0), url: msg.soundElem?.url ?? '' };
    case 'face':
      return { kind: 'face' };
    case 'custom':
      return custom(msg);
    default:
      return NONE;
  }
}

/** The gallery's list of an image element's pictures, in their order ("" for one without an address). */
export function changeImageList(images: readonly (string | undefined)[] | undefined): string[] {
  return (images ?? []).map((u) => u ?? '');
}

/** A text bubble is filled; a custom one other than a sticker has a thin border. */
export function bubbleLook(msg: ChatMessage): { filled: boolean; bordered: boolean } {
  return {
    filled: msg.elemType === 'text',
    bordered: msg.elemType === 'custom' && !(msg.customElem?.extension ?? '').includes('EMOJI'),
  };
}
