import { AppSettings } from '@/core/config';
import { isJsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { AppPackage, type AppPackageInfo } from '@/platform/appinfo';
import { installedBuildNumber } from '@/platform/appinfo/buildNumber';
import { LinkLauncher } from '@/platform/launcher';
import * as api from './api';
import { AppVersionResult, type AppVersionInfo } from './models';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));


/**
 * What the server says of the installed build: a newer version, none newer (its code is not above the installed
 * one, or it announces none), or no answer to go by, with the reason in words the user can be shown.
 */
export type VersionCheck =
  | { kind: 'newer'; version: AppVersionInfo; serverCode: number }
  | { kind: 'latest'; serverCode: number }
  | { kind: 'failed'; cause: 'request' | 'refused' | 'unreadable'; reason: string; error?: unknown };

export interface VersionCheckHooks {
  /** Told what is installed and what is asked before the request goes out. */
  onQuery?: (installed: AppPackageInfo & { code: number }, query: Record<string, string | number>) => void;
  /** Told the answer's body. */
  onAnswer?: (body: unknown) => void;
}

/** Asks the server for the newest version of the package. Only version codes are compared; names are shown. */
export async function checkAppVersion(hooks: VersionCheckHooks = {}): Promise<VersionCheck> {
  try {
    const pkg = await Get.find(AppPackage).info();
    const code = installedBuildNumber(pkg.buildNumber);
    hooks.onQuery?.({ ...pkg, code }, { appPkg: pkg.packageName, appOs: 'ANDROID', versionCode: code });
    const res = await api.fetchAppVersion(pkg.packageName, code);
    if (!res.success) return { kind: 'failed', cause: 'request', reason: res.error ?? '网络请求失败' };
    hooks.onAnswer?.(res.data);
    const body = res.data;
    if (!isJsonObject(body)) return { kind: 'failed', cause: 'unreadable', reason: '服务器返回数据为空' };
    if (body.rc !== 0) return { kind: 'failed', cause: 'refused', reason: typeof body.mc === 'string' && body.mc !== '' ? body.mc : '服务器未能给出版本信息' };
    // nothing announced: nothing is newer than what runs
    if (body.result === undefined || body.result === null) return { kind: 'latest', serverCode: 0 };
    const latest = AppVersionResult.fromJson(body.result);
    if (code >= latest.versionCode) return { kind: 'latest', serverCode: latest.versionCode };
    return { kind: 'newer', serverCode: latest.versionCode, version: { versionName: latest.versionName, forced: latest.forced, contents: latest.contents } };
  } catch (e) {
    return { kind: 'failed', cause: 'unreadable', reason: '版本信息无法读取', error: e };
  }
}

/**
 * The newer version the home offers after sign-in, if any. A failed request, a refusal, a reply without a result
 * and any error count as none (and are logged).
 */
export async function findNewerVersion(): Promise<AppVersionInfo | undefined> {
  const check = await checkAppVersion();
  if (check.kind === 'newer') return check.version;
  if (check.kind === 'failed' && check.cause === 'request') log.warn('检测更新接口错误: ' + check.reason);
  else if (check.kind === 'failed' && check.error !== undefined) log.warn('检测更新异常: ' + errorText(check.error));
  return undefined;
}

/** The app's page in the store app, else the store's web page in another app, else a hint to go there by hand. */
export async function openAppStore(): Promise<void> {
  try {
    const { packageName } = await Get.find(AppPackage).info();
    const links = Get.find(LinkLauncher);
    const market = `market://details?id=${packageName}`;
    if ((await links.canOpen(market)) && (await links.open(market, 'nonBrowser'))) return;
    const web = AppSettings.storeWebPagePrefix + encodeURIComponent(packageName);
    if ((await links.canOpen(web)) && (await links.open(web, 'external'))) return;
    throw new Error('没有可打开应用商店的应用');
  } catch (e) {
    log.warn('打开应用商店失败: ' + errorText(e));
    Snackbar.show({ title: '提示', message: '无法打开应用商店，请手动前往应用商店更新', durationMs: 3000, position: 'bottom' });
  }
}
