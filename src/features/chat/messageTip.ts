/*
 * Turns a conversation's last message into one line of preview: text as it is, other kinds as a
 * bracketed label. Custom messages are told apart by the type in their extension's JSON.
 */
import { tryParseJson, isJsonObject } from '@/core/json';
import { log } from '@/core/logging';
import type { ChatMessage } from '@/platform/chat';

const CUSTOM_TIPS: Record<string, string> = { GIFT: '[礼物]', DYNAMIC: '[分享]', ROOM: '[房间分享]', EMOJI: '[表情]' };

function customTip(extension: string): string {
  if (extension === '') return '[自定义消息]';
  const doc = tryParseJson(extension);
  if (!isJsonObject(doc)) {
    log.warn('解析自定义消息失败: ', extension);
    return '[自定义消息]';
  }
  const type = doc.type;
  // A type that is no string or has no label, such as 'RED_PACKET', gets the general label without
  // a warning.
  return (typeof type === 'string' && CUSTOM_TIPS[type]) || '[自定义消息]';
}

/** The one-line preview of a conversation's last message. */
export function messageTip(message: ChatMessage | undefined): string {
  if (!message) return '';
  switch (message.elemType) {
    case 'text':
      return message.textElem?.text ?? '';
    case 'custom':
      return customTip(message.customElem?.extension ?? '');
    case 'image':
      return '[图片]';
    case 'sound':
      return '[语音]';
    case 'face':
      return '[表情]';
    default:
      return '[未知消息]';
  }
}
