import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { AppPackage } from '@/platform/appinfo';
import { LinkLauncher } from '@/platform/launcher';
import * as api from './api';
import { AppVersionResult, type AppVersionInfo } from './models';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The store's web page of a package: where a device without a store app (or a browser) is sent. */
export const STORE_WEB_PAGE = 'https://play.google.com/store/apps/details';

/** The installed build number as a whole number; 0 when the platform's text is not one. */
export function installedBuild(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/**
 * Asks the server for the newest version of the package and answers it when it is newer than the installed
 * build. A failed request, a refusal, a reply without a result and any error count as none (and are logged).
 */
export async function findNewerVersion(): Promise<AppVersionInfo | undefined> {
  try {
    const { packageName, buildNumber } = await Get.find(AppPackage).info();
    const installed = installedBuild(buildNumber);
    const res = await api.fetchAppVersion(packageName, installed);
    if (!res.success) {
      log.warn('检测更新接口错误: ' + (res.error ?? '未知错误'));
      return undefined;
    }
    const body = res.data as { rc?: unknown; result?: unknown } | undefined;
    if (body?.rc !== 0 || body.result === undefined || body.result === null) return undefined;
    const latest = AppVersionResult.fromJson(body.result);
    if (installed >= latest.versionCode) return undefined;
    return { versionName: latest.versionName, forced: latest.forced, contents: latest.contents };
  } catch (e) {
    log.warn('检测更新异常: ' + errorText(e));
    return undefined;
  }
}

/** The app's page in the store app, else the store's web page in another app, else a hint to go there by hand. */
export async function openAppStore(): Promise<void> {
  try {
    const { packageName } = await Get.find(AppPackage).info();
    const links = Get.find(LinkLauncher);
    const market = `market://details?id=${packageName}`;
    if ((await links.canOpen(market)) && (await links.open(market, 'nonBrowser'))) return;
    const web = `${STORE_WEB_PAGE}?id=${encodeURIComponent(packageName)}`;
    if ((await links.canOpen(web)) && (await links.open(web, 'external'))) return;
    throw new Error('没有可打开应用商店的应用');
  } catch (e) {
    log.warn('打开应用商店失败: ' + errorText(e));
    Snackbar.show({ title: '提示', message: '无法打开应用商店，请手动前往应用商店更新', durationMs: 3000, position: 'bottom' });
  }
}
