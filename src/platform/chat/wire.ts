import { asObject, JsonTypeError, strict, type JsonObject } from '@/core/json';
import {
  CHAT_ELEM_TYPES,
  type ChatConversation,
  type ChatConversationPage,
  type ChatCustomElem,
  type ChatMessage,
} from './types';

/*
 * Readers of the chat back end's frames. A record of the wrong shape throws `JsonTypeError`; the
 * transport then drops that one event or item and goes on.
 */

function required<T>(value: T | undefined, field: string, expected: string): T {
  if (value === undefined) throw new JsonTypeError(field, expected, undefined);
  return value;
}

/** Only web addresses are kept: a picture or recording address is loaded and played as given. */
function webUrl(v: string | undefined): string | undefined {
  return v !== undefined && /^https?:\/\//i.test(v) ? v : undefined;
}

function customElem(o: JsonObject): ChatCustomElem {
  return {
    data: strict.string(o, 'data') ?? '',
    desc: strict.string(o, 'desc') ?? '',
    extension: strict.string(o, 'extension') ?? '',
  };
}

export function parseMessage(json: unknown): ChatMessage {
  const o = asObject(json, 'message');
  const elemType = required(strict.oneOf(o, 'elemType', CHAT_ELEM_TYPES), 'elemType', 'elemType');
  const msg: ChatMessage = {
    msgID: required(strict.id(o, 'msgID'), 'msgID', 'id'),
    timestamp: strict.int(o, 'timestamp') ?? 0,
    sender: strict.id(o, 'sender') ?? '',
    userID: strict.id(o, 'userID'),
    groupID: strict.id(o, 'groupID'),
    nickName: strict.string(o, 'nickName'),
    faceUrl: strict.string(o, 'faceUrl'),
    isSelf: strict.bool(o, 'isSelf') ?? false,
    isRead: strict.bool(o, 'isRead') ?? false,
    elemType,
  };
  switch (elemType) {
    case 'text':
      msg.textElem = { text: strict.record(o, 'textElem', (e) => strict.string(e, 'text') ?? '') ?? '' };
      break;
    case 'image':
      msg.imageElem = strict.record(o, 'imageElem', (e) => ({
        url: webUrl(strict.string(e, 'url')),
        width: strict.int(e, 'width'),
        height: strict.int(e, 'height'),
      })) ?? {};
      break;
    case 'sound':
      msg.soundElem = strict.record(o, 'soundElem', (e) => ({
        url: webUrl(strict.string(e, 'url')),
        duration: strict.number(e, 'duration') ?? 0,
      })) ?? { duration: 0 };
      break;
    case 'custom':
      msg.customElem = strict.record(o, 'customElem', customElem) ?? { data: '', desc: '', extension: '' };
      break;
  }
  return msg;
}

export function parseConversation(json: unknown): ChatConversation {
  const o = asObject(json, 'conversation');
  const conversationID = required(strict.string(o, 'conversationID'), 'conversationID', 'string');
  const type = strict.oneOf(o, 'type', ['c2c', 'group'] as const) ?? (conversationID.startsWith('group_') ? 'group' : 'c2c');
  return {
    conversationID,
    type,
    userID: strict.id(o, 'userID'),
    groupID: strict.id(o, 'groupID'),
    showName: strict.string(o, 'showName'),
    faceUrl: strict.string(o, 'faceUrl'),
    unreadCount: strict.int(o, 'unreadCount') ?? null,
    isPinned: strict.bool(o, 'isPinned') ?? false,
    lastMessage: strict.record(o, 'lastMessage', parseMessage),
  };
}

/** Items that parse; a malformed item is left out. */
export function parseEach<T>(list: unknown, parse: (v: unknown) => T): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (const item of list) {
    try {
      out.push(parse(item));
    } catch {
      // one bad item must not hide the rest
    }
  }
  return out;
}

export function parseConversationPage(json: unknown): ChatConversationPage {
  const o = asObject(json, 'page');
  return {
    conversationList: parseEach(o.conversationList, parseConversation),
    nextSeq: strict.id(o, 'nextSeq') ?? '',
    isFinished: strict.bool(o, 'isFinished') ?? true,
  };
}
