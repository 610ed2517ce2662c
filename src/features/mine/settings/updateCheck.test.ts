/*
 * Runs the settings row's update check against a faked version endpoint, with build 41 installed.
 * An answer that is not newer, or a check that failed, must end in a snackbar and no dialog; a
 * newer build must end in the dialog and no snackbar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { AppPackage, WebAppPackage } from '@/platform/appinfo';
import { ok, refused, transportFailure, type FakeHttp } from '@/test/fakeHttp';
import { resetPages, stubPages } from '@/test/mine';
import { checkUpdate } from './updateCheck';

const VERSION = '/social/public/app-version';
let http: FakeHttp;
beforeEach(async () => {
  http = await resetPages();
  // The installed build that the server's codes are compared with: 40 and 41 count as up to date,
  // 42 as newer.
  Get.put(new WebAppPackage({ packageName: 'com.voiceroom.app', buildNumber: '41', versionName: '4.1.0' }), { as: AppPackage });
  stubPages('/setting');
  void Nav.toNamed('/setting');
  for (const m of ['info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(() => Snackbar.clear());

describe('the settings row\'s update check', () => {
  it.each([
    ['the same code', ok({ versionCode: 41, versionName: '4.1.0' }), { title: '提示', message: '当前已是最新版本' }],
    ['an older server code', ok({ versionCode: 40 }), { title: '提示', message: '当前已是最新版本' }],
    ['a refusal', refused('应用不存在', 404), { title: '检查更新失败', message: '应用不存在', tone: 'error' }],
    ['a failed exchange', transportFailure(), { title: '检查更新失败', message: '请求失败', tone: 'error' }],
    ['a field of the wrong type', ok({ versionCode: '42' }), { title: '检查更新失败', message: '版本信息无法读取', tone: 'error' }],
  ])('%s: no dialog, and says so', async (_, reply, notice) => {
    http.on('GET', VERSION, reply);
    // Failures and "already the latest" both answer undefined; only the snackbar tells them apart.
    expect(await checkUpdate()).toBeUndefined();
    expect(Snackbar.current).toMatchObject(notice);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('a newer code opens the dialog with the installed build in the query, and no notice', async () => {
    http.on('GET', VERSION, ok({ versionCode: 42, versionName: '4.2.0', forced: true, contents: ['修复已知问题'] }));
    expect(await checkUpdate()).toEqual({ versionName: '4.2.0', forced: true, contents: ['修复已知问题'] });
    // The build number is given as the text "41" but goes into the query as a number.
    expect(http.calls[0]!.query).toEqual({ appPkg: 'com.voiceroom.app', appOs: 'ANDROID', versionCode: 41 });
    // checkUpdate does not wait for the dialog it opens, so the route may appear only after it has
    // answered.
    await vi.waitFor(() => expect(Nav.topRoute).toMatchObject({ name: '/update-dialog', kind: 'dialog' }));
    expect(Snackbar.current).toBeNull();
  });
});
