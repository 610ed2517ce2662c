import { afterFrame, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav, type RouteName } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { ForceRecommendation, RoomGateway, type SessionEndReason, type SessionTeardown } from '@/core/ports';
import { SessionEpoch } from '@/core/session';
import { Storage, StorageKeys, resetTeenModeKeys } from '@/core/storage';
import { IMService, WebSocketManager } from '@/realtime';
import { Session } from './Session';

export const LOGIN_ROUTE: RouteName = '/login';
export const SPLASH_ROUTE: RouteName = '/splash';
/** What the user is told when the session ended from outside; the notice shows on "/login". */
export const ENDED_FROM_OUTSIDE: Record<'kicked' | 'expired', { message: string; tone: 'error' | 'warning' }> = {
  kicked: { message: '您的账号在其他设备登录，请重新登录', tone: 'error' },
  expired: { message: '登录信息已过期，请重新登录', tone: 'warning' },
};

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

function replaceStackWith(route: RouteName): void {
  try {
    void Nav.offAllNamed(route).catch(() => undefined);
  } catch {
    // the app is on its way out of the session anyway
  }
}

/**
 * The one way out of a signed-in session. Every cause runs the same steps (what covers the screen goes, the
 * recommendation stops, the room is left, the chat and the stream log out, the session's services go, the session's
 * generation ends, the keys are blanked, the app returns to its start); the causes differ in which keys go, what the
 * user is told and where the app returns: "/login" after a login elsewhere or an expired signature, "/splash" after
 * a logout or a refused refresh (whose secrets the HTTP client has removed already).
 */
export class AppSessionTeardown implements SessionTeardown {
  private running: Promise<void> | undefined;

  end(reason: SessionEndReason): Promise<void> {
    this.running ??= this.run(reason).finally(() => (this.running = undefined));
    return this.running;
  }

  private async run(reason: SessionEndReason): Promise<void> {
    const fromOutside = reason === 'kicked' || reason === 'expired';
    if (reason === 'expired') log.info('========== UserSig过期，开始清理 ==========');
    SessionEpoch.beginEnd();
    try {
      clearScreen(reason);
      stopForceRecommend(reason);
      await leaveRoom();
      const im = Get.maybeFind(IMService);
      if (reason === 'logout') void im?.logout();
      else await im?.logout();
      log.info('✅ IM服务已退出');
      // the session's close ends the stream's login; without a session running only the stream is left to end
      if (!Get.delete(Session, { force: true })) Get.find(WebSocketManager).closeSession();
      log.info('✅ WebSocket登录已关闭');
      // from here on nothing still running for the ended session (an answer in flight, a refresh, a chat login)
      // may write the store or navigate: these writes and the way back to the start are the last word
      SessionEpoch.end();
      blankKeys(reason);
      // a logout's keys are on the device before the start page reads them (an app closed there starts signed out)
      if (reason === 'logout') await Storage.flush();
      if (fromOutside) im?.resetLoginStatus();
      returnToStart(reason);
    } catch (e) {
      if (reason === 'logout') {
        log.error('❌ 退出登录异常: ' + errorText(e));
        log.error('📚 异常堆栈: ' + (e instanceof Error ? (e.stack ?? '') : ''));
      } else {
        log.error('会话清理失败: ', e);
      }
      SessionEpoch.end();
      afterFrame(() => replaceStackWith(fromOutside ? LOGIN_ROUTE : SPLASH_ROUTE));
    }
    if (reason === 'expired') log.info('========== UserSig过期处理完成 ==========');
  }
}

/** A logout starts with one back step (its confirmation); an end from outside closes a notice and a dialog. */
function clearScreen(reason: SessionEndReason): void {
  if (reason === 'logout') {
    Nav.back();
    return;
  }
  if (reason === 'refreshRefused') return;
  // snackbars first: a back while one shows would only close the snackbar
  if (Snackbar.isOpen) Snackbar.clear();
  if (Nav.isDialogOpen) Nav.back();
}

function stopForceRecommend(reason: SessionEndReason): void {
  // the tab shell's recommendation exists only while the shell stands
  const stopped = Get.maybeFind(ForceRecommendation)?.stop() ?? false;
  if (stopped && reason !== 'kicked') log.info('✅ 强制推荐定时器已停止');
}

/** The room the user is in, open or minimised, ends; a failed leave is only logged and the sign-out goes on. */
async function leaveRoom(): Promise<void> {
  try {
    await Get.find(RoomGateway).endForTeardown();
  } catch (e) {
    log.warn('⚠️ 房间退出请求异常: ' + errorText(e));
  }
}

function blankKeys(reason: SessionEndReason): void {
  if (reason === 'refreshRefused') return;
  Storage.setData(StorageKeys.accessToken, '');
  if (reason === 'logout') {
    // the chat logout may still fail or be under way: no secret of the ended session stays behind either way
    Storage.removeData(StorageKeys.refreshToken);
    Storage.removeData(StorageKeys.userSig);
  } else {
    Storage.setData(StorageKeys.userSig, '');
    Storage.setData(StorageKeys.userId, '');
  }
  Storage.setData(StorageKeys.isRegistered, false);
  resetTeenModeKeys();
  log.info('✅ 存储已清除');
}

function returnToStart(reason: SessionEndReason): void {
  if (reason === 'kicked' || reason === 'expired') {
    const { message, tone } = ENDED_FROM_OUTSIDE[reason];
    afterFrame(() => {
      Snackbar.show({ title: '提示', message, tone, durationMs: 3000, position: 'top' });
      setTimeout(() => replaceStackWith(LOGIN_ROUTE), 500);
    });
    return;
  }
  if (reason === 'logout') {
    afterFrame(() => replaceStackWith(SPLASH_ROUTE));
    return;
  }
  // a refused refresh on the start page itself leaves the app where it is
  if (Nav.currentRoute === SPLASH_ROUTE || Nav.currentRoute === '/') return;
  void Nav.offAllNamed(SPLASH_ROUTE).catch((err: unknown) => log.error('跳转登录页失败: ', err));
}
