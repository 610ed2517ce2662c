import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Storage, StorageKeys } from '@/core/storage';
import { VerificationService } from '@/features/auth';
import { ChatLoginStatus } from '@/platform/chat';
import { IMService } from '@/realtime';

/**
 * The messaging login after sign-in: when the chat SDK is logged out (or cannot say), the account logs in
 * again, with the stored signature first and else with a fresh one, which is stored only once a login with it
 * has succeeded.
 */

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export async function checkTencentCloudLoginStatus(): Promise<void> {
  try {
    // a short-lived service shares the process-wide chat SDK
    const status = await (Get.maybeFind(IMService) ?? new IMService()).getLoginStatus();
    if (status === undefined) {
      log.warn('⚠️ [HomeController] 获取IM登录状态失败，尝试重新登录');
      await reLoginTencentCloud();
    } else if (status === ChatLoginStatus.loggedIn) {
      log.info('✅ [HomeController] IM已登录');
    } else if (status === ChatLoginStatus.loggingIn) {
      log.info('⏳ [HomeController] IM登录中');
    } else if (status === ChatLoginStatus.loggedOut) {
      log.info('⚠️ [HomeController] IM未登录，尝试重新登录');
      await reLoginTencentCloud();
    }
  } catch (e) {
    log.warn('❌ [HomeController] 检查IM登录状态异常: ' + errorText(e));
    await reLoginTencentCloud();
  }
}

export async function reLoginTencentCloud(): Promise<void> {
  try {
    const verification = Get.find(VerificationService);
    const userId = verification.getUserId();
    if (!userId) return;
    const stored = Storage.getData(StorageKeys.userSig);
    if (typeof stored === 'string' && stored !== '' && (await new IMService().login(userId, stored))) {
      log.info('✅ [HomeController] IM重新登录成功');
      return;
    }
    const fresh = await verification.loginRtc(userId);
    if (!fresh) {
      log.warn('⚠️ [HomeController] 未能获取新的UserSig');
      return;
    }
    if (!(await new IMService().login(userId, fresh))) {
      log.warn('⚠️ [HomeController] 使用新UserSig登录IM失败');
      return;
    }
    Storage.setData(StorageKeys.userSig, fresh);
    log.info('✅ [HomeController] 使用新UserSig登录IM成功');
  } catch (e) {
    log.warn('❌ [HomeController] IM重新登录异常: ' + errorText(e));
  }
}
