/**
 * The chat SDK as the app uses it: the calls, codes, records and listeners of the vendor's
 * instant-messaging SDK that the IM service, the message manager and the unread service rely on.
 */

/** Every call answers with a code (0 = success), a description and, on success, its data. */
export interface ChatResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

/** Codes the app meets; any other non-zero code is a failure described by `desc`. */
export const ChatCode = {
  ok: 0,
  /** A call failed in the SDK itself (no connection, malformed answer). */
  sdkError: 6017,
  /** The call needs a signed-in user. */
  notLoggedIn: 6014,
  /** The call did not come back in time. */
  timeout: 6012,
  invalidParameters: 6016,
  /** The user signature was refused as expired. */
  userSigExpired: 70001,
  /** The user signature does not belong to the user. */
  userSigInvalid: 70003,
} as const;

/** Login states as the SDK reports them. */
export const ChatLoginStatus = {
  loggedIn: 1,
  loggingIn: 2,
  loggedOut: 3,
} as const;

/** The kinds the app draws; 'other' stands for any kind it does not (files, videos, locations and newer ones). */
export type ChatElemType = 'text' | 'image' | 'sound' | 'custom' | 'face' | 'other';
export const CHAT_ELEM_TYPES: readonly ChatElemType[] = ['text', 'image', 'sound', 'custom', 'face', 'other'];

export interface ChatTextElem {
  text: string;
}

export interface ChatImageElem {
  /** Where the picture was taken from on the sending device (absent on received messages). */
  path?: string;
  /** Where any device can fetch it (absent until sent). */
  url?: string;
  width?: number;
  height?: number;
}

export interface ChatSoundElem {
  path?: string;
  url?: string;
  /** Seconds. */
  duration: number;
}

/** A sticker of the SDK's own face set. */
export interface ChatFaceElem {
  index: number;
  data: string;
}

/** The three texts of a custom element. */
export interface ChatCustomElem {
  data: string;
  desc: string;
  extension: string;
}

export interface ChatMessage {
  msgID: string;
  /** Seconds since the epoch (0 on a message not sent yet). */
  timestamp: number;
  /** Account id of the sender. */
  sender: string;
  /** The other user of a one-to-one conversation (from this device's side). */
  userID?: string;
  /** The group of a group message; absent or empty for one-to-one messages. */
  groupID?: string;
  nickName?: string;
  faceUrl?: string;
  /** Sent by this account. */
  isSelf: boolean;
  /** The receiver has read it (the peer's copy) / this device has seen it. */
  isRead: boolean;
  /** On a message this account sent: the peer has read it. */
  isPeerRead?: boolean;
  elemType: ChatElemType;
  textElem?: ChatTextElem;
  imageElem?: ChatImageElem;
  soundElem?: ChatSoundElem;
  customElem?: ChatCustomElem;
  faceElem?: ChatFaceElem;
  /** The kind as the sender's SDK named it, for a message of kind 'other'. */
  otherKind?: string;
}

export interface ChatConversation {
  /** "c2c_" + user id, or "group_" + group id. */
  conversationID: string;
  type: 'c2c' | 'group';
  userID?: string;
  groupID?: string;
  showName?: string;
  faceUrl?: string;
  unreadCount?: number | null;
  isPinned: boolean;
  lastMessage?: ChatMessage;
}

export interface ChatConversationPage {
  conversationList: ChatConversation[];
  /** Cursor of the next page. */
  nextSeq: string;
  isFinished: boolean;
}

/** Events of the SDK itself (connection and session). */
export interface ChatSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, desc: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: { userID: string; nickName?: string; faceUrl?: string }): void;
}

export interface ChatAdvancedMsgListener {
  onRecvNewMessage?(message: ChatMessage): void;
  onRecvMessageRevoked?(msgID: string): void;
  onRecvMessageModified?(message: ChatMessage): void;
  onRecvC2CReadReceipt?(receipts: { userID: string; timestamp: number }[]): void;
  onRecvMessageReadReceipts?(receipts: { msgID: string }[]): void;
}

export interface ChatConversationListener {
  onConversationChanged?(list: ChatConversation[]): void;
  onNewConversation?(list: ChatConversation[]): void;
  onTotalUnreadMessageCountChanged?(total: number): void;
  onSyncServerFinish?(): void;
  onConversationDeleted?(conversationIDs: string[]): void;
}

export interface ChatMessageManager {
  createTextMessage(text: string): Promise<ChatResult<ChatMessage>>;
  createImageMessage(imagePath: string): Promise<ChatResult<ChatMessage>>;
  createSoundMessage(soundPath: string, duration: number): Promise<ChatResult<ChatMessage>>;
  createCustomMessage(elem: ChatCustomElem): Promise<ChatResult<ChatMessage>>;
  /** Sends a created message (with the sender details written into it) to a user or a group. */
  sendMessage(options: { message: ChatMessage; receiver: string; groupID: string }): Promise<ChatResult<ChatMessage>>;
  /** The newest `count` messages of the one-to-one conversation, newest first; before `lastMsgID` when given. */
  getC2CHistoryMessageList(options: { userID: string; count: number; lastMsgID?: string }): Promise<ChatResult<ChatMessage[]>>;
  addAdvancedMsgListener(listener: ChatAdvancedMsgListener): void;
  /** Removes one listener, or every listener when none is named. */
  removeAdvancedMsgListener(listener?: ChatAdvancedMsgListener): void;
}

export interface ChatConversationManager {
  getConversationList(options: { nextSeq: string; count: number }): Promise<ChatResult<ChatConversationPage>>;
  getConversation(conversationID: string): Promise<ChatResult<ChatConversation>>;
  deleteConversation(conversationID: string): Promise<ChatResult>;
  /** Pins the conversation to the top of the list, or takes it off; a changed-conversation event follows. */
  pinConversation(options: { conversationID: string; isPinned: boolean }): Promise<ChatResult>;
  cleanConversationUnreadMessageCount(options: {
    conversationID: string;
    cleanTimestamp: number;
    cleanSequence: number;
  }): Promise<ChatResult>;
  getTotalUnreadMessageCount(): Promise<ChatResult<number>>;
  addConversationListener(listener: ChatConversationListener): void;
  /** Removes one listener, or every listener when none is named. */
  removeConversationListener(listener?: ChatConversationListener): void;
}

/**
 * The SDK's single manager object, shared by the whole process; also the locator key under which the
 * composition root registers the chosen implementation.
 */
export abstract class ChatSdk {
  abstract initSDK(options: { sdkAppID: number; listener: ChatSdkListener }): Promise<ChatResult<boolean>>;
  abstract unInitSDK(): Promise<ChatResult>;
  abstract login(options: { userID: string; userSig: string }): Promise<ChatResult>;
  abstract logout(): Promise<ChatResult>;
  abstract getLoginStatus(): Promise<ChatResult<number>>;
  abstract readonly messageManager: ChatMessageManager;
  abstract readonly conversationManager: ChatConversationManager;
}
