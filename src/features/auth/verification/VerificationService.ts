import { action, makeObservable, observable } from 'mobx';
import { isJsonObject, textOf } from '@/core/json';
import type { Lifecycle } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { IMService } from '@/realtime';
import { requestOtp, requestOtpToken, requestRtcToken } from './api';

export type OtpLoginResult =
  | { success: true; register: boolean; id: string; accessToken: string; refreshToken: string; userId: string; message: string }
  /** `code`: the server's refusal; `told`: the HTTP client has already told the user. */
  | { success: false; message: string; code?: number; told?: boolean };

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The signed-in state every screen relies on: it sends the one-time code, exchanges it for the account's
 * tokens, stores them, and logs the account in to messaging. It keeps a copy in memory, restored at creation.
 */
export class VerificationService implements Lifecycle {
  isLoggedIn = false;
  accessToken = '';
  refreshToken = '';
  /** The account signed in during this run; the stored one stands in until then. */
  userId: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      isLoggedIn: observable,
      accessToken: observable,
      refreshToken: observable,
      userId: observable,
      restoreLoginState: action,
      saveLoginInfo: action,
    });
  }

  onInit(): void {
    this.restoreLoginState();
  }

  restoreLoginState(): void {
    try {
      const token = Storage.getData(StorageKeys.accessToken);
      if (typeof token !== 'string' || token === '') return;
      const refresh = Storage.getData(StorageKeys.refreshToken);
      const userId = Storage.getData(StorageKeys.userId);
      this.accessToken = token;
      this.refreshToken = typeof refresh === 'string' ? refresh : '';
      this.userId = typeof userId === 'string' ? userId : '';
      this.isLoggedIn = true;
    } catch (err) {
      log.warn('恢复登录状态失败:', err);
    }
  }

  getUserId(): string | undefined {
    if (this.userId) return this.userId;
    const stored = Storage.getData(StorageKeys.userId);
    return typeof stored === 'string' ? stored : undefined;
  }

  /** Sends the code and tells the user how it went; true only when the server sent it. */
  async sendVerificationCode(phone: string, captcha: string): Promise<boolean> {
    try {
      const env = await requestOtp(phone, captcha);
      if (!env.answered) {
        const text = env.notice('发送失败');
        if (text) Snackbar.show({ title: '错误', message: text, tone: 'error' });
        return false;
      }
      if (env.rc !== 0) {
        Snackbar.show({ title: '失败', message: env.mc || '发送失败', tone: 'error' });
        return false;
      }
      Snackbar.show({ title: '成功', message: '验证码已发送', tone: 'success' });
      return true;
    } catch (err) {
      Snackbar.show({ title: '错误', message: `发送失败: ${errorText(err)}`, tone: 'error' });
      return false;
    }
  }

  /** Signs in with the code; never throws. The result comes once the messaging login has been tried. */
  async otpLogin(code: string, phone: string): Promise<OtpLoginResult> {
    try {
      const env = await requestOtpToken(phone, code);
      if (!env.answered) return { success: false, message: env.notice('网络请求失败') ?? env.mc, told: env.told };
      // the code page tells the user of a refusal, once
      if (env.rc !== 0) return { success: false, message: env.mc || '登录失败', code: env.rc };
      const r = env.result;
      if (!isJsonObject(r)) return { success: false, message: '网络请求失败' };
      if (r.register !== undefined && r.register !== null && typeof r.register !== 'boolean') throw new TypeError('register is not a boolean');
      const [accountId, accessToken, refreshToken] = [textOf(r.accountId), textOf(r.accessToken), textOf(r.refreshToken)];
      Storage.setData(StorageKeys.userPhoneNum, phone);
      this.saveLoginInfo(accessToken, accountId, refreshToken, '');
      await this.loginMessaging(accessToken, accountId, refreshToken);
      return { success: true, register: r.register === true, id: accountId, accessToken, refreshToken, userId: accountId, message: '登录成功' };
    } catch (err) {
      return { success: false, message: `网络异常: ${errorText(err)}` };
    }
  }

  /** A failed signature or messaging login leaves "user_sig" empty; the home screen logs in again later. */
  private async loginMessaging(accessToken: string, accountId: string, refreshToken: string): Promise<void> {
    try {
      const sig = (await this.loginRtc(accountId)) ?? '';
      if (sig === '' || !(await new IMService().login(accountId, sig))) return;
      this.saveLoginInfo(accessToken, accountId, refreshToken, sig);
    } catch (err) {
      log.warn('IM登录失败:', err);
    }
  }

  /** A fresh user signature for `userId`; undefined when the server gives none. */
  async loginRtc(userId: string): Promise<string | undefined> {
    const env = await requestRtcToken(userId);
    const sig = env.rc === 0 && isJsonObject(env.result) ? env.result.userSig : undefined;
    if (typeof sig === 'string' && sig !== '') return sig;
    log.warn('获取UserSig失败: ' + env.mc);
    return undefined;
  }

  /** Writes the four sign-in keys, then the copy in memory. */
  saveLoginInfo(accessToken: string, userId: string, refreshToken: string, userSig: string): void {
    try {
      Storage.setData(StorageKeys.accessToken, accessToken);
      Storage.setData(StorageKeys.refreshToken, refreshToken);
      Storage.setData(StorageKeys.userId, userId);
      Storage.setData(StorageKeys.userSig, userSig);
      this.accessToken = accessToken;
      this.refreshToken = refreshToken;
      this.userId = userId;
      this.isLoggedIn = true;
    } catch (err) {
      log.warn('保存登录信息失败:', err);
    }
  }
}
