/*
 * Puts off loading the simulator's chat SDK until a call needs it, while callers can use the
 * object and its managers at once. Calls go through `real`, which starts the load once and shares
 * its promise. Listeners take another path: `Waiting` holds them until the load is done, then
 * passes them straight on, so adding one does not start the load.
 */
import {
  ChatSdk,
  type ChatAdvancedMsgListener,
  type ChatConversationListener,
  type ChatConversationManager,
  type ChatMessageManager,
  type ChatResult,
  type ChatSdkListener,
} from './types';

/**
 * A type-only import, erased when compiled, so it does not pull the simulator in early.
 */
type SimOptions = ConstructorParameters<typeof import('./sim').SimChatSdk>[0];

/** Listeners added before the SDK loaded, handed to it once it has. */
class Waiting<L> {
  private readonly pending = new Set<L>();
  /**
   * A function rather than a value, since the SDK does not exist yet when the field is set up;
   * each use asks again.
   */
  constructor(private readonly loaded: () => { add(l: L): void; remove(l?: L): void } | undefined) {}
  add(l: L): void {
    const real = this.loaded();
    if (real) real.add(l);
    else this.pending.add(l);
  }
  remove(l?: L): void {
    if (l) this.pending.delete(l);
    else this.pending.clear();
    // Passed on even without a listener, so that "remove all" also clears those already handed
    // over.
    this.loaded()?.remove(l);
  }
  flush(): void {
    const real = this.loaded();
    if (!real) return;
    for (const l of this.pending) real.add(l);
    this.pending.clear();
  }
}

/**
 * The simulator's chat SDK, loaded with its first call: none of it is needed before the splash draws. Its managers
 * stand ready at once; their calls wait for the load, and their listeners are handed over when it is done.
 */
export class LazySimChatSdk extends ChatSdk {
  /**
   * Two views of one load: the promise lets simultaneous calls share it, and `loaded` lets
   * listener methods, which cannot wait, see whether it is done.
   */
  private sdk: Promise<ChatSdk> | undefined;
  private loaded: ChatSdk | undefined;
  private readonly msgListeners = new Waiting<ChatAdvancedMsgListener>(() =>
    this.loaded && { add: (l) => this.loaded!.messageManager.addAdvancedMsgListener(l), remove: (l) => this.loaded!.messageManager.removeAdvancedMsgListener(l) },
  );
  private readonly convListeners = new Waiting<ChatConversationListener>(() =>
    this.loaded && { add: (l) => this.loaded!.conversationManager.addConversationListener(l), remove: (l) => this.loaded!.conversationManager.removeConversationListener(l) },
  );

  constructor(
    opts: SimOptions,
    private readonly load: () => Promise<ChatSdk> = () => import('./sim').then((m) => new m.SimChatSdk(opts)),
  ) {
    super();
  }

  private real(): Promise<ChatSdk> {
    this.sdk ??= this.load().then((sdk) => {
      // Must be set before the flushes, which do nothing while it is undefined. Both run before
      // the promise resolves, so the listeners are in place when the first waiting call reaches
      // the SDK.
      this.loaded = sdk;
      this.msgListeners.flush();
      this.convListeners.flush();
      return sdk;
    });
    return this.sdk;
  }

  async initSDK(options: { sdkAppID: number; listener: ChatSdkListener }): Promise<ChatResult<boolean>> {
    return (await this.real()).initSDK(options);
  }
  async unInitSDK(): Promise<ChatResult> {
    return (await this.real()).unInitSDK();
  }
  async login(options: { userID: string; userSig: string }): Promise<ChatResult> {
    return (await this.real()).login(options);
  }
  async logout(): Promise<ChatResult> {
    return (await this.real()).logout();
  }
  async getLoginStatus(): Promise<ChatResult<number>> {
    return (await this.real()).getLoginStatus();
  }

  /** A manager whose calls wait for the SDK and whose listeners wait with `Waiting`. */
  private later<M extends object>(pick: (sdk: ChatSdk) => M, calls: (keyof M)[], listeners: Record<string, (l: never) => void>): M {
    const out: Record<string, unknown> = { ...listeners };
    // The manager is picked only after the load. Calling the method directly on it keeps its
    // `this`.
    for (const name of calls) out[name as string] = async (...args: unknown[]) => (pick(await this.real())[name] as (...a: unknown[]) => unknown)(...args);
    return out as M;
  }

  /**
   * The cast in `later` hides gaps: a method missing from this list compiles but is undefined when
   * called. Add new manager methods here.
   */
  readonly messageManager = this.later<ChatMessageManager>(
    (sdk) => sdk.messageManager,
    ['createTextMessage', 'createImageMessage', 'createSoundMessage', 'createCustomMessage', 'sendMessage', 'getC2CHistoryMessageList'],
    {
      addAdvancedMsgListener: (l: ChatAdvancedMsgListener) => this.msgListeners.add(l),
      removeAdvancedMsgListener: (l?: ChatAdvancedMsgListener) => this.msgListeners.remove(l),
    },
  );

  readonly conversationManager = this.later<ChatConversationManager>(
    (sdk) => sdk.conversationManager,
    ['getConversationList', 'getConversation', 'deleteConversation', 'pinConversation', 'cleanConversationUnreadMessageCount', 'getTotalUnreadMessageCount'],
    {
      addConversationListener: (l: ChatConversationListener) => this.convListeners.add(l),
      removeConversationListener: (l?: ChatConversationListener) => this.convListeners.remove(l),
    },
  );
}
