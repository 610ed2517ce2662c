/*
 * Runs the real `HelpFeedbackController` against fake HTTP, picker, upload and permission
 * services, covering picture choice, submission and the delayed closing of the page. The fakes
 * read module-level variables when they are called, so a test sets `picked`, `photo` or `upload`
 * just before the step that uses it. `open` must come first in a test: it resets the app,
 * registers the fakes, stacks the pages and builds the controller. Outcomes are read from the
 * recorded requests, the current snackbar and the navigation stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { MediaPicker, PickerError, type PickedFile } from '@/platform/camera';
import { PermissionPlatform } from '@/platform/permission';
import { AvatarUploadService, type UploadResult } from '@/shared/upload';
import { ok, refused, toldFailure, transportFailure, type FakeHttp } from '@/test/fakeHttp';
import { resetPages, stubPages } from '@/test/mine';
import { MAX_IMAGE_BYTES, HelpFeedbackController } from './HelpFeedbackController';

const FEEDBACK = '/social/feedback';
/**
 * The blob really holds `size` bytes, since the controller judges a picture by its blob size; the
 * name it reports comes from the path.
 */
const file = (name: string, size = 1000): PickedFile => ({ path: `/storage/DCIM/${name}`, blob: new Blob([new Uint8Array(size)]) });

let http: FakeHttp;
let picked: PickedFile[] | Error;
let photo: PickedFile | null | Error;
let upload: (f: PickedFile) => Promise<UploadResult | undefined>;
let opened: boolean;
let result: Promise<unknown>;

/**
 * The order matters: the controller looks up the upload service and notes the top route's key
 * while it is being constructed, so the fakes and the page must be in place before it is made.
 */
async function open(): Promise<HelpFeedbackController> {
  http = await resetPages();
  opened = false;
  upload = async (f) => ({ fileKey: `feedback/10001/${f.path.split('/').pop()}`, url: `https://oss.example/feedback/${f.path.split('/').pop()}` });
  Get.put(
    {
      // An `Error` in the variable becomes a rejection, so one variable covers both success and
      // failure of the picker.
      pickImages: async () => (picked instanceof Error ? Promise.reject(picked) : picked),
      takePhoto: async () => (photo instanceof Error ? Promise.reject(photo) : photo),
    } as unknown as MediaPicker,
    { as: MediaPicker },
  );
  // The arrow looks up `upload` on every call, which lets a test swap the uploader after the
  // controller has taken hold of the service.
  Get.put({ uploadFileToAliyun: (f: PickedFile) => upload(f) } as unknown as AvatarUploadService, { as: AvatarUploadService });
  Get.put({ openAppSettings: async () => (opened = true) } as unknown as PermissionPlatform, { as: PermissionPlatform });
  stubPages('/setting', '/questionfeed');
  void Nav.toNamed('/setting');
  // Resolves with the value the page is closed with; the closing tests wait for it to become true.
  result = Nav.toNamed('/questionfeed');
  return Get.put(new HelpFeedbackController());
}

