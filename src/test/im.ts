/* A scriptable chat SDK for the tests of the IM, message and unread services. */
import {
  ChatCode,
  type ChatConversationManager,
  type ChatMessageManager,
  ChatLoginStatus,
  type ChatAdvancedMsgListener,
  type ChatConversation,
  type ChatConversationListener,
  type ChatConversationPage,
  type ChatCustomElem,
  type ChatMessage,
  type ChatResult,
  type ChatSdk,
  type ChatSdkListener,
} from '@/platform/chat';

export interface FakeCall {
  op: string;
  args: unknown;
}

/**
 * A handler may answer at once or with a promise, so a test can hold a call open with `deferred`.
 */
type Handler<A, R> = (args: A) => ChatResult<R> | Promise<ChatResult<R>>;

const ok = <T>(data?: T): ChatResult<T> => ({ code: ChatCode.ok, desc: '', data });

/**
 * An incoming text message unless overridden. `userID` follows the sender: `sender: 'u7'` alone
 * gives userID 'u7', while an explicit `userID` in `over` still wins because it is spread last.
 */
export function message(over: Partial<ChatMessage> & { msgID: string }): ChatMessage {
  return {
    timestamp: 100,
    sender: 'u2',
    userID: over.sender ?? 'u2',
    isSelf: false,
    isRead: false,
    elemType: 'text',
    textElem: { text: 'hi' },
    ...over,
  };
}

export function conversation(id: string, over: Partial<ChatConversation> = {}): ChatConversation {
  // The peer's id is the conversation id without its prefix: 'c2c_u2' gives userID 'u2', and an id
  // lacking the prefix is used whole.
  return { conversationID: id, type: 'c2c', userID: id.replace(/^c2c_/, ''), isPinned: false, unreadCount: 0, ...over };
}

/**
 * Stands in for the chat SDK: each SDK method records its call and then answers, mostly through a
 * replaceable `on...` handler. The listeners the code under test registers are kept here, and the
 * `emit...` methods call them as the SDK would. Login state lives in `status`, which successful
 * logins and logouts change and the default `onStatus` reports.
 */
export class FakeChatSdk implements ChatSdk {
  readonly calls: FakeCall[] = [];
  sdkListener: ChatSdkListener | undefined;
  readonly msgListeners = new Set<ChatAdvancedMsgListener>();
  readonly convListeners = new Set<ChatConversationListener>();
  status: number = ChatLoginStatus.loggedOut;
  /**
   * Shared by drafts and sent messages, so ids don't repeat: a first draft is 'draft-1' and
   * sending it yields 'sent-2'.
   */
  private seq = 0;

  onLogin: Handler<{ userID: string; userSig: string }, undefined> = () => ok();
  onLogout: Handler<void, undefined> = () => ok();
  /**
   * Reads `status` when called, so it reflects logins made after construction.
   */
  onStatus: Handler<void, number> = () => ok(this.status);
  /**
   * Returns a copy with a new id and the receiver as `userID`; the draft passed in keeps its own
   * id.
   */
  onSend: Handler<{ message: ChatMessage; receiver: string }, ChatMessage> = ({ message: m, receiver }) =>
    ok({ ...m, msgID: `sent-${++this.seq}`, userID: receiver, timestamp: 200 });
  /**
   * Left unset, creation succeeds; a handler matters only when it returns a failing code.
   */
  onCreate: Handler<{ kind: string }, undefined> | undefined;
  onHistory: Handler<{ userID: string; count: number }, ChatMessage[]> = () => ok([]);
  /**
   * One empty, finished page, so a caller that loads until `isFinished` stops after the first
   * request.
   */
  onPage: Handler<{ nextSeq: string; count: number }, ChatConversationPage> = () =>
    ok({ conversationList: [], nextSeq: '', isFinished: true });
  onConversation: Handler<string, ChatConversation> = (id) => ok(conversation(id));
  onDelete: Handler<string, undefined> = () => ok();
  onPin: Handler<{ conversationID: string; isPinned: boolean }, undefined> = () => ok();
  onClean: Handler<{ conversationID: string }, undefined> = () => ok();
  onTotal: Handler<void, number> = () => ok(0);

  private record(op: string, args?: unknown): void {
    this.calls.push({ op, args });
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  // ---- events a test raises ----
  emitConnected(): void {
    // Does nothing before `initSDK` has supplied the listener.
    this.sdkListener?.onConnectSuccess?.();
  }
  emitKicked(): void {
    // Only notifies: `status` stays as it was, so a test that needs a logged-out SDK sets it
    // separately.
    this.sdkListener?.onKickedOffline?.();
  }
  emitExpired(): void {
    this.sdkListener?.onUserSigExpired?.();
  }
  emitMessage(m: ChatMessage): void {
    // Walks the live set, so a listener removed by an earlier one during delivery is skipped.
    for (const l of this.msgListeners) l.onRecvNewMessage?.(m);
  }
  /**
   * The caller picks the callback, so one method covers every conversation event.
   */
  emitConv(fn: (l: ChatConversationListener) => void): void {
    for (const l of this.convListeners) fn(l);
  }

