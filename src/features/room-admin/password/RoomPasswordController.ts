import { action, makeObservable, observable } from 'mobx';
import { isJsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar, Toast } from '@/core/overlay';
import { RoomGateway } from '@/core/ports';
import { Storage, StorageKeys } from '@/core/storage';
import { requestRoomAccessToken } from '@/core/user-service';
import { setRoomPassword } from './api';

/** The mode of a password state. */
export const RoomPswType = {
  /** a user proves the password to enter a room */
  VERFY: 'VERFY',
  SETTING: 'SETTING',
  /** the room's staff sets the password */
  ROOM_SETTING: 'ROOM_SETTING',
} as const;
export type RoomPswType = (typeof RoomPswType)[keyof typeof RoomPswType];

export const PASSWORD_LENGTH = 4;

/**
 * The state behind one password dialog, for one room and mode. The password leaves it only encrypted and is
 * never logged.
 */
export class RoomPasswordController {
  enteredPassword = '';
  readonly passwordLength = PASSWORD_LENGTH;
  /** The hidden field that really receives the keys. */
  input: HTMLInputElement | null = null;
  /** A check is under way; a second tap does not send again. */
  verifying = false;
  private closer: ((result?: boolean) => void) | undefined;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    readonly roomId: string,
    readonly type: RoomPswType,
  ) {
    makeObservable(this, {
      enteredPassword: observable,
      verifying: observable,
      onPasswordChanged: action,
      clear: action,
      setVerifying: action,
    });
  }

  /** Ties the state to the dialog that shows it. */
  attach(close: (result?: boolean) => void): void {
    this.closer = close;
  }

  onInit(): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => this.focus(), 100);
  }

  /** The hidden field's whole text after a change; longer than the password, it is ignored. */
  onPasswordChanged(text: string): void {
    if (text.length > this.passwordLength) return;
    this.enteredPassword = text;
  }

  get isComplete(): boolean {
    return this.enteredPassword.length === this.passwordLength;
  }

  focus(): void {
    if (!this.disposed) this.input?.focus();
  }

  clear(): void {
    this.enteredPassword = '';
    if (this.input) this.input.value = '';
  }

  setVerifying(v: boolean): void {
    this.verifying = v;
  }

  /**
   * Encrypts the typed password and checks it (entry mode) or locks the room with it (any other mode). Only four
   * digits are ever sent, so no room is locked with a password nobody can type; without a key, or when
   * encryption fails, nothing is sent.
   */
  async verifyPassword(type: RoomPswType, onSuccess?: (encrypted: string) => void): Promise<void> {
    if (this.verifying || !this.isComplete) return;
    const publicKey = Storage.getData(StorageKeys.publicKey);
    if (typeof publicKey !== 'string' || publicKey === '') return;
    this.setVerifying(true);
    try {
      let encrypted: string;
      try {
        // the RSA library is large; it loads with the first password typed
        const { RSAEncryption } = await import('@/core/crypto');
        encrypted = RSAEncryption.encryptWithPublicKey(publicKey, this.enteredPassword);
      } catch (e) {
        log.warn('房间密码加密失败: ' + (e instanceof Error ? e.message : String(e)));
        return;
      }
      if (type === RoomPswType.VERFY) await this.checkPassword(encrypted, onSuccess);
      else await this.setPassword(encrypted, onSuccess);
    } finally {
      this.setVerifying(false);
    }
  }

  private async checkPassword(encrypted: string, onSuccess?: (encrypted: string) => void): Promise<void> {
    const env = await requestRoomAccessToken(this.roomId, encrypted);
    if (this.disposed) return;
    if (!env.answered) {
      // the digits stay as typed for another try
      const text = env.notice();
      if (text) Toast.show(text);
      return;
    }
    if (env.rc === 0) {
      const token = isJsonObject(env.result) && typeof env.result.accessToken === 'string' ? env.result.accessToken : '';
      Get.maybeFind(RoomGateway)?.setAccessToken(this.roomId, token);
      this.close(true);
      onSuccess?.(encrypted);
      return;
    }
    Toast.show(env.mc);
    this.clear();
    this.focus();
  }

  private async setPassword(encrypted: string, onSuccess?: (encrypted: string) => void): Promise<void> {
    const env = await setRoomPassword(this.roomId, encrypted);
    if (this.disposed || env.told) return;
    if (env.rc === 0) {
      onSuccess?.(encrypted);
      this.close(true);
      Snackbar.show({ title: '提示', message: '房间密码设置成功' });
      return;
    }
    // the digits stay as typed for another try
    Snackbar.show({ title: '提示', message: '房间密码设置失败' });
  }

  /** Closes the dialog this state belongs to. */
  close(result?: boolean): void {
    const closer = this.closer;
    this.closer = undefined;
    closer?.(result);
  }

  /** Releases the handles when the dialog has gone. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.focusTimer);
    this.closer = undefined;
    this.input = null;
  }
}
