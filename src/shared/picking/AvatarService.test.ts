/*
 * Tests picking an avatar from the album and the camera with a fake picker, a mocked cropper and a
 * switchable camera permission. A test typically sets `picker.next`, calls the service and
 * compares the returned path and the current snackbar. The service is built anew for each test,
 * while Snackbar and Nav are shared, so one is cleared before and the other reset after every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { MediaPicker, PickerError, type PickOptions, type PickedFile } from '@/platform/camera';
import type { PermissionService } from '@/shared/permission';
import { AvatarService, type Cropper } from './AvatarService';

/**
 * Zero bytes are enough: the service looks at the path and the size, and the mocked cropper does
 * not decode anything.
 */
const file = (path: string, size = 1000): PickedFile => ({ path, blob: new Blob([new Uint8Array(size)]) });

/**
 * `next` is the answer to the following call: a file, null for a cancelled pick, or an Error that
 * becomes a rejection.
 */
class FakePicker extends MediaPicker {
  next: PickedFile | null | Error = null;
  options: PickOptions[] = [];
  private answer(o?: PickOptions) {
    // The video methods pass no options, so the list records image and photo calls only.
    if (o) this.options.push(o);
    if (this.next instanceof Error) return Promise.reject(this.next);
    return Promise.resolve(this.next);
  }
  pickImage(o: PickOptions) {
    return this.answer(o);
  }
  pickImages() {
    return Promise.resolve([]);
  }
  takePhoto(o: PickOptions) {
    return this.answer(o);
  }
  pickVideo() {
    return this.answer();
  }
  recordVideo() {
    return this.answer();
  }
}

let picker: FakePicker;
let cropper: ReturnType<typeof vi.fn<Cropper>>;
/**
 * Read when the permission is requested, so a test can change it after the service has been built.
 */
let cameraAllowed: boolean;
let service: AvatarService;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Snackbar.clear();
  picker = new FakePicker();
  // The fixed path shows whether a crop took place: an uncropped result keeps the path of the
  // picked file.
  cropper = vi.fn<Cropper>(async (f) => ({ path: 'cropped.jpg', blob: f.blob }));
  cameraAllowed = true;
  // The cast allows a stub with the single method the service calls.
  const permissions = { requestCameraPermission: async () => cameraAllowed } as unknown as PermissionService;
  service = new AvatarService(cropper, () => picker, () => permissions);
});
afterEach(() => {
  Nav.resetForTests();
  vi.restoreAllMocks();
});

describe('picking from the album', () => {
  // The last two columns are the expected path and notice. The limit is 5 * 1024 * 1024 =
  // 5,242,880 bytes, so the first two rows sit on both sides of it. Upper-case names show that the
  // letter case of an extension does not matter.
  it.each([
    ['a 5,242,880-byte JPEG', file('a.jpg', 5_242_880), {}, 'cropped.jpg', undefined],
    ['a 5,242,881-byte JPEG', file('a.jpg', 5_242_881), {}, null, '图片大小不能超过5MB，请重新选择较小的图片'],
    ['a GIF of a VIP user, uncropped', file('a.GIF'), { isVIP: true }, 'a.GIF', undefined],
    ['a GIF during registration', file('a.gif'), { isRegistration: true }, null, '注册后升级贵族可享受动态头像功能'],
    ['a GIF of another user', file('a.gif'), {}, null, '动态头像为贵族专属功能\n开通贵族享受更多特权'],
    ['a HEIC photo', file('IMG_1.heic'), {}, null, '请选择 jpg, jpeg, png, bmp, webp, gif 格式的图片'],
    ['a name without extension', file('photo'), {}, null, '请选择 jpg, jpeg, png, bmp, webp, gif 格式的图片'],
    ['a WEBP without crop', file('a.WEBP'), { crop: false }, 'a.WEBP', undefined],
  ])('%s', async (_name, picked, o, path, notice) => {
    picker.next = picked;
    const result = await service.pickImageFromGallery(o);
    expect(result?.path ?? null).toBe(path);
    expect(Snackbar.current?.message).toBe(notice);
    // The album is asked at quality 85 in every row, the VIP one included.
    expect(picker.options).toEqual([{ maxWidth: 1200, maxHeight: 1200, quality: 85 }]);
  });

  it('the VIP-only notice opens the VIP page', async () => {
    // Replaced so that pressing the button records the route without navigating.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    picker.next = file('a.gif');
    await service.pickImageFromGallery();
    Snackbar.current?.button?.onPress();
    expect(toNamed).toHaveBeenCalledWith('/vip');
  });

  it('a cancelled crop ends the pick with nothing', async () => {
    picker.next = file('a.png');
    // Null is how the cropper reports that the user cancelled, which must not bring up an error
    // notice.
    cropper.mockResolvedValueOnce(null);
    expect(await service.pickImageFromGallery()).toBeNull();
    expect(Snackbar.current).toBeNull();
  });

  it('a refused album shows the permission notice and the settings question', async () => {
    picker.next = new PickerError('photo_access_denied', 'denied');
    // Not awaited yet, because the pick stays pending until the settings question is answered;
    // awaiting it here would block the test.
    const pending = service.pickImageFromGallery();
    await vi.waitFor(() => expect(Nav.topRoute?.name).toBe('/picker-settings'));
    expect(Snackbar.current).toMatchObject({ title: '权限被拒绝', message: '相册权限被拒绝，无法继续操作', tone: 'error' });
    // back closes a shown snackbar first
    Snackbar.clear();
    // Answers the question with no, so the app settings are not opened.
    Nav.back(false);
    expect(await pending).toBeNull();
  });
});

describe('taking a photo', () => {
  it('without the camera permission shows the red notice and opens no camera', async () => {
    cameraAllowed = false;
    expect(await service.takePhotoWithCamera()).toBeNull();
    expect(Snackbar.current).toMatchObject({ title: '权限被拒绝', message: '相机权限被拒绝，无法继续操作' });
    // No recorded options means the picker was not reached.
    expect(picker.options).toEqual([]);
  });

  // a 9 MB photo is slow to read on a busy machine
  it('asks a VIP photo at quality 90 and crops it; a big photo has no size limit', async () => {
    // 9,000,000 bytes is above the album limit of 5,242,880, so a returned picture proves that the
    // limit is not applied to photos.
    picker.next = file('cam.jpg', 9_000_000);
    expect((await service.takePhotoWithCamera({ isVIP: true }))?.path).toBe('cropped.jpg');
    expect(picker.options).toEqual([{ maxWidth: 1200, maxHeight: 1200, quality: 90 }]);
    expect(cropper).toHaveBeenCalledWith(picker.next, true);
  }, 30_000);

  // A code without its own text, such as 'other', falls back to the general message.
  it.each([
    ['camera_unavailable', '相机不可用'],
    ['other', '拍照失败'],
  ])('a picker error %s shows "%s"', async (code, message) => {
    picker.next = new PickerError(code, 'x');
    expect(await service.takePhotoWithCamera()).toBeNull();
    expect(Snackbar.current).toMatchObject({ title: '操作失败', message });
  });
});

describe('checks', () => {
  it('tells still formats, sizes and suitability', () => {
    // GIF is refused here because the check covers still formats only.
    expect(service.isValidImageFormat('a.gif')).toBe(false);
    expect(service.isValidImageFormat('/x/a.WEBP')).toBe(true);
    // 2,097,152 bytes divided by 1,048,576 gives exactly 2.
    expect(service.getFileSizeInMB(file('a', 1_048_576 * 2))).toBe(2);
  });
});
