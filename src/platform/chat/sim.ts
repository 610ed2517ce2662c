/*
 * Turns chat calls into requests on one channel and the replies into ChatResult values, so that
 * failures come back as codes. A successful login stores the credentials; drafts take their sender
 * from them, and they are replayed whenever the channel opens again. A picture or recording is
 * drafted with its device path, uploaded when it is sent, and then sent by its address. Event
 * frames go the other way, through dispatchChatEvent to the registered listeners. initSDK has to
 * come first, since a request without a channel fails at once.
 */
import { CHANNEL_FAILED, SimChannel, isWireObject, type ChannelReply, type SocketFactory } from '@/platform/simchannel';
import {
  ChatCode,
  ChatLoginStatus,
  type ChatAdvancedMsgListener,
  type ChatConversation,
  type ChatConversationListener,
  type ChatConversationManager,
  type ChatConversationPage,
  type ChatCustomElem,
  type ChatMessage,
  type ChatMessageManager,
  type ChatResult,
  type ChatSdk,
  type ChatSdkListener,
} from './types';
import { dispatchChatEvent, safely } from './simEvents';
import { parseConversation, parseConversationPage, parseEach, parseMessage } from './wire';

export interface SimChatSdkOptions {
  /** Websocket origin of the simulator. */
  wsBase: string;
  /**
   * The socket factory and both delays are handed to the channel unchanged, also when they are
   * left out.
   */
  socketFactory?: SocketFactory;
  reconnectMs?: number;
  requestTimeoutMs?: number;
  /** Reads a local file or blob address for upload (default: `fetch`). */
  readFile?: (path: string) => Promise<Blob>;
}

/** Uploads larger than this are refused before they leave the device. */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

function fail<T>(code: number, desc: string): ChatResult<T> {
  return { code, desc };
}

