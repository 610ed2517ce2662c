/*
 * Tests PermissionService from the outside: a fake platform supplies the system's answers, a
 * made-up device record decides the phone type, and dialogs are answered through the real
 * navigation stack. A request that opens a dialog stays pending until the dialog is answered, so
 * these tests start it without awaiting, answer each dialog in turn, and only then await the
 * result. Navigation and the snackbar are shared between tests and are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import type { RawDeviceInfo } from '@/platform/device';
import { PermissionPlatform, type PermissionKind, type PermissionStatus } from '@/platform/permission';
import { DeviceUtil } from '@/shared/device';
import { DeviceType, PermissionService, detectHarmonyOS } from './PermissionService';

/**
 * Keeps the present state (statuses) apart from what the system will say when asked (answers).
 * Anything not set counts as 'denied'. The asked list keeps the order of requests, which the photo
 * tests depend on.
 */
class FakePermissions extends PermissionPlatform {
  statuses: Partial<Record<PermissionKind, PermissionStatus>> = {};
  answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  asked: PermissionKind[] = [];
  settingsOpened = 0;
  async status(k: PermissionKind) {
    return this.statuses[k] ?? 'denied';
  }
  async request(k: PermissionKind) {
    this.asked.push(k);
    const answer = this.answers[k] ?? 'denied';
    // The answer becomes the new status, so a later status check agrees with what the request
    // returned.
    this.statuses[k] = answer;
    return answer;
  }
  async openAppSettings() {
    this.settingsOpened++;
    return true;
  }
}

/**
 * An ordinary Android phone on SDK 33. The overrides are spread last, so a test names only the
 * fields that matter to it.
 */
const device = (o: Partial<RawDeviceInfo> = {}): RawDeviceInfo => ({
  brand: 'Xiaomi',
  model: 'M2012K11AC',
  manufacturer: 'Xiaomi',
  release: '13',
  sdkInt: 33,
  isPhysicalDevice: true,
  codename: 'REL',
  baseOS: '',
  systemFeatures: [],
  ...o,
});

let perms: FakePermissions;
/**
 * perms is read through a function because beforeEach replaces it; the service gets the fake of
 * the running test.
 */
const make = (info = device()) => new PermissionService(DeviceUtil, async () => info, () => perms);

/** Answers the dialog on top of the stack once it is there; records its route name. */
async function answerDialog(result: boolean): Promise<string> {
  // The service does asynchronous work before it opens a dialog, so the stack is polled rather
  // than read once.
  await vi.waitFor(() => expect(Nav.isDialogOpen).toBe(true));
  // Must be read before Nav.back, which takes this route off the stack.
  const name = Nav.topRoute!.name;
  Nav.back(result);
  return name;
}

beforeEach(() => {
  perms = new FakePermissions();
  Snackbar.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  Nav.resetForTests();
  vi.restoreAllMocks();
});

describe('microphone and camera', () => {
  it('answers true at once when already granted', async () => {
    perms.statuses.microphone = 'granted';
    expect(await make().requestMicrophonePermission()).toBe(true);
    expect(Nav.isDialogOpen).toBe(false);
  });

  // Refusing the explanation ends the request: the system prompt is not used up, and no notice
  // appears.
  it('"暂不使用" answers false without asking the system', async () => {
    const pending = make().requestCameraPermission();
    expect(await answerDialog(false)).toBe('/permission-purpose');
    expect(await pending).toBe(false);
    expect(perms.asked).toEqual([]);
    expect(Snackbar.current).toBeNull();
  });

  it.each([
    ['granted', true, undefined],
    ['denied', false, '相机权限被拒绝，无法使用拍照功能'],
  ] as const)('after "允许", a system answer %s gives %s', async (answer, result, notice) => {
    perms.answers.camera = answer;
    const pending = make().requestCameraPermission();
    await answerDialog(true);
    expect(await pending).toBe(result);
    expect(perms.asked).toEqual(['camera']);
    // With no snackbar showing, the optional chain gives undefined, which is what the 'granted'
    // row expects.
    expect(Snackbar.current?.message).toBe(notice);
  });

  // Two dialogs follow each other, the purpose first and the denial second. Opening the settings
  // does not make the request succeed; it still answers false.
  it('a permanent refusal shows the denial dialog whose "去设置" opens the settings', async () => {
    perms.answers.microphone = 'permanentlyDenied';
    const pending = make().requestMicrophonePermission();
    await answerDialog(true);
    expect(await answerDialog(true)).toBe('/permission-denied');
    expect(await pending).toBe(false);
    expect(perms.settingsOpened).toBe(1);
  });
});

describe('photo library', () => {
  // 'limited' counts as granted both for the request and in the overview. The remaining entries
  // are false because the fake denies whatever is not set.
  it('partial access on a standard phone is usable without a dialog; the overview says so', async () => {
    perms.statuses.photos = 'limited';
    const service = make();
    expect(await service.requestPhotosPermission()).toBe(true);
    expect(Nav.isDialogOpen).toBe(false);
    expect(await service.checkAllPermissions()).toEqual({ camera: false, photos: true, microphone: false, storage: false, media_library: false });
  });

  // One refused permission does not end the request: a later one in the list that is granted makes
  // the result true.
  it('asks a HarmonyOS phone on SDK 31 for storage, then manage-external-storage', async () => {
    const service = make(device({ brand: 'HUAWEI', manufacturer: 'HUAWEI', release: '12', baseOS: 'HarmonyOS 3.0', sdkInt: 31 }));
    perms.answers.storage = 'denied';
    perms.answers.manageExternalStorage = 'granted';
    expect(await service.getDeviceType()).toBe(DeviceType.harmonyOS);
    const pending = service.requestPhotosPermission();
    await answerDialog(true);
    // the first permission refused: the HarmonyOS settings dialog, then the rest of the list
    expect(await answerDialog(false)).toBe('/permission-harmony');
    expect(await pending).toBe(true);
    // Only the first two requests and their order are fixed here; further ones would not fail the
    // test.
    expect(perms.asked.slice(0, 2)).toEqual(['storage', 'manageExternalStorage']);
  });

  // The counterpart to the HarmonyOS phone above: same brand and SDK, but an empty baseOS and the
  // release '12'. Comparing the keys as an array checks their order too.
  it('a Huawei phone with a bare release number is huaweiAndroid; without SDK 33 the overview has no media library', async () => {
    const service = make(device({ brand: 'HUAWEI', manufacturer: 'HUAWEI', model: 'NOH-AN00', release: '12', sdkInt: 31 }));
    expect(await service.getDeviceType()).toBe(DeviceType.huaweiAndroid);
    expect(Object.keys(await service.checkAllPermissions())).toEqual(['camera', 'photos', 'microphone', 'storage']);
  });
});

// A model ending in 'hm' or a HarmonyOS baseOS is enough even with the default Xiaomi brand. A
// dotted release counts for HONOR ('4.0.0') but not for Xiaomi ('14.0'), and HONOR with a bare
// '12' is not HarmonyOS.
describe('HarmonyOS detection', () => {
  it.each([
    [{ model: 'ELS-AN00 hm' }, true],
    [{ baseOS: 'HarmonyOS 4.0' }, true],
    [{ brand: 'HONOR', manufacturer: 'HONOR', release: '4.0.0' }, true],
    [{ brand: 'HONOR', manufacturer: 'HONOR', release: '12' }, false],
    [{ brand: 'Xiaomi', release: '14.0' }, false],
  ])('%j is HarmonyOS: %s', (o, expected) => {
    expect(detectHarmonyOS(device(o))).toBe(expected);
  });
});
