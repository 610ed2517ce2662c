import { afterFrame, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { ForceRecommendation, RoomGateway } from '@/core/ports';
import { SessionEpoch } from '@/core/session';
import { Storage, StorageKeys, resetTeenModeKeys } from '@/core/storage';
import { WebSocketManager } from '@/realtime/stream';

export type TeardownReason = 'kicked' | 'expired';

/** What the teardown needs of the IM service. */
export interface TeardownSession {
  logout(): Promise<boolean>;
  resetLoginStatus(): void;
}

export const LOGIN_ROUTE = '/login';
export const TEARDOWN_TEXTS: Record<TeardownReason, { message: string; tone: 'error' | 'warning' }> = {
  kicked: { message: '您的账号在其他设备登录，请重新登录', tone: 'error' },
  expired: { message: '登录信息已过期，请重新登录', tone: 'warning' },
};

function goToLogin(): void {
  try {
    void Nav.offAllNamed(LOGIN_ROUTE).catch(() => undefined);
  } catch {
    // the app is on its way out of the session anyway
  }
}

/** Ends the room the user is in, open or minimised: timers, room topics, the LEAVE action, the bubble. */
async function leaveRoom(): Promise<void> {
  await Get.maybeFind(RoomGateway)?.endForTeardown();
}

function stopForceRecommend(expiry: boolean): void {
  const stopped = Get.maybeFind(ForceRecommendation)?.stop() ?? false;
  if (stopped && expiry) log.info('✅ 强制推荐定时器已停止');
}

/**
 * The session ended from outside (a login elsewhere, or the signature expired): leave the room,
 * log out of messaging, end the session's generation, blank the session keys, tell the user and go
 * to "/login". Each step is awaited; a second event during the run repeats the same idempotent steps.
 */
export async function tearDownSession(reason: TeardownReason, session: TeardownSession): Promise<void> {
  const expiry = reason === 'expired';
  if (expiry) log.info('========== UserSig过期，开始清理 ==========');
  try {
    // snackbars first: a back while one shows would only close the snackbar
    if (Snackbar.isOpen) Snackbar.clear();
    if (Nav.isDialogOpen) Nav.back();

    stopForceRecommend(expiry);
    await leaveRoom();

    await session.logout();
    log.info('✅ IM服务已退出');
    // the stream would otherwise stay logged in as this account and keep receiving its private pushes
    Get.maybeFind(WebSocketManager)?.closeSession();
    log.info('✅ WebSocket登录已关闭');

    // from here on nothing still running for the ended session (an answer in flight, a chat login) may write
    // the store or navigate: these writes and the way to "/login" are the last word
    SessionEpoch.end();
    Storage.setData(StorageKeys.accessToken, '');
    Storage.setData(StorageKeys.userSig, '');
    Storage.setData(StorageKeys.userId, '');
    Storage.setData(StorageKeys.isRegistered, false);
    resetTeenModeKeys();
    log.info('✅ 存储已清除');

    session.resetLoginStatus();

    const { message, tone } = TEARDOWN_TEXTS[reason];
    afterFrame(() => {
      Snackbar.show({ title: '提示', message, tone, durationMs: 3000, position: 'top' });
      setTimeout(goToLogin, 500);
    });
  } catch (e) {
    log.error('会话清理失败: ', e);
    SessionEpoch.end();
    afterFrame(goToLogin);
  }
  if (expiry) log.info('========== UserSig过期处理完成 ==========');
}
