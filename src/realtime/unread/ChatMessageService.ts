import { action, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '@/core/locator';
import { log } from '@/core/logging';
import { Storage, StorageKeys } from '@/core/storage';
import { parseConversation, type ChatConversation } from '@/platform/chat';

type StoreHandle = typeof Storage;

/**
 * Loads a saved conversation list at start. Nothing saves one, so in practice it ends with an
 * empty list; it is kept because the start-up queue names it.
 */
export class ChatMessageService implements Lifecycle {
  conversations: ChatConversation[] = [];
  private storage: StoreHandle | undefined;
  private isInitialized = false;
  private isLoading = false;
  private initRun: Promise<void> | undefined;

  constructor(private readonly openStore: () => Promise<StoreHandle> = async () => Storage) {
    makeObservable<ChatMessageService, 'setConversations'>(this, {
      conversations: observable.shallow,
      setConversations: action,
    });
  }

  private setConversations(list: ChatConversation[]): void {
    this.conversations = list;
  }

  async init(): Promise<ChatMessageService> {
    if (this.isInitialized) {
      log.info('✅ ChatMessageSevice 已初始化，直接返回');
      return this;
    }
    if (this.initRun) {
      log.info('⏳ ChatMessageSevice 正在初始化，等待完成...');
      await this.initRun;
      return this;
    }
    this.initRun = (async () => {
      log.info('🔄 ChatMessageSevice 开始初始化...');
      this.storage = await this.openStore();
      this.isInitialized = true;
      log.info('✅ ChatMessageSevice 初始化完成');
      await this.loadInitialData();
    })();
    try {
      await this.initRun;
    } catch (e) {
      log.error('❌ ChatMessageSevice 初始化失败: ', e);
      // a later call may try again
      this.initRun = undefined;
      throw e;
    }
    return this;
  }

  getConversations(): ChatConversation[] {
    if (!this.isInitialized || !this.storage) return [];
    try {
      const raw = this.storage.getData(StorageKeys.conversations);
      if (!Array.isArray(raw)) return [];
      return raw.map((c) => parseConversation(c));
    } catch (e) {
      log.warn('❌ 获取会话列表失败: ', e);
      return [];
    }
  }

  private async loadInitialData(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      log.info('📚 ChatMessageSevice 加载初始数据...');
      const list = this.getConversations();
      if (list.length > 0) {
        this.setConversations(list);
        log.info(`✅ 加载会话完成: ${list.length}`);
      } else {
        log.info('📚 没有已保存的会话数据');
      }
    } catch (e) {
      log.warn('❌ 加载初始数据失败: ', e);
    } finally {
      this.isLoading = false;
    }
  }

  onClose(): void {
    this.storage = undefined;
    this.isInitialized = false;
  }
}