beforeEach(() => {
  for (const m of ['info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  picked = [];
  photo = null;
});
afterEach(() => {
  // Fake timers and the snackbar are shared between tests, so both are put back even when a test
  // fails halfway.
  vi.useRealTimers();
  Snackbar.clear();
});

const names = (c: HelpFeedbackController) => c.selectedImages.map((f) => f.path.split('/').pop());

describe('choosing pictures', () => {
  it('takes as many of the picked pictures as there are places, in order, and says when it left some', async () => {
    const c = await open();
    picked = [file('a.jpg'), file('b.jpg')];
    await c.selectImagesFromGallery();
    // Two of three places are taken, so one is free: of these four only c.jpg is kept, and the
    // notice names 1, the free places, not the maximum of 3.
    picked = [file('c.jpg'), file('d.jpg'), file('e.jpg'), file('f.jpg')];
    await c.selectImagesFromGallery();
    expect(names(c)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(Snackbar.current).toMatchObject({ title: '提示', message: '最多只能选择1张图片，已自动选择前1张' });
    Snackbar.clear();
    // With no place left, both calls stop before the picker opens and show the notice about the
    // maximum.
    await c.selectImagesFromGallery();
    await c.takePhoto();
    expect(Snackbar.current).toMatchObject({ message: '最多只能选择3张图片', tone: 'warning' });
    // An index past the end is ignored; index 1 then removes b.jpg and leaves the order of the
    // others alone.
    c.removeImage(7);
    c.removeImage(1);
    expect(names(c)).toEqual(['a.jpg', 'c.jpg']);
  });

  it('keeps a picture of exactly 5 MB and skips one byte more, naming it', async () => {
    const c = await open();
    // The limit is inclusive: 5 × 1024 × 1024 = 5242880 bytes pass, 5242881 do not. The oversized
    // file is dropped without losing the good one picked with it.
    picked = [file('ok.jpg', MAX_IMAGE_BYTES), file('big.jpg', MAX_IMAGE_BYTES + 1)];
    await c.selectImagesFromGallery();
    expect(names(c)).toEqual(['ok.jpg']);
    expect(Snackbar.current).toMatchObject({ title: '提示', message: '图片big.jpg超过5MB限制，已跳过' });
    photo = file('shot.jpg', MAX_IMAGE_BYTES + 1);
    await c.takePhoto();
    expect(names(c)).toEqual(['ok.jpg']);
  });

  it.each([
    ['gallery', 'access_denied', 'denied', '相册权限被拒绝'],
    ['gallery', 'other', '没有相册权限', '相册权限被拒绝'],
    ['camera', 'camera_access_denied', 'denied', '相机权限被拒绝'],
    ['camera', 'other', 'Permission denied', '相机权限被拒绝'],
  ] as const)('%s refused (%s, %s): says so and offers the settings, which "去设置" opens', async (source, code, message, title) => {
    const c = await open();
    // Both fakes get the same error; `source` decides which of them is asked.
    picked = photo = new PickerError(code, message);
    // Not awaited yet, because the call stays pending until the settings question is answered
    // below.
    const done = source === 'gallery' ? c.selectImagesFromGallery() : c.takePhoto();
    await vi.waitFor(() => expect(Nav.topRoute?.name).toBe('/picker-settings'));
    expect(Snackbar.current).toMatchObject({ title, tone: 'error', durationMs: 3000 });
    // Closing the dialog with true stands for the tap on 去设置; only then can `done` settle and the
    // settings be opened.
    Nav.remove(Nav.topRoute!.key, true);
    await done;
    expect(opened).toBe(true);
  });

  it.each([
    ['gallery', new PickerError('io_error', '读取失败'), { title: '访问相册失败', message: '无法访问相册: 读取失败' }],
    ['gallery', new Error('boom'), { title: '错误', message: '选择图片失败，请重试' }],
    ['camera', new PickerError('camera_unavailable', 'no camera'), { title: '相机不可用', message: '无法访问相机，请检查设备', tone: 'warning' }],
    ['camera', new PickerError('io_error', 'busy'), { title: '拍照失败', message: '无法打开相机: busy' }],
    ['camera', new Error('boom'), { title: '错误', message: '拍照失败，请重试' }],
  ])('%s failing otherwise: %o', async (source, err, notice) => {
    const c = await open();
    picked = photo = err;
    await (source === 'gallery' ? c.selectImagesFromGallery() : c.takePhoto());
    expect(Snackbar.current).toMatchObject(notice);
    // Other failures give a notice alone: no settings dialog is put on top of the page.
    expect(Nav.topRoute?.name).toBe('/questionfeed');
  });
});

describe('submitting', () => {
  it.each([
    ['empty', '', false],
    ['spaces only', '  \n ', false],
    ['one character', '卡', true],
  ])('a description that is %s: sent %s', async (_, text, sent) => {
    const c = await open();
    http.on('POST', FEEDBACK, ok({ id: '1' }));
    c.setDescription(text);
    await c.submitFeedback();
    // Validation runs before any upload or request, so blank text leaves no call behind, while a
    // single character is enough.
    expect(http.callsTo('POST', FEEDBACK).length > 0).toBe(sent);
    if (!sent) expect(Snackbar.current).toMatchObject({ title: '提示', message: '请描述你需要反馈的问题', tone: 'error' });
  });

  it('sends the description trimmed alone, or with the object keys of the pictures in their order', async () => {
    const c = await open();
    http.on('POST', FEEDBACK, ok({ id: '1' }));
    c.setDescription('  进房卡顿  ');
    await c.submitFeedback();
    expect(http.calls[0]).toMatchObject({ body: { description: '进房卡顿' }, showLoading: false });
    // The exact key list is checked because `toMatchObject` above would let an extra `files` entry
    // pass; without pictures the key is left out.
    expect(Object.keys(http.calls[0]!.body as object)).toEqual(['description']);

    // Opening again installs a new fake client with an empty record, so `calls[0]` below is the
    // second submission.
    const again = await open();
    http.on('POST', FEEDBACK, ok({ id: '2' }));
    picked = [file('b.jpg'), file('a.jpg')];
    await again.selectImagesFromGallery();
    again.setDescription('闪退');
    await again.submitFeedback();
    expect(http.calls[0]!.body).toEqual({ description: '闪退', files: ['feedback/10001/b.jpg', 'feedback/10001/a.jpg'] });
  });

  it('a picture that does not go up posts nothing; the next tap uploads all of them again', async () => {
    const c = await open();
    http.on('POST', FEEDBACK, ok({ id: '3' }));
    picked = [file('1.jpg'), file('2.jpg'), file('3.jpg')];
    await c.selectImagesFromGallery();
    c.setDescription('上传图片失败');
    const tried: string[] = [];
    const real = upload;
    // The second picture yields undefined, which the controller treats as a failure. Uploads go
    // one at a time, so the third is never tried and `tried` ends at two.
    upload = async (f) => (tried.push(f.path), f.path.endsWith('2.jpg') ? undefined : real(f));
    await c.submitFeedback();
    expect(tried).toHaveLength(2);
    expect(http.callsTo('POST', FEEDBACK)).toEqual([]);
    expect(Snackbar.current).toMatchObject({ title: '提交失败', message: 'Exception: 图片上传失败' });
    expect([c.isSubmitting, c.isUploadingImages, names(c)]).toEqual([false, false, ['1.jpg', '2.jpg', '3.jpg']]);
    upload = real;
    await c.submitFeedback();
    // Three, not four: the key of 1.jpg from the failed pass is dropped when a new pass starts,
    // and all the pictures are uploaded again. The failed attempt also did not keep the submit
    // action locked.
    expect(c.uploadedFileKeys).toHaveLength(3);
    expect(http.callsTo('POST', FEEDBACK)).toHaveLength(1);
  });

  it('a refusal is told with its words, and the page stays', async () => {
    const c = await open();
    http.on('POST', FEEDBACK, refused('图片不存在或不属于你', 400));
    c.setDescription('问题');
    await c.submitFeedback();
    expect(Snackbar.current).toMatchObject({ title: '提交失败', message: 'Exception: 图片不存在或不属于你', tone: 'error' });
    expect(Nav.currentRoute).toBe('/questionfeed');
  });

  it.each([
    ['a server error is told with its words', transportFailure(), { title: '提交失败', message: 'Exception: 请求失败' }],
    ['a failure the HTTP client has shown adds nothing', toldFailure(), null],
  ])('%s, and the page stays with the text', async (_, reply, notice) => {
    const c = await open();
    http.on('POST', FEEDBACK, reply);
    c.setDescription('问题');
    // Starts from an empty snackbar, so a null afterwards proves the submission itself showed
    // nothing.
    Snackbar.clear();
    await c.submitFeedback();
    if (notice) expect(Snackbar.current).toMatchObject(notice);
    else expect(Snackbar.current).toBeNull();
    expect([Nav.currentRoute, c.descriptionText]).toEqual(['/questionfeed', '问题']);
  });
});

describe('closing after the success notice', () => {
  // The page is checked every 100 ms. A notice of 2000 ms still holds it at 2250, and it has
  // closed by 2400. With a 60-second notice the check count decides: at 3000 ms the 30th check
  // still waits, and the 31st closes it at 31 × 100 = 3100 ms.
  it.each([
    ['at the first check once the notice has slid out', 2000, 2250, 2400],
    ['at the 31st check when notices outlast it', 60_000, 3000, 3100],
  ])('%s', async (_, noticeMs, before, by) => {
    const c = await open();
    http.on('POST', FEEDBACK, ok({ id: '9' }));
    c.setDescription('好用');
    // Must precede the submission, so that the controller's closing interval is created on the
    // fake clock.
    vi.useFakeTimers();
    await c.submitFeedback();
    expect(Snackbar.current).toMatchObject({ title: '提交成功', message: '感谢您的反馈，我们会尽快处理', tone: 'notice' });
    // Only the second row gets here; this longer notice keeps the snackbar open past the last
    // check.
    if (noticeMs > 2000) Snackbar.show({ message: '另一条提示', durationMs: noticeMs });
    let closed: unknown = 'open';
    void result.then((r) => (closed = r));
    await vi.advanceTimersByTimeAsync(before);
    expect(closed).toBe('open');
    // Only the difference is advanced, as the clock already stands at `before`.
    await vi.advanceTimersByTimeAsync(by - before);
    expect(closed).toBe(true);
    // A further submission after a successful one must send nothing, so the count stays at one.
    await c.submitFeedback();
    expect(http.callsTo('POST', FEEDBACK)).toHaveLength(1);
  });
});
