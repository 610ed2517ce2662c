import { action, makeObservable, observable } from 'mobx';
import { isCustomerServiceId } from '@/core/config/customerService';
import type { JsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { argText } from '@/core/routes/args';
import { Storage, StorageKeys } from '@/core/storage';
import { CurrentUserInfoModel, UserUtils } from '@/core/user';
import { enterRoomCheckingLock, UserService } from '@/core/user-service';
import type { GiftResult } from '@/features/gifts';
import type { PickedFile } from '@/platform/camera';
import type { ChatMessage } from '@/platform/chat';
import { AppLifecycle } from '@/platform/lifecycle';
import { AudioRecorder } from '@/platform/recorder';
import { MessageManager, ShareType } from '@/realtime';
import type { AudioPlayerService } from '@/shared/audio';
import type { AvatarService } from '@/shared/picking';
import { chatApi } from './api';
import { SYSTEM_ACCOUNT } from './systemAccount';
import type { ChatMoreActions } from './ChatMoreMenu';
import { loadCurrentRoom } from './models';

/** The chat's name on the stack, whether opened by its route or pushed as a page; the arguments name the other user ("otherId"). */
const CHAT_ROUTE = '/common_chat';

/** Collaborators of the chat; the defaults are the app-wide services. */
export interface ChatDeps {
  messages: () => MessageManager;
  users: () => UserService;
  avatars: () => Promise<AvatarService>;
  audio: () => Promise<AudioPlayerService>;
  recorder: () => AudioRecorder | undefined;
  /** Whether the app is in the front, and its coming back there. */
  lifecycle: () => AppLifecycle | undefined;
  /** A picked file as an address the chat SDK can read; the second function lets it go again. */
  fileAddress: (file: PickedFile) => [string, () => void];
}

const defaultDeps: ChatDeps = {
  messages: () => Get.find(MessageManager),
  users: () => Get.find(UserService),
  // the picker and the player load with the first picture or recording
  avatars: () => import('@/shared/picking').then((m) => Get.find(m.AvatarService)),
  audio: () => import('@/shared/audio').then((m) => Get.find(m.AudioPlayerService)),
  recorder: () => Get.maybeFind(AudioRecorder),
  lifecycle: () => Get.maybeFind(AppLifecycle),
  fileAddress: (file) => {
    const url = URL.createObjectURL(file.blob);
    return [url, () => URL.revokeObjectURL(url)];
  },
};

const frameOf = (user: CurrentUserInfoModel | undefined): string => UserUtils.getItemFile(user, 'AVATAR_DECORATION') ?? '';

/**
 * The one-to-one chat with one other user: its messages are the message manager's open chat, newest first. It loads
 * the other user's name, avatar and frame and the live room that user is in, and carries out every action of the
 * page: the sends, voice playback, the more menu and entering that room.
 */
export class ChatController extends PageController {
  receiverId = '';
  convId = '';
  otherUserId = '';
  otherNickname = '';
  otherAvatar = '';
  otherAvatarFrame = '';
  myAvatar = '';
  myAvatarFrame = '';
  otherRoomInfo: JsonObject = {};
  otherRoomLabel = '';
  otherRoomTitle = '';
  showMorePanel = false;
  voiceMode = false;
  showSendButton = false;
  /** The text being typed. */
  inputText = '';
  /** A message of the other user came while the chat was hidden and has not been marked read since. */
  private missedWhileHidden = false;

  constructor(private readonly deps: ChatDeps = defaultDeps) {
    super();
    makeObservable(this, {
      otherUserId: observable,
      otherNickname: observable,
      otherAvatar: observable,
      otherAvatarFrame: observable,
      myAvatar: observable,
      myAvatarFrame: observable,
      otherRoomInfo: observable.ref,
      otherRoomLabel: observable,
      otherRoomTitle: observable,
      showMorePanel: observable,
      voiceMode: observable,
      showSendButton: observable,
      inputText: observable,
      onChange: action,
      changeMoreAction: action,
      changeVoiceMode: action,
      clearInput: action,
    });
  }

  private get manager(): MessageManager {
    return this.deps.messages();
  }

  /** The open chat's messages, newest first. */
  get messages(): readonly ChatMessage[] {
    return this.manager.openConversationID === this.convId ? this.manager.messages : [];
  }

  get isCustomerService(): boolean {
    return isCustomerServiceId(this.otherUserId);
  }

  get title(): string {
    return this.isCustomerService ? '在线客服' : this.otherNickname;
  }

  override onInit(): void {
    const args = this.routeArgs;
    const set = action(() => {
      this.receiverId = argText(args, 'otherId');
      this.otherUserId = this.receiverId;
      this.convId = argText(args, 'convId') || `c2c_${this.receiverId}`;
      this.otherNickname = argText(args, 'nickname');
      const stored = Storage.getData(StorageKeys.userAvatar);
      this.myAvatar = typeof stored === 'string' ? stored : '';
    });
    set();
    void this.loadHistory();
    this.markRead();
    void this.getUserInfo();
    void this.querySbinRoom(this.receiverId);
    const users = this.deps.users();
    this.reaction(
      () => users.userInfo,
      (user) => action(() => (this.myAvatarFrame = frameOf(user)))(),
      { fireImmediately: true },
    );
    void users.getUserInfo();
    // a message of the other user that arrives while the chat is shown is read as it comes; one that comes while
    // the chat is hidden counts as unread until the chat is shown again
    this.addDisposer(
      this.manager.onOpenChatMessage((msg) => {
        if (msg.isSelf || this.manager.openConversationID !== this.convId) return;
        if (this.isShown) this.markRead();
        else this.missedWhileHidden = true;
      }),
    );
    // a chat page opened over this one took the manager's open chat; back on top, this chat is opened again
    this.addDisposer(
      Nav.onRouteChange((change) => {
        const top = change.top;
        if (!top || top.name !== CHAT_ROUTE || argText(top.arguments, 'otherId') !== this.receiverId) return;
        if (this.manager.openConversationID !== this.convId) {
          void this.loadHistory();
          this.markRead();
        } else if (this.missedWhileHidden && this.isShown) this.markRead();
      }),
    );
    const lifecycle = this.deps.lifecycle();
    if (lifecycle) {
      this.addDisposer(
        lifecycle.onResume(() => {
          if (this.missedWhileHidden && this.isOnTop) this.markRead();
        }),
      );
    }
  }

  /** The chat's page is the top page: a sheet or dialog over it leaves its messages in sight. */
  private get isOnTop(): boolean {
    const top = Nav.stack.filter((e) => e.kind === 'page').at(-1);
    return !!top && top.name === CHAT_ROUTE && argText(top.arguments, 'otherId') === this.receiverId;
  }

  /** The user sees the chat: its page is on top and the app in the front. */
  private get isShown(): boolean {
    return this.isOnTop && (this.deps.lifecycle()?.isActive ?? true);
  }

  /** Marks the conversation read in the chat SDK, so neither its row nor the tab counts what the chat shows. */
  private markRead(): void {
    this.missedWhileHidden = false;
    this.manager.clearUnReadMsg(this.convId);
  }

  /** The 20 newest messages; a failed history leaves the list empty. */
  async loadHistory(): Promise<void> {
    await this.manager.openChat(this.receiverId);
  }

  async getUserInfo(): Promise<void> {
    if (this.receiverId === SYSTEM_ACCOUNT) {
      log.info('是系统消息呀!!!!!!');
      return;
    }
    const env = await chatApi.user(this.receiverId);
    if (env.rc !== 0 || this.isClosed) return;
    try {
      const user = CurrentUserInfoModel.fromJson(env.result);
      action(() => {
        this.otherAvatarFrame = frameOf(user);
        this.otherNickname = user.profile?.nickname ?? '';
        this.otherAvatar = user.profile?.avatar ?? '';
      })();
    } catch (e) {
      log.warn('用户信息解析失败', e);
    }
  }

  async querySbinRoom(accountId: string): Promise<void> {
    if (accountId === SYSTEM_ACCOUNT) return;
    action(() => (this.otherRoomInfo = {}))();
    const room = await loadCurrentRoom(accountId);
    if (!room || this.isClosed) return;
    action(() => {
      this.otherRoomLabel = room.gameplayLabel;
      this.otherRoomTitle = room.roomTitle;
      this.otherRoomInfo = room.raw;
    })();
  }

  // ---- input ----

  onChange(text: string): void {
    this.inputText = text;
    this.showSendButton = text !== '';
  }

  clearInput(): void {
    this.inputText = '';
    this.showSendButton = false;
  }

  changeMoreAction(): void {
    this.showMorePanel = !this.showMorePanel;
  }

  changeVoiceMode(): void {
    this.voiceMode = !this.voiceMode;
  }

  // ---- sending ----

  /** A sticker when `faceText` is given, else the typed text trimmed; the field clears either way. */
  sendMessage({ faceText }: { faceText?: string } = {}): void {
    const text = this.inputText.trim();
    this.clearInput();
    if (faceText) void this.manager.sendDynamicMessage(this.receiverId, faceText, ShareType.EMOJI);
    else if (text !== '') void this.manager.sendTextMessage(this.receiverId, text);
  }

  sendTextMessage(text: string): void {
    if (text !== '') void this.manager.sendTextMessage(this.receiverId, text);
  }

  /** Sends a recording, which is thrown away afterwards, sent or not. */
  async sendVoiceMessage(path: string, seconds: number): Promise<void> {
    try {
      await this.manager.sendVoiceMessage(path, seconds, this.receiverId);
    } finally {
      await this.deps.recorder()?.discard(path);
    }
  }

  /** 1 takes a photo, anything else picks one from the gallery; a cancelled or refused pick sends nothing. */
  async sendImageMessage(source: number): Promise<void> {
    const avatars = await this.deps.avatars();
    const file = source === 1 ? await avatars.takePhotoWithCamera({ crop: false }) : await avatars.pickImageFromGallery({ crop: false });
    if (!file || file.path === '') return;
    const [address, release] = this.deps.fileAddress(file);
    try {
      await this.manager.sendImageMessage(address, this.receiverId);
    } finally {
      release();
    }
  }

  // the sticker sheet and the gift panel load with their first opening, not with the chat
  showEmojiGridView(): void {
    void import('@/features/gifts').then((g) => g.openEmojiGrid((code) => this.sendMessage({ faceText: code }), 'chat.emoji'));
  }

  showGiftDialog(): void {
    void this.deps.users().loadBalance();
    void import('@/features/gifts').then((g) => g.showGiftChatPanel({ accountId: this.receiverId }, (gift) => void this.sendGiftMessage(gift)));
  }

  async sendGiftMessage(gift: GiftResult): Promise<void> {
    await this.manager.sendDynamicMessage(this.receiverId, JSON.stringify(gift.toJson()), ShareType.GIFT);
  }

  // ---- the rest of the page ----

  playAudio(id: string, url: string): void {
    void this.deps.audio().then((audio) => audio.playOnline(id, url));
  }

  toDetail(): void {
    void Nav.toNamed('/userdetail', { arguments: { uid: this.receiverId } });
  }

  /** Into the other user's room, in place of the chat; its lock is checked whatever the answer said. */
  toHappyTogether(): void {
    void enterRoomCheckingLock(this.otherRoomInfo, { offNamed: true });
  }

  /** Into a room another user shared, in place of the chat; the server still asks for a locked room's password. */
  enterSharedRoom(entry: JsonObject): void {
    void enterRoomCheckingLock(entry, { offNamed: true });
  }

  /** What the items of the more menu do. */
  readonly moreActions: ChatMoreActions = {
    profile: () => this.toDetail(),
    report: () => void Nav.toNamed('/feedback', { arguments: { momentid: this.receiverId, type: 'CHAT' } }),
    block: () => void this.block(),
  };

  showOtherDialog(): void {
    void import('./ChatMoreMenu').then((m) => m.showChatMoreMenu(this.moreActions));
  }

  /** Blocks the other user; the server's answer is told whatever it is. */
  async block(): Promise<void> {
    const env = await chatApi.block(this.receiverId);
    const text = env.word();
    if (text) Toast.show(text);
  }

  override onClose(): void {
    this.manager.closeChat(this.receiverId);
  }

  override summary(): Record<string, string> {
    return { otherId: this.receiverId, convId: this.convId, nickname: this.otherNickname };
  }
}
