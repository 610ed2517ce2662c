import { WireError, wire, type WireObject } from '@/platform/simchannel';
import {
  type ChatElemType,
  type ChatConversation,
  type ChatConversationPage,
  type ChatCustomElem,
  type ChatMessage,
} from './types';

/*
 * Readers of the chat back end's frames. A record of the wrong shape throws `WireError`; the
 * transport then drops that one event or item and goes on.
 */

function required<T>(value: T | undefined, field: string, expected: string): T {
  if (value === undefined) throw new WireError(field, expected);
  return value;
}

/** Only web addresses are kept: a picture or recording address is loaded and played as given. */
function webUrl(v: string | undefined): string | undefined {
  return v !== undefined && /^https?:\/\//i.test(v) ? v : undefined;
}

function customElem(o: WireObject): ChatCustomElem {
  return {
    data: wire.string(o, 'data') ?? '',
    desc: wire.string(o, 'desc') ?? '',
    extension: wire.string(o, 'extension') ?? '',
  };
}

/** The kinds the back end sends that the app draws; any other named kind is kept as 'other'. */
const DRAWN_KINDS: readonly ChatElemType[] = ['text', 'image', 'sound', 'custom', 'face'];

export function parseMessage(json: unknown): ChatMessage {
  const o = wire.object(json, 'message');
  const kind = required(wire.string(o, 'elemType'), 'elemType', 'string');
  const elemType = DRAWN_KINDS.find((k) => k === kind) ?? 'other';
  const msg: ChatMessage = {
    msgID: required(wire.id(o, 'msgID'), 'msgID', 'id'),
    timestamp: wire.int(o, 'timestamp') ?? 0,
    sender: wire.id(o, 'sender') ?? '',
    userID: wire.id(o, 'userID'),
    groupID: wire.id(o, 'groupID'),
    nickName: wire.string(o, 'nickName'),
    faceUrl: wire.string(o, 'faceUrl'),
    isSelf: wire.bool(o, 'isSelf') ?? false,
    isRead: wire.bool(o, 'isRead') ?? false,
    isPeerRead: wire.bool(o, 'isPeerRead') ?? false,
    elemType,
  };
  switch (elemType) {
    case 'text':
      msg.textElem = { text: wire.record(o, 'textElem', (e) => wire.string(e, 'text') ?? '') ?? '' };
      break;
    case 'image':
      msg.imageElem = wire.record(o, 'imageElem', (e) => ({
        url: webUrl(wire.string(e, 'url')),
        width: wire.int(e, 'width'),
        height: wire.int(e, 'height'),
      })) ?? {};
      break;
    case 'sound':
      msg.soundElem = wire.record(o, 'soundElem', (e) => ({
        url: webUrl(wire.string(e, 'url')),
        duration: wire.number(e, 'duration') ?? 0,
      })) ?? { duration: 0 };
      break;
    case 'custom':
      msg.customElem = wire.record(o, 'customElem', customElem) ?? { data: '', desc: '', extension: '' };
      break;
    case 'face':
      msg.faceElem = wire.record(o, 'faceElem', (e) => ({ index: wire.int(e, 'index') ?? 0, data: wire.string(e, 'data') ?? '' })) ?? { index: 0, data: '' };
      break;
    case 'other':
      msg.otherKind = kind;
      break;
  }
  return msg;
}

export function parseConversation(json: unknown): ChatConversation {
  const o = wire.object(json, 'conversation');
  const conversationID = required(wire.string(o, 'conversationID'), 'conversationID', 'string');
  const type = wire.oneOf(o, 'type', ['c2c', 'group'] as const) ?? (conversationID.startsWith('group_') ? 'group' : 'c2c');
  return {
    conversationID,
    type,
    userID: wire.id(o, 'userID'),
    groupID: wire.id(o, 'groupID'),
    showName: wire.string(o, 'showName'),
    faceUrl: wire.string(o, 'faceUrl'),
    unreadCount: wire.int(o, 'unreadCount') ?? null,
    isPinned: wire.bool(o, 'isPinned') ?? false,
    lastMessage: wire.record(o, 'lastMessage', parseMessage),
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
  const o = wire.object(json, 'page');
  return {
    conversationList: parseEach(o.conversationList, parseConversation),
    nextSeq: wire.id(o, 'nextSeq') ?? '',
    isFinished: wire.bool(o, 'isFinished') ?? true,
  };
}
