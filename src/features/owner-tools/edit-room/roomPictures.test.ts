/*
 * Tests how pictures of an existing room are picked, uploaded, saved and removed, with the HTTP
 * client, upload service and picker replaced by fakes. The first group drives a loaded
 * DefaultRoomController and compares what it shows with the PATCH bodies sent; the second calls
 * pickOwnerImage directly and checks which notice a failure brings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { MediaPicker, PickerError, type PickedFile } from '@/platform/camera';
import { AvatarUploadService } from '@/shared/upload';
import { DialogUtils } from '@/shared/ui';
import { ok, resetApp, stubRoutes, type FakeHttp } from '@/test/room';
import { MAX_ROOM_IMAGE_BYTES } from '../images/roomImages';
import { DefaultRoomController } from './DefaultRoomController';
import { pickOwnerImage } from './roomPictures';

const PATCH = '/social/public-room/7';
const file = (size: number, path = 'bg.jpg'): PickedFile => ({ path, blob: new Blob([new Uint8Array(size)]) });
const shown = () => Snackbar.current && { title: Snackbar.current.title, message: Snackbar.current.message, tone: Snackbar.current.tone };

let http: FakeHttp;
let upload: ReturnType<typeof vi.fn>;

/**
 * Brings up a controller whose room has finished loading. The services and the route with its room
 * id are in place before the controller is made, because its load depends on them.
 */
async function open(): Promise<DefaultRoomController> {
  http = await resetApp({ user_id: '1001' });
  // The prefix is echoed in the URL, so a PATCH body also reveals which prefix the upload was
  // given.
  upload = vi.fn(async (_f: PickedFile, o: { filePrefix: string }) => ({ fileKey: 'k', url: `https://oss/${o.filePrefix}/k.jpg` }));
  Get.put({ uploadFileToAliyun: upload } as unknown as AvatarUploadService, { as: AvatarUploadService });
  stubRoutes('/default-room');
  // `accountId` equals the stored user id 1001; with another owner loadOwnedRoom would refuse the
  // room.
  http.on('GET', '/social/public/public-room/7', ok({ id: '7', accountId: '1001', title: '夏夜闲聊室', backgroundImage: 'https://img/b.jpg' })).on('PATCH', PATCH, ok());
  void Nav.toNamed('/default-room', { arguments: { roomId: '7' } });
  await vi.waitFor(() => expect(Nav.currentRoute).toBe('/default-room'));
  const c = Get.put(new DefaultRoomController());
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
// A notice left standing would otherwise be read by the next test through `shown`.
afterEach(() => {
  vi.restoreAllMocks();
  Snackbar.clear();
});

describe('room pictures of the edit page', () => {
  it('takes a background of exactly 5 MiB, uploads it and then shows the room\'s own again', async () => {
    const c = await open();
    await c._uploadBackgroundImage(file(MAX_ROOM_IMAGE_BYTES));
    expect(upload.mock.calls[0]![1]).toEqual({ filePrefix: 'room_background' });
    expect(http.callsTo('PATCH', PATCH).map((x) => x.body)).toEqual([{ backgroundImage: 'https://oss/room_background/k.jpg' }]);
    // Once saved, the local file is dropped and the detail carries the new address, so the page
    // displays the room's own picture.
    expect([c.selectedBackgroundFile, c.roomDetail?.backgroundImage]).toEqual([undefined, 'https://oss/room_background/k.jpg']);
  });

  it('refuses a byte more, keeping the picture shown before', async () => {
    const c = await open();
    const before = file(10, 'old.jpg');
    // This upload succeeds and clears the selection; the next one yields no URL and leaves
    // `before` selected, which is the picture the oversized file must not displace.
    await c._uploadBackgroundImage(before);
    upload.mockResolvedValueOnce(undefined);
    await c._uploadBackgroundImage(before);
    expect(shown()).toEqual({ title: '错误', message: '上传背景图片失败', tone: 'info' });
    // Cleared so that the next check cannot pass or fail on the upload notice.
    Snackbar.clear();
    await c._uploadBackgroundImage(file(MAX_ROOM_IMAGE_BYTES + 1));
    expect(shown()).toEqual({ title: '提示', message: '图片超过5MB限制', tone: 'error' });
    expect([c.selectedBackgroundFile, c.selectedCoverFile]).toEqual([before, undefined]);
  });

  it('keeps a picked cover shown when its upload fails, the room keeping its own', async () => {
    const c = await open();
    upload.mockResolvedValueOnce(undefined);
    const cover = file(10, 'cover.jpg');
    await c._uploadCoverImage(cover);
    expect(shown()).toMatchObject({ title: '错误', message: '上传封面图失败' });
    expect(upload.mock.calls[0]![1]).toEqual({ filePrefix: 'room_cover_update' });
    // Without a URL there is nothing to save, hence no PATCH at all.
    expect([c.selectedCoverFile, http.callsTo('PATCH', PATCH)]).toEqual([cover, []]);
  });

  // Removal is saved as an empty text, not by leaving the field out; a declined question sends
  // nothing.
  it.each([
    [false, []],
    [true, [{ backgroundImage: '' }]],
  ])('removes the background only when the question is answered yes (%s)', async (yes, bodies) => {
    const c = await open();
    vi.spyOn(DialogUtils, 'showConfirmDialog').mockResolvedValue(yes);
    await c.clearBackgroundImage();
    expect(DialogUtils.showConfirmDialog).toHaveBeenCalledWith('取消', '删除', '确定要删除房间背景图片吗？删除后不可恢复。', '删除背景图片');
    expect(http.callsTo('PATCH', PATCH).map((x) => x.body)).toEqual(bodies);
  });
});

describe('picking for a room that exists', () => {
  // The first two are plain errors told as permission problems: one contains 相机, the word for its
  // source, the other matches "Permission". The full disk matches neither and goes to
  // reportPickFailure, as does a PickerError whatever its text.
  it.each([
    ['camera', new Error('没有相机'), { title: '权限问题', message: '需要相机权限才能拍照' }],
    ['album', new Error('Permission denied'), { title: '权限问题', message: '需要相册权限才能选择图片' }],
    ['album', new Error('磁盘已满'), { title: '错误', message: '选择图片失败，请重试: 磁盘已满' }],
    ['camera', new PickerError('camera_unavailable', 'busy'), { title: '相机不可用', message: '无法访问相机，请检查设备' }],
  ] as const)('tells a %s failure %s', async (source, error, notice) => {
    await resetApp();
    Get.put({ takePhoto: () => Promise.reject(error), pickImage: () => Promise.reject(error) } as unknown as MediaPicker, { as: MediaPicker });
    const takeIn = vi.fn();
    await pickOwnerImage(source, { maxWidth: 800, maxHeight: 600, quality: 85 }, takeIn, '直接打开相机拍照...');
    expect(shown()).toMatchObject(notice);
    expect(takeIn).not.toHaveBeenCalled();
  });
});
