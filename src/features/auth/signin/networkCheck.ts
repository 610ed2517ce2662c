import { AppSettings } from '@/core/config';
import type { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { SystemSettings } from '@/platform/device';
import { NetworkLayer, PlainGetProbe } from '@/platform/network';
import { DialogUtils } from '@/shared/ui';

const TEST_HEADERS = {
  'User-Agent': 'Mozilla/5.0',
  Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
};
const SETTINGS_ACTIONS = ['android.settings.WIRELESS_SETTINGS', 'android.settings.SETTINGS'];

/** Whether one of the public test addresses answers a plain GET (status 200 to 399) within 2 s. */
export async function testNetworkWithRequest(): Promise<boolean> {
  const probe = Get.maybeFind(PlainGetProbe);
  if (!probe) return false;
  for (const url of AppSettings.networkTestUrls) {
    const r = await probe.get(url, TEST_HEADERS, 2000);
    if (r.kind === 'failed') {
      log.info(`网络测试 [${url}] 失败: ${r.error}`);
      continue;
    }
    // a browser may not read another site's status: an answer still proves the way out is open
    log.info(`网络测试 [${url}] 状态码: ${r.kind === 'status' ? r.status : '不可读'}`);
    if (r.kind === 'unreadable' || (r.status >= 200 && r.status < 400)) return true;
  }
  return false;
}

/** The device's link, then a real request out; the API client learns the outcome. */
export async function checkNetworkConnection(http: HttpService): Promise<boolean> {
  try {
    if (!(await Get.find(NetworkLayer).isConnected())) {
      http.setNetworkStatus(false);
      return false;
    }
    http.setNetworkStatus(true);
    return await testNetworkWithRequest();
  } catch {
    http.setNetworkStatus(false);
    return false;
  }
}

/** The first settings screen the system opens: the wireless settings, else the settings. */
export async function openNetworkSettings(): Promise<void> {
  try {
    const settings = Get.find(SystemSettings);
    for (const action of SETTINGS_ACTIONS) {
      if (await settings.canOpen(action)) {
        if (await settings.open(action)) return;
        break;
      }
    }
  } catch (err) {
    log.warn('打开网络设置失败: ', err);
  }
  Snackbar.show({ title: '提示', message: '无法打开设置页面，请手动前往设置', durationMs: 3000 });
}

/** "网络未连接"; true when the user asked for the settings. */
export function showNetworkNotConnectedDialog(): Promise<boolean> {
  const content = ['您的设备似乎没有连接到互联网。', '请检查：', '• Wi-Fi 是否已开启', '• 移动数据是否已开启', '• 飞行模式是否已关闭'].join('\n');
  return DialogUtils.showConfirmDialog('取消', '去设置', content, '网络未连接');
}