  async initSDK(options: { sdkAppID: number; listener: ChatSdkListener }): Promise<ChatResult<boolean>> {
    // The listener is left out of the record, so tests can compare the arguments as plain data.
    this.record('initSDK', { sdkAppID: options.sdkAppID });
    this.sdkListener = options.listener;
    return ok(true);
  }
  async unInitSDK(): Promise<ChatResult> {
    // Listeners and `status` are kept, so events can still be raised after this.
    this.record('unInitSDK');
    return ok();
  }
  async login(options: { userID: string; userSig: string }): Promise<ChatResult> {
    this.record('login', options);
    const r = await this.onLogin(options);
    // A refused login leaves `status` unchanged. It is set after the await, so while the answer is
    // held the SDK still reports the old state.
    if (r.code === ChatCode.ok) this.status = ChatLoginStatus.loggedIn;
    return r;
  }
  async logout(): Promise<ChatResult> {
    this.record('logout');
    const r = await this.onLogout();
    // A failed logout keeps the user logged in.
    if (r.code === ChatCode.ok) this.status = ChatLoginStatus.loggedOut;
    return r;
  }
  async getLoginStatus(): Promise<ChatResult<number>> {
    this.record('getLoginStatus');
    return this.onStatus();
  }

  /**
   * Shared by the four create methods. The call is recorded first, so refused drafts appear in
   * `calls` too.
   */
  private async create(kind: string, draft: Omit<ChatMessage, 'msgID' | 'timestamp' | 'sender' | 'isSelf' | 'isRead'>) {
    this.record(`create:${kind}`, draft);
    const fail = this.onCreate ? await this.onCreate({ kind }) : undefined;
    // Passes on only code and description, so a failed creation has no message in `data`.
    if (fail && fail.code !== ChatCode.ok) return { code: fail.code, desc: fail.desc };
    // Timestamp 0 marks a draft apart from the default sent message, which gets 200.
    return ok<ChatMessage>({ msgID: `draft-${++this.seq}`, timestamp: 0, sender: 'me', isSelf: true, isRead: false, ...draft });
  }

  /**
   * Arrow functions keep `this` bound to the fake, so the manager's methods also work when
   * detached from it.
   */
  readonly messageManager: ChatMessageManager = {
    createTextMessage: (text: string) => this.create('text', { elemType: 'text', textElem: { text } }),
    createImageMessage: (path: string) => this.create('image', { elemType: 'image', imageElem: { path } }),
    createSoundMessage: (path: string, duration: number) => this.create('sound', { elemType: 'sound', soundElem: { path, duration } }),
    createCustomMessage: (elem: ChatCustomElem) => this.create('custom', { elemType: 'custom', customElem: elem }),
    sendMessage: async (options: { message: ChatMessage; receiver: string; groupID: string }) => {
      this.record('sendMessage', options);
      // The handler runs after recording, so a send that fails or hangs is still visible in
      // `calls`.
      return this.onSend(options);
    },
    getC2CHistoryMessageList: async (options: { userID: string; count: number }) => {
      this.record('history', options);
      return this.onHistory(options);
    },
    addAdvancedMsgListener: (l: ChatAdvancedMsgListener) => {
      this.record('addAdvancedMsgListener');
      // A set holds the same listener once, so adding it twice still delivers each message once,
      // though both calls are recorded.
      this.msgListeners.add(l);
    },
    removeAdvancedMsgListener: (l?: ChatAdvancedMsgListener) => {
      this.record('removeAdvancedMsgListener');
      // Without an argument every message listener goes; with one, only that listener.
      if (l) this.msgListeners.delete(l);
      else this.msgListeners.clear();
    },
  };

  readonly conversationManager: ChatConversationManager = {
    getConversationList: async (options: { nextSeq: string; count: number }) => {
      this.record('getConversationList', options);
      return this.onPage(options);
    },
    getConversation: async (id: string) => {
      this.record('getConversation', id);
      return this.onConversation(id);
    },
    deleteConversation: async (id: string) => {
      this.record('deleteConversation', id);
      return this.onDelete(id);
    },
    pinConversation: async (options: { conversationID: string; isPinned: boolean }) => {
      this.record('pin', options);
      return this.onPin(options);
    },
    cleanConversationUnreadMessageCount: async (options: { conversationID: string }) => {
      this.record('cleanUnread', options);
      return this.onClean(options);
    },
    getTotalUnreadMessageCount: async () => {
      this.record('getTotalUnread');
      return this.onTotal();
    },
    addConversationListener: (l: ChatConversationListener) => {
      this.record('addConversationListener');
      this.convListeners.add(l);
    },
    removeConversationListener: (l?: ChatConversationListener) => {
      this.record('removeConversationListener');
      // Same rule as for message listeners: no argument clears them all.
      if (l) this.convListeners.delete(l);
      else this.convListeners.clear();
    },
  };
}

/** A promise a test resolves when it wants. */
export function deferred<T>(): { promise: Promise<T>; resolve(v: T): void } {
  // Assigned synchronously by the promise executor, hence the `!`. Only the first `resolve`
  // settles the promise; later calls are ignored.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