function isRemote(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

async function blobToBase64(blob: Blob): Promise<string> {
  if (typeof blob.arrayBuffer === 'function') {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    // Every byte becomes one argument of fromCharCode, and engines limit how many a call may take,
    // hence the steps of 32768. A blob of 70000 bytes takes three: 32768, 32768 and 4464.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }
  // older engines (and jsdom) read blobs only through FileReader
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result ?? '');
      // The reader gives a data URL such as "data:image/png;base64,AQID"; the part after the first
      // comma is the plain base64 that the other branch returns.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The chat SDK played by the simulator: one websocket to "/sdk/im" carries the calls and the
 * events. The user signature travels only inside the login frame, never in an address. After a drop
 * the SDK reconnects and logs the same user in again before it reports the connection.
 */
export class SimChatSdk implements ChatSdk {
  private channel: SimChannel | undefined;
  private listener: ChatSdkListener | undefined;
  private status: number = ChatLoginStatus.loggedOut;
  /**
   * Set only by a login that succeeded and kept through a dropped connection, which is what lets
   * afterOpen restore the session. Logout, a kick, an expiry and unInitSDK clear it.
   */
  private credentials: { userID: string; userSig: string } | undefined;
  /**
   * Being sets, they call a listener once per event even if it was added twice. They do not depend
   * on the channel, so listeners can be added before initSDK.
   */
  private readonly msgListeners = new Set<ChatAdvancedMsgListener>();
  private readonly convListeners = new Set<ChatConversationListener>();
  private draftSeq = 0;

  readonly messageManager: ChatMessageManager;
  readonly conversationManager: ChatConversationManager;

  constructor(private readonly opts: SimChatSdkOptions) {
    this.messageManager = this.buildMessageManager();
    this.conversationManager = this.buildConversationManager();
  }

  async initSDK(options: { sdkAppID: number; listener: ChatSdkListener }): Promise<ChatResult<boolean>> {
    this.listener = options.listener;
    // A repeated call replaces the listener but keeps the running channel, so another sdkAppID
    // takes effect only after unInitSDK.
    if (this.channel) return { code: ChatCode.ok, desc: '', data: true };
    const base = this.opts.wsBase;
    this.channel = new SimChannel({
      url: () => `${base}/sdk/im?sdkAppID=${encodeURIComponent(String(options.sdkAppID))}`,
      socketFactory: this.opts.socketFactory,
      reconnectMs: this.opts.reconnectMs,
      requestTimeoutMs: this.opts.requestTimeoutMs,
      // The listener is looked up at the moment of the event, so it can be replaced or cleared
      // while the channel runs.
      onConnecting: () => safely(() => this.listener?.onConnecting?.()),
      onOpen: () => void this.afterOpen(),
      onClose: (code, reason, wasOpen) => {
        // Only an attempt that never opened is a failure. The loss of an open connection is not
        // reported here; the app next hears onConnecting when the channel tries again.
        if (!wasOpen) safely(() => this.listener?.onConnectFailed?.(code, reason || '连接失败'));
      },
      onEvent: (event, data) => this.onEvent(event, data),
    });
    // Started only once the field is assigned, because afterOpen sends its login through
    // this.channel.
    this.channel.start();
    return { code: ChatCode.ok, desc: '', data: true };
  }

  async unInitSDK(): Promise<ChatResult> {
    this.channel?.stop();
    this.channel = undefined;
    this.listener = undefined;
    this.status = ChatLoginStatus.loggedOut;
    this.credentials = undefined;
    return { code: ChatCode.ok, desc: '' };
  }

  async login(options: { userID: string; userSig: string }): Promise<ChatResult> {
    // Refused before the status is touched, so empty input cannot disturb a running session.
    if (!options.userID || !options.userSig) return fail(ChatCode.invalidParameters, 'userID 或 userSig 为空');
    const before = this.status;
    this.status = ChatLoginStatus.loggingIn;
    const reply = await this.call('login', { userID: options.userID, userSig: options.userSig });
    if (reply.code === ChatCode.ok) {
      this.status = ChatLoginStatus.loggedIn;
      this.credentials = { userID: options.userID, userSig: options.userSig };
    } else {
      // A failed login puts back the earlier session: if user 1 is signed in and a login as user 2
      // is refused, the status is 1 again with user 1's credentials. The credentials are checked
      // too, because a kick may have cleared them while the request was pending.
      this.status = before === ChatLoginStatus.loggedIn && this.credentials ? before : ChatLoginStatus.loggedOut;
    }
    return { code: reply.code, desc: reply.desc };
  }

  async logout(): Promise<ChatResult> {
    const reply = await this.call('logout');
    // A logout that fails leaves status and credentials alone, so the user still counts as signed
    // in and is logged in again after a drop.
    if (reply.code === ChatCode.ok) {
      this.status = ChatLoginStatus.loggedOut;
      this.credentials = undefined;
    }
    return { code: reply.code, desc: reply.desc };
  }

  async getLoginStatus(): Promise<ChatResult<number>> {
    return { code: ChatCode.ok, desc: '', data: this.status };
  }

  /** The signed-in user, for drafts' sender field. */
  get loginUser(): string {
    return this.credentials?.userID ?? '';
  }

  private call(op: string, args?: Record<string, unknown>): Promise<ChannelReply> {
    // Resolves instead of rejecting, so callers have just the code to check.
    if (!this.channel) return Promise.resolve({ code: CHANNEL_FAILED, desc: 'SDK 未初始化' });
    return this.channel.request(op, args);
  }

  /**
   * Runs on every opening. On the first there are normally no credentials yet, and success is
   * reported straight away.
   */
  private async afterOpen(): Promise<void> {
    // A session survives a drop: log in again before telling the app we are connected.
    const creds = this.credentials;
    if (creds) {
      const reply = await this.call('login', creds);
      // Both codes mean that this signature will not work again, so the app hears of them through
      // the same callback. The session is dropped first, so a listener that asks for the status
      // gets logged out.
      if (reply.code === ChatCode.userSigExpired || reply.code === ChatCode.userSigInvalid) {
        this.dropSession();
        safely(() => this.listener?.onUserSigExpired?.());
      } else if (reply.code !== ChatCode.ok) {
        // the server knows no session for us any more (a kick while we were away)
        this.dropSession();
      }
    }
    // Reached whatever the login gave: the connection is up, and the app can use it to log in
    // afresh.
    safely(() => this.listener?.onConnectSuccess?.());
  }

  /**
   * Changes local state only, sending no request and calling no listener; telling the app is left
   * to the caller.
   */
  private dropSession(): void {
    this.status = ChatLoginStatus.loggedOut;
    this.credentials = undefined;
  }

  private onEvent(event: string, data: unknown): void {
    // The sets are copied for each event, so a listener that adds or removes one during delivery
    // does not change who gets the current event.
    dispatchChatEvent(event, data, {
      sdk: this.listener,
      messages: [...this.msgListeners],
      conversations: [...this.convListeners],
      signedOut: () => this.dropSession(),
    });
  }

  /**
   * The partial is spread last and so overrides the defaults. The sender is fixed when the draft
   * is made, and is empty if nobody is signed in.
   */
  private draft(partial: Pick<ChatMessage, 'elemType'> & Partial<ChatMessage>): ChatMessage {
    return {
      msgID: `draft-${++this.draftSeq}`,
      timestamp: 0,
      sender: this.loginUser,
      isSelf: true,
      isRead: false,
      ...partial,
    };
  }

  /** The file a message carries, uploaded when it is only on this device; its address for everyone. */
  private async upload(path: string, kind: 'image' | 'sound'): Promise<ChatResult<string>> {
    if (isRemote(path)) return { code: ChatCode.ok, desc: '', data: path };
    let blob: Blob;
    try {
      blob = this.opts.readFile ? await this.opts.readFile(path) : await (await fetch(path)).blob();
    } catch (err) {
      return fail(ChatCode.sdkError, `文件读取失败: ${err instanceof Error ? err.message : String(err)}`);
    }
    // Both size checks come before the encoding, to spare that work. The limit counts raw bytes:
    // exactly 5242880 still passes, though its base64 text is about a third longer.
    if (blob.size === 0) return fail(ChatCode.invalidParameters, '文件为空');
    if (blob.size > MAX_UPLOAD_BYTES) return fail(ChatCode.invalidParameters, '文件过大');
    let base64: string;
    try {
      base64 = await blobToBase64(blob);
    } catch (err) {
      return fail(ChatCode.sdkError, `文件读取失败: ${err instanceof Error ? err.message : String(err)}`);
    }
    const reply = await this.call('upload', { kind, mime: blob.type || '', base64 });
    if (reply.code !== ChatCode.ok) return fail(reply.code, reply.desc);
    // The reply is untyped, so the address is accepted only as a string; the next check also
    // refuses an empty one.
    const url = isWireObject(reply.data) && typeof reply.data.url === 'string' ? reply.data.url : undefined;
    if (!url) return fail(ChatCode.sdkError, '上传结果无效');
    return { code: ChatCode.ok, desc: '', data: url };
  }

  /**
   * The target is checked before the session, so a group message gets 6016 even while logged out.
   * Nothing is uploaded until these checks have passed.
   */
  private async send(options: { message: ChatMessage; receiver: string; groupID: string }): Promise<ChatResult<ChatMessage>> {
    const { message, receiver, groupID } = options;
    if (groupID) return fail(ChatCode.invalidParameters, '不支持群组消息');
    if (!receiver) return fail(ChatCode.invalidParameters, '接收者为空');
    if (this.status !== ChatLoginStatus.loggedIn) return fail(ChatCode.notLoggedIn, '未登录');
    // These two kinds can be received but not sent; past this line the switch below covers every
    // remaining kind.
    if (message.elemType === 'face' || message.elemType === 'other') return fail(ChatCode.invalidParameters, '不支持的消息类型');
    const body: Record<string, unknown> = {
      receiver,
      elemType: message.elemType,
      nickName: message.nickName ?? '',
      faceUrl: message.faceUrl ?? '',
    };
    switch (message.elemType) {
      case 'text':
        body.textElem = { text: message.textElem?.text ?? '' };
        break;
      case 'custom':
        body.customElem = message.customElem ?? { data: '', desc: '', extension: '' };
        break;
      case 'image':
      case 'sound': {
        const elem = message.elemType === 'image' ? message.imageElem : message.soundElem;
        // An address wins over a device path, so a message that already has a web address is sent
        // again without an upload. Only an absent url falls back to the path; an empty one is
        // refused below.
        const source = elem?.url ?? elem?.path ?? '';
        if (!source) return fail(ChatCode.invalidParameters, '文件路径为空');
        const up = await this.upload(source, message.elemType);
        if (up.code !== ChatCode.ok || !up.data) return fail(up.code, up.desc);
        if (message.elemType === 'image') {
          body.imageElem = { url: up.data, width: message.imageElem?.width, height: message.imageElem?.height };
        } else {
          body.soundElem = { url: up.data, duration: message.soundElem?.duration ?? 0 };
        }
        break;
      }
    }
    const reply = await this.call('send', body);
    if (reply.code !== ChatCode.ok) return fail(reply.code, reply.desc);
    try {
      // The result is the back end's record, not the draft, so its msgID replaces the local one,
      // for example "draft-1" by "m1". An answer without a usable message makes parseMessage throw
      // and ends in the catch.
      return { code: ChatCode.ok, desc: '', data: parseMessage(isWireObject(reply.data) ? reply.data.message : undefined) };
    } catch {
      return fail(ChatCode.sdkError, '发送结果无效');
    }
  }

  /**
   * The create functions work without a connection: they check their input and return a draft, or
   * code 6016. The types are checked at run time as well, so a wrong value gives a failed result
   * and not an exception.
   */
  private buildMessageManager(): ChatMessageManager {
    return {
      createTextMessage: async (text) =>
        typeof text === 'string'
          ? { code: ChatCode.ok, desc: '', data: this.draft({ elemType: 'text', textElem: { text } }) }
          : fail(ChatCode.invalidParameters, '文本无效'),
      createImageMessage: async (imagePath) =>
        typeof imagePath === 'string' && imagePath !== ''
          ? { code: ChatCode.ok, desc: '', data: this.draft({ elemType: 'image', imageElem: { path: imagePath } }) }
          : fail(ChatCode.invalidParameters, '图片路径为空'),
      // isFinite keeps out NaN and Infinity, which would otherwise not be caught as a wrong type;
      // a duration of 0 is allowed.
      createSoundMessage: async (soundPath, duration) =>
        typeof soundPath === 'string' && soundPath !== '' && Number.isFinite(duration) && duration >= 0
          ? {
              code: ChatCode.ok,
              desc: '',
              data: this.draft({ elemType: 'sound', soundElem: { path: soundPath, duration } }),
            }
          : fail(ChatCode.invalidParameters, '语音参数无效'),
      createCustomMessage: async (elem: ChatCustomElem) =>
        typeof elem?.data === 'string' && typeof elem.desc === 'string' && typeof elem.extension === 'string'
          ? {
              code: ChatCode.ok,
              desc: '',
              data: this.draft({ elemType: 'custom', customElem: { data: elem.data, desc: elem.desc, extension: elem.extension } }),
            }
          : fail(ChatCode.invalidParameters, '自定义消息参数无效'),
      sendMessage: (options) => this.send(options),
      getC2CHistoryMessageList: async ({ userID, count, lastMsgID }) => {
        const reply = await this.call('history', { userID, count, lastMsgID });
        if (reply.code !== ChatCode.ok) return fail(reply.code, reply.desc);
        const list = isWireObject(reply.data) ? reply.data.messageList : undefined;
        // A missing list fails the whole call, while a bad entry inside it is just left out. The
        // result can therefore be shorter than what the back end sent.
        if (!Array.isArray(list)) return fail(ChatCode.sdkError, '历史消息无效');
        return { code: ChatCode.ok, desc: '', data: parseEach(list, parseMessage) };
      },
      addAdvancedMsgListener: (l) => void this.msgListeners.add(l),
      // Called without a listener, this clears the whole set, so a caller that passes undefined by
      // mistake removes everyone's listeners.
      removeAdvancedMsgListener: (l) => (l ? void this.msgListeners.delete(l) : this.msgListeners.clear()),
    };
  }

  private buildConversationManager(): ChatConversationManager {
    return {
      getConversationList: async ({ nextSeq, count }): Promise<ChatResult<ChatConversationPage>> => {
        const reply = await this.call('conversations', { nextSeq, count });
        if (reply.code !== ChatCode.ok) return fail(reply.code, reply.desc);
        try {
          // The parser throws on a page it cannot use, and the catch turns that into a code, so
          // the promise still resolves.
          return { code: ChatCode.ok, desc: '', data: parseConversationPage(reply.data) };
        } catch {
          return fail(ChatCode.sdkError, '会话列表无效');
        }
      },
      getConversation: async (conversationID): Promise<ChatResult<ChatConversation>> => {
        const reply = await this.call('conversation', { conversationID });
        if (reply.code !== ChatCode.ok) return fail(reply.code, reply.desc);
        try {
          return { code: ChatCode.ok, desc: '', data: parseConversation(isWireObject(reply.data) ? reply.data.conversation : undefined) };
        } catch {
          return fail(ChatCode.sdkError, '会话无效');
        }
      },
      deleteConversation: async (conversationID) => {
        const reply = await this.call('deleteConversation', { conversationID });
        return { code: reply.code, desc: reply.desc };
      },
      pinConversation: async ({ conversationID, isPinned }) => {
        const reply = await this.call('pinConversation', { conversationID, isPinned });
        return { code: reply.code, desc: reply.desc };
      },
      cleanConversationUnreadMessageCount: async ({ conversationID }) => {
        const reply = await this.call('markRead', { conversationID });
        return { code: reply.code, desc: reply.desc };
      },
      getTotalUnreadMessageCount: async () => {
        const reply = await this.call('totalUnread');
        if (reply.code !== ChatCode.ok) return fail(reply.code, reply.desc);
        const total = isWireObject(reply.data) ? reply.data.total : undefined;
        // A total that is no whole number is a failed call and not 0, which the app would take for
        // nothing unread.
        if (typeof total !== 'number' || !Number.isInteger(total)) return fail(ChatCode.sdkError, '未读数无效');
        return { code: ChatCode.ok, desc: '', data: total };
      },
      addConversationListener: (l) => void this.convListeners.add(l),
      removeConversationListener: (l) => (l ? void this.convListeners.delete(l) : this.convListeners.clear()),
    };
  }
}
