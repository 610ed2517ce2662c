import { action, makeObservable, observable } from 'mobx';
import { AppSettings } from '@/core/config';
import { Get, type Lifecycle } from '@/core/locator';
import { log } from '@/core/logging';
import { SessionEpoch } from '@/core/session';
import { Storage, StorageKeys } from '@/core/storage';
import { ChatCode, ChatLoginStatus, ChatSdk, type ChatSdkListener } from '@/platform/chat';
import { SessionTeardown } from '@/core/ports';
import { MessageManager } from './MessageManager';

function storedText(key: string): string {
  const v = Storage.getData(key);
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * The instant-messaging session: initialises the chat SDK once, logs the signed-in user in at
 * every connection, reports the login state, logs out, and ends the signed-in session when the
 * account is kicked offline or its signature expires. Short-lived instances (sign-in, the
 * messages tab) share the process-wide SDK and need no `init`.
 */
export class IMService implements Lifecycle {
  isInitialized = false;
  loginStatus: number | undefined = ChatLoginStatus.loggedOut;
  private readonly imManager: ChatSdk;

  constructor(sdk: ChatSdk = Get.find(ChatSdk)) {
    this.imManager = sdk;
    makeObservable<IMService, 'setInitialized'>(this, {
      isInitialized: observable,
      loginStatus: observable,
      setInitialized: action,
      resetLoginStatus: action,
    });
  }

  private setInitialized(): void {
    this.isInitialized = true;
  }

  resetLoginStatus(): void {
    this.loginStatus = ChatLoginStatus.loggedOut;
  }

  async init(): Promise<IMService> {
    const listener: ChatSdkListener = {
      onConnecting: () => log.info('IM正在连接中...'),
      onConnectSuccess: () => void this.onConnected(),
      onConnectFailed: (code, desc) => log.warn(`IM连接失败: ${code}, ${desc}`),
      onKickedOffline: () => {
        log.warn('当前用户被踢下线');
        void this.handleKickedOffline();
      },
      onUserSigExpired: () => {
        log.warn('UserSig过期');
        void this.handleUserSigExpired();
      },
      onSelfInfoUpdated: () => log.info('个人资料更新'),
    };
    await this.imManager.initSDK({ sdkAppID: AppSettings.sdkAppId, listener });
    this.setInitialized();
    return this;
  }

  async login(userId: string, userSig: string): Promise<boolean> {
    const epoch = SessionEpoch.current;
    try {
      const res = await this.imManager.login({ userID: userId, userSig });
      if (res.code === ChatCode.ok && !SessionEpoch.isCurrent(epoch)) {
        // the session it was for ended meanwhile: the chat layer must not stay signed in as that user
        log.warn('IM登录完成时会话已结束，重新登出');
        await this.imManager.logout().catch(() => undefined);
        return false;
      }
      if (res.code === ChatCode.ok) {
        log.info('IM登录成功');
        return true;
      }
      log.warn(`IM登录失败: ${res.code}, ${res.desc}`);
      return false;
    } catch (e) {
      log.warn('IM登录异常: ', e);
      return false;
    }
  }

  async getLoginStatus(): Promise<number | undefined> {
    try {
      const res = await this.imManager.getLoginStatus();
      if (res.code !== ChatCode.ok) return undefined;
      action(() => (this.loginStatus = res.data))();
      return res.data;
    } catch (e) {
      log.warn('获取登录状态异常: ', e);
      return undefined;
    }
  }

  async logout(): Promise<boolean> {
    try {
      const res = await this.imManager.logout();
      if (res.code !== ChatCode.ok) return false;
      log.info('IM登出成功');
      Storage.removeData(StorageKeys.refreshToken);
      Storage.removeData(StorageKeys.accessToken);
      return true;
    } catch (e) {
      log.warn('IM登出异常: ', e);
      return false;
    }
  }

  /** Each successful connection: sign the stored user in when the SDK is logged out. */
  private async onConnected(): Promise<void> {
    log.info('IM连接成功');
    const userId = storedText(StorageKeys.userId);
    const userSig = storedText(StorageKeys.userSig);
    if (!userId || !userSig) return;
    const status = await this.getLoginStatus();
    if (status === ChatLoginStatus.loggedOut) {
      if (!(await this.login(userId, userSig))) return;
      log.info('IM登录成功');
    } else {
      log.info('IM已登录');
    }
    // the root registers the manager; made at the first login, it registers its listeners once
    Get.find(MessageManager);
  }

  private handleKickedOffline(): Promise<void> {
    return Get.find(SessionTeardown).end('kicked');
  }

  private handleUserSigExpired(): Promise<void> {
    return Get.find(SessionTeardown).end('expired');
  }

  onClose(): void {
    void this.imManager.unInitSDK().catch((e: unknown) => log.warn('IM unInitSDK failed', e));
  }
}
