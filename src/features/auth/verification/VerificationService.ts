import { isJsonObject } from '@/core/json';
import { log } from '@/core/logging';
import { Storage, StorageKeys } from '@/core/storage';
import { requestRtcToken } from './api';

/** The sign-in service: the signed-in account's id and its messaging signature. */
export class VerificationService {
  /** The account signed in during this run; the stored one stands in until then. */
  userId: string | undefined = undefined;

  getUserId(): string | undefined {
    if (this.userId !== undefined) return this.userId;
    const stored = Storage.getData(StorageKeys.userId);
    return typeof stored === 'string' ? stored : undefined;
  }

  /** A fresh user signature for `userId`; undefined when the server gives none. */
  async loginRtc(userId: string): Promise<string | undefined> {
    const env = await requestRtcToken(userId);
    const sig = env.rc === 0 && isJsonObject(env.result) ? env.result.userSig : undefined;
    if (typeof sig === 'string' && sig !== '') return sig;
    log.warn('获取UserSig失败: ' + env.mc);
    return undefined;
  }
}
