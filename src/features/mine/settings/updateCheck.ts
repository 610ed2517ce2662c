import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { appUpdates, type AppVersionInfo } from '@/features/home';

/**
 * The settings row's update check: a newer build opens the update dialog (forced or not) with the store link;
 * a server code that is not newer says "当前已是最新版本"; a check that could not be made says it failed, and why.
 * Answers the newer version when there is one.
 */
export async function checkUpdate(): Promise<AppVersionInfo | undefined> {
  const updates = await appUpdates();
  const check = await updates.checkAppVersion({
    onQuery: (installed, query) => {
      log.info('=== 版本检查信息 ===');
      log.info('当前包名: ' + installed.packageName);
      log.info('当前版本: ' + installed.versionName);
      log.info('当前版本号: ' + installed.code);
      log.info('请求参数: ' + JSON.stringify(query));
    },
    onAnswer: (body) => log.info('接口响应: ' + JSON.stringify(body)),
  });
  if (check.kind === 'failed') {
    if (check.cause === 'request') log.warn('接口错误: ' + check.reason);
    else log.warn('检查更新异常: ' + (check.error instanceof Error ? check.error.message : check.reason));
    Snackbar.show({ title: '检查更新失败', message: check.reason, tone: 'error' });
    return undefined;
  }
  log.info('服务器最新版本号: ' + check.serverCode);
  if (check.kind === 'latest') {
    Snackbar.show({ title: '提示', message: '当前已是最新版本' });
    return undefined;
  }
  void updates.showUpdateDialog(check.version, { onUpdate: () => void updates.openAppStore(), onLater: () => undefined });
  return check.version;
}
