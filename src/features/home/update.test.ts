import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Snackbar } from '@/core/overlay';
import { AppPackage, WebAppPackage } from '@/platform/appinfo';
import { LinkLauncher, type LaunchTarget } from '@/platform/launcher';
import { ok, refused, resetApp, transportFailure, type FakeHttp } from '@/test/room';
import { checkAppVersion, findNewerVersion, openAppStore } from './update';

let http: FakeHttp;
beforeEach(async () => {
  // Failed checks and a failed store opening are logged, so the console is muted for these tests.
  for (const m of ['info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  // Tests read http.calls from index 0 or expect it to be empty, so they count on this reset
  // giving a client without earlier calls.
  http = await resetApp();
});

/**
 * Registered under AppPackage, the key by which both the check and the store opening find it. The
 * build number is text, as the package reports it.
 */
const installed = (buildNumber: string) =>
  Get.put(new WebAppPackage({ packageName: 'com.voiceroom.app', buildNumber, versionName: '1.0.0' }), { as: AppPackage, permanent: true });

describe('the update check', () => {
  it('asks with the package and the build number, and offers a newer version', async () => {
    installed('41');
    http.on('GET', '/social/public/app-version', ok({ versionCode: 42, versionName: '2.3.0', forced: false, contents: ['新增青少年模式'] }));
    expect(await findNewerVersion()).toEqual({ versionName: '2.3.0', forced: false, contents: ['新增青少年模式'] });
    // The build number '41' goes out as the number 41, the same value that is later compared with
    // the server's code.
    expect(http.calls[0]).toMatchObject({ path: '/social/public/app-version', query: { appPkg: 'com.voiceroom.app', appOs: 'ANDROID', versionCode: 41 } });
  });

  it.each([
    ['the same build', '42', ok({ versionCode: 42 })],
    ['an older server version', '43', ok({ versionCode: 42 })],
    ['a refusal', '1', refused('系统繁忙')],
    ['no result', '1', ok()],
    ['a failed request', '1', transportFailure()],
    ['a result of the wrong shape', '1', ok({ versionCode: '42' })],
  ])('offers nothing for %s', async (_, build, reply) => {
    // The rows reach undefined by different ways: 42 against 42 and 43 against 42 are "latest", as
    // is a reply without a result, while the others end as "failed".
    installed(build);
    http.on('GET', '/social/public/app-version', reply);
    expect(await findNewerVersion()).toBeUndefined();
  });

  // 'dev' is read as 0 and the server's 1 is above it. The reply leaves out forced and contents,
  // which come back as false and an empty list.
  it('a build number that is not a number counts as 0, so any version is newer', async () => {
    installed('dev');
    http.on('GET', '/social/public/app-version', ok({ versionCode: 1, versionName: '1.0.1' }));
    expect(await findNewerVersion()).toEqual({ versionName: '1.0.1', forced: false, contents: [] });
    expect(http.calls[0].query?.versionCode).toBe(0);
  });

  it('an unreadable package counts as no newer version', async () => {
    // info() rejects before the query is built, so no request goes out; the check catches the
    // error and reports a failure.
    Get.put({ info: () => Promise.reject(new Error('no package')) } as AppPackage, { as: AppPackage, permanent: true });
    expect(await findNewerVersion()).toBeUndefined();
    expect(http.calls).toEqual([]);
  });
});

describe('what the check tells the settings page', () => {
  // The row without a code shows that names do not decide: the missing code reads as 0, and build
  // 1 is not below it, so '9.9.9' is not offered.
  it.each([
    ['a newer code', '41', ok({ versionCode: 42, versionName: '2.3.0', forced: true }), { kind: 'newer', serverCode: 42, version: { versionName: '2.3.0', forced: true, contents: [] } }],
    ['the same code', '42', ok({ versionCode: 42 }), { kind: 'latest', serverCode: 42 }],
    ['no code at all', '1', ok({ versionName: '9.9.9' }), { kind: 'latest', serverCode: 0 }],
    ['no version announced', '1', ok(), { kind: 'latest', serverCode: 0 }],
    ['a refusal, with its words', '1', refused('应用不存在'), { kind: 'failed', cause: 'refused', reason: '应用不存在' }],
    ['a failed request, with the client\'s words', '1', transportFailure(), { kind: 'failed', cause: 'request', reason: '请求失败' }],
    ['a field of the wrong type', '1', ok({ forced: 'yes' }), { kind: 'failed', cause: 'unreadable', reason: '版本信息无法读取' }],
  ])('%s', async (_, build, reply, outcome) => {
    installed(build);
    http.on('GET', '/social/public/app-version', reply);
    // toMatchObject lets an outcome hold more than the row names, such as the caught error beside
    // the reason for a field of the wrong type.
    expect(await checkAppVersion()).toMatchObject(outcome);
  });
});

describe('opening the store', () => {
  // open records its call and answers true, so which link is used depends on the canOpen answer
  // alone. The array is returned while still empty and fills up when openAppStore runs.
  function launcher(opens: (url: string) => boolean) {
    const opened: [string, LaunchTarget][] = [];
    Get.put(
      { canOpen: async (url: string) => opens(url), open: async (url: string, target: LaunchTarget) => (opened.push([url, target]), true) } as LinkLauncher,
      { as: LinkLauncher, permanent: true },
    );
    return opened;
  }

  // The second launcher accepts only https links, so the market link is passed over without being
  // opened and the web page is the single entry recorded.
  it.each([
    ['the store app when there is one', () => true, [['market://details?id=com.voiceroom.app', 'nonBrowser']]],
    ['else the store page in a browser', (u: string) => u.startsWith('https:'), [['https://play.google.com/store/apps/details?id=com.voiceroom.app', 'external']]],
  ])('%s', async (_, opens, expected) => {
    installed('1');
    const opened = launcher(opens);
    await openAppStore();
    expect(opened).toEqual(expected);
    expect(Snackbar.current).toBeNull();
  });

  // With both links turned down, open is not called at all; openAppStore throws its own error and
  // its catch block shows the hint.
  it('else tells the user to go to the store by hand', async () => {
    installed('1');
    const opened = launcher(() => false);
    await openAppStore();
    expect(opened).toEqual([]);
    expect(Snackbar.current).toMatchObject({ title: '提示', message: '无法打开应用商店，请手动前往应用商店更新', durationMs: 3000, position: 'bottom' });
  });
});
