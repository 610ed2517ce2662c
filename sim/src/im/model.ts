/** The chat back end's records, in the shape the client SDK reads. */

export type ElemType = 'text' | 'image' | 'sound' | 'custom' | 'face' | 'file';
/** What a client may send; faces and files come only from other vendors' clients (the control API plays them). */
export const ELEM_TYPES: readonly ElemType[] = ['text', 'image', 'sound', 'custom'];

export interface Elems {
  textElem?: { text: string };
  imageElem?: { url: string; width?: number; height?: number };
  soundElem?: { url: string; duration: number };
  customElem?: { data: string; desc: string; extension: string };
  faceElem?: { index: number; data: string };
  fileElem?: { fileName: string; fileSize: number; url: string };
}

export interface StoredMessage extends Elems {
  msgID: string;
  /** Seconds since the epoch. */
  timestamp: number;
  /** Order of arrival; breaks ties between messages of the same second. */
  seq: number;
  from: string;
  to: string;
  nickName: string;
  faceUrl: string;
  elemType: ElemType;
  /** The receiver has read it. */
  read: boolean;
}

/** One side's view of a one-to-one conversation. */
export interface ConversationState {
  owner: string;
  peer: string;
  unread: number;
  pinned: boolean;
  /** Deleted from the list; a new message brings it back. */
  deleted: boolean;
  last?: StoredMessage;
}

export interface Profile {
  nickName: string;
  faceUrl: string;
}

/** The message as `viewer` sees it. */
export function messageView(m: StoredMessage, viewer: string): Record<string, unknown> {
  const isSelf = m.from === viewer;
  return {
    msgID: m.msgID,
    timestamp: m.timestamp,
    sender: m.from,
    userID: isSelf ? m.to : m.from,
    groupID: '',
    nickName: m.nickName,
    faceUrl: m.faceUrl,
    isSelf,
    isRead: m.read,
    // only the sender learns whether the receiver has read it
    isPeerRead: isSelf && m.read,
    elemType: m.elemType,
    ...(m.textElem ? { textElem: m.textElem } : {}),
    ...(m.imageElem ? { imageElem: m.imageElem } : {}),
    ...(m.soundElem ? { soundElem: m.soundElem } : {}),
    ...(m.customElem ? { customElem: m.customElem } : {}),
    ...(m.faceElem ? { faceElem: m.faceElem } : {}),
    ...(m.fileElem ? { fileElem: m.fileElem } : {}),
  };
}

export function conversationView(c: ConversationState, peerProfile: Profile): Record<string, unknown> {
  return {
    conversationID: `c2c_${c.peer}`,
    type: 'c2c',
    userID: c.peer,
    showName: peerProfile.nickName,
    faceUrl: peerProfile.faceUrl,
    unreadCount: c.unread,
    isPinned: c.pinned,
    ...(c.last ? { lastMessage: messageView(c.last, c.owner) } : {}),
  };
}

/** Pinned first, then the newest last message. */
export function compareConversations(a: ConversationState, b: ConversationState): number {
  if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
  const ta = a.last?.seq ?? 0;
  const tb = b.last?.seq ?? 0;
  if (ta !== tb) return tb - ta;
  return a.peer < b.peer ? -1 : a.peer > b.peer ? 1 : 0;
}
