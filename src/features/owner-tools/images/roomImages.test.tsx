/*
 * Drives `pickRoomImage` with a fake picker and a fake permission platform, while the real
 * navigator view and snackbar show what the user would see. A case hands its outcome to `pick`,
 * which stores it in `next`; both fake picker methods read it when called. The cases then check
 * the notice, the settings prompt, the `takeIn` calls and whether the app settings were opened.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { MediaPicker, PickerError, type PickedFile } from '@/platform/camera';
import { PermissionPlatform } from '@/platform/permission';
import { resetApp, stubRoutes } from '@/test/room';
import { COVER_PICK, pickRoomImage, type ImageSource } from './roomImages';

/**
 * A file is a finished pick, null a cancel, and an Error is thrown by the fakes instead of being
 * returned.
 */
let next: PickedFile | null | Error;
let picker: { takePhoto: ReturnType<typeof vi.fn>; pickImage: ReturnType<typeof vi.fn> };
let openAppSettings: ReturnType<typeof vi.fn>;
const takeIn = vi.fn(async () => {});

beforeEach(async () => {
  cleanup();
  await resetApp();
  stubRoutes('/createroom');
  render(<NavigatorView />);
  await act(async () => void Nav.toNamed('/createroom'));
  const answer = async () => {
    if (next instanceof Error) throw next;
    return next;
  };
  picker = { takePhoto: vi.fn(answer), pickImage: vi.fn(answer) };
  openAppSettings = vi.fn(async () => true);
  Get.put(picker as unknown as MediaPicker, { as: MediaPicker });
  Get.put({ openAppSettings } as unknown as PermissionPlatform, { as: PermissionPlatform });
  // `takeIn` is made once for the whole module, so its calls must be cleared here; the other fakes
  // are rebuilt for each test.
  takeIn.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => Snackbar.clear());

/** Runs the pick; answers once it ended or the settings prompt shows. */
async function pick(source: ImageSource, outcome: PickedFile | null | Error): Promise<{ run: Promise<void> }> {
  next = outcome;
  let run!: Promise<void>;
  // `void` keeps `act` from waiting for the run, which on a refused permission stays pending until
  // the prompt is answered.
  await act(async () => void (run = pickRoomImage(source, COVER_PICK, takeIn)));
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited by the caller's `await pick(...)`, and the refusal cases would hang before they
  // could click the prompt.
  return { run };
}
const shown = () => (Snackbar.current ? [Snackbar.current.title, Snackbar.current.message] : null);

describe('taking and picking a room picture', () => {
  it('asks the picker with the page\'s limits and takes the file in; a cancel does nothing', async () => {
    const file = { path: 'a.jpg', blob: new Blob(['x']) };
    await (await pick('camera', file)).run;
    expect(picker.takePhoto).toHaveBeenCalledWith({ maxWidth: 800, maxHeight: 800, quality: 90 });
    expect(takeIn).toHaveBeenCalledWith(file);
    await (await pick('album', null)).run;
    // Still the one call from the camera pick above, so the null added none.
    expect(takeIn).toHaveBeenCalledOnce();
    expect(shown()).toBeNull();
  });

  // The third row has the code that means "no camera" in the first, but that rule is for the
  // camera source, so the album falls through to its general message. The last row names the
  // permission in a plain Error; the refusal rules look at a `PickerError` alone.
  it.each<[ImageSource, Error, string, string]>([
    ['camera', new PickerError('camera_unavailable', 'no camera'), '相机不可用', '无法访问相机，请检查设备'],
    ['camera', new PickerError('io_error', 'busy'), '拍照失败', '无法打开相机: busy'],
    ['album', new PickerError('camera_unavailable', 'busy'), '访问相册失败', '无法访问相册: busy'],
    ['camera', new Error('boom'), '错误', '拍照失败，请重试: boom'],
    ['album', new Error('权限'), '错误', '选择图片失败，请重试: 权限'],
  ])('tells a %s failure %s as "%s"', async (source, error, title, message) => {
    await (await pick(source, error)).run;
    expect(shown()).toEqual([title, message]);
    expect(screen.queryByTestId('owner.settings')).toBeNull();
  });

  // The rows reach the refusal through different rules: the source's own code, the shared
  // `access_denied`, "permission" or "Permission" in the message, and the source's Chinese word in
  // it. The third row also shows that a refusal wins over `camera_unavailable`.
  it.each<[ImageSource, Error, string]>([
    ['camera', new PickerError('camera_access_denied', 'denied'), '相机'],
    ['camera', new PickerError('access_denied', 'denied'), '相机'],
    ['camera', new PickerError('camera_unavailable', 'User denied Permission'), '相机'],
    ['camera', new PickerError('other', '没有相机权限'), '相机'],
    ['album', new PickerError('photo_access_denied', 'denied'), '相册'],
    ['album', new PickerError('other', 'no permission'), '相册'],
  ])('takes a %s error %s for a refused permission and offers the settings', async (source, error, word) => {
    const { run } = await pick(source, error);
    expect(shown()?.[0]).toBe(`${word}权限被拒绝`);
    expect(Snackbar.current?.durationMs).toBe(3000);
    const prompt = await screen.findByTestId('owner.settings');
    expect(prompt.textContent).toContain(`您需要开启${word}权限才能继续操作`);
    await act(async () => fireEvent.click(screen.getByTestId('owner.settings.confirm')));
    await run;
    expect(openAppSettings).toHaveBeenCalledOnce();
  });

  it('opens no settings when the prompt is put off', async () => {
    const { run } = await pick('album', new PickerError('photo_access_denied', 'denied'));
    await screen.findByTestId('owner.settings');
    await act(async () => fireEvent.click(screen.getByTestId('owner.settings.cancel')));
    await run;
    expect(openAppSettings).not.toHaveBeenCalled();
  });
});
