/*
 * Runs the publish page's controller against fakes for network, uploads, picker and page, covering
 * what may be selected, what is sent and when the page closes. `setup` builds a controller with
 * its own fakes, and its `events` list records the order in which the loading dialog and the page
 * open or close. Notices land in the file-wide `shown` as title/message strings; most cases
 * compare that list whole, so an extra notice fails as surely as a missing one. Timers are faked,
 * so the delay before closing passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { ApiResponse, type HttpService } from '@/core/http';
import { Snackbar } from '@/core/overlay';
import type { PickedFile } from '@/platform/camera';
import type { AvatarUploadService } from '@/shared/upload';
import { recordSnackbars } from '@/test/snackbars';
import { FakeHttp, ok, refused, transportFailure } from '@/test/fakeHttp';
import { FakeUploads, ScriptedPicker, sizedFile } from '@/test/mediaPicker';
import { MAX_IMAGE_BYTES, MAX_VIDEO_BYTES, PublishMomentController } from './PublishMomentController';

const MiB = 1024 * 1024;
/**
 * Names count from 1: `images(3)` gives IMG_1.jpg to IMG_3.jpg, which matches the numbering in the
 * upload failure notice.
 */
const images = (n: number) => Array.from({ length: n }, (_, i) => sizedFile(`IMG_${i + 1}.jpg`));

function setup(o: { http?: FakeHttp } = {}) {
  const http = o.http ?? new FakeHttp().on('POST', '/social/moment', ok({ id: '60001' }));
  const picker = new ScriptedPicker();
  const uploads = new FakeUploads();
  const global = new GlobalUserController();
  const events: string[] = [];
  const c = new PublishMomentController({
    http: () => http as unknown as HttpService,
    uploads: () => uploads as unknown as AvatarUploadService,
    picker: () => picker,
    global: () => global,
    // Opening and closing are recorded apart, so a dialog left open or closed twice shows up in
    // `events`.
    showLoading: async () => {
      events.push('loading');
      return () => void events.push('loading closed');
    },
    closePage: () => void events.push('closed'),
  });
  return { c, http, picker, uploads, global, events };
}

const shown: string[] = [];
const paths = (files: readonly PickedFile[]) => files.map((f) => f.path);
/**
 * One entry per create request, so the length tells how many moments were sent.
 */
const bodies = (http: FakeHttp) => http.callsTo('POST', '/social/moment').map((c) => c.body);

beforeEach(() => {
  vi.useFakeTimers();
  Snackbar.clear();
  recordSnackbars(shown);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Takes back the `createImageBitmap` stub, which would otherwise reach later tests.
  vi.unstubAllGlobals();
  Snackbar.clear();
  vi.useRealTimers();
});

describe('choosing media', () => {
  // Test name, the state or picker answer to prepare, the call under test, and the one notice it
  // must show.
  type Case = [string, (s: ReturnType<typeof setup>) => void, (c: PublishMomentController) => Promise<void>, string];
  it.each<Case>([
    ['the camera with a video chosen', (s) => s.c.setVideo(sizedFile('a.mp4')), (c) => c.takePhoto(), '提示/请先移除已选的视频'],
    ['the camera with nine pictures', (s) => s.c.addImages(images(9)), (c) => c.takePhoto(), '提示/最多只能选择9张图片'],
    ['the gallery with a video chosen', (s) => s.c.setVideo(sizedFile('a.mp4')), (c) => c.selectMultipleImagesFromGallery(), '提示/请先移除已选的视频'],
    ['three more from the gallery with seven chosen', (s) => { s.c.addImages(images(7)); s.picker.images = images(3); }, (c) => c.selectMultipleImagesFromGallery(), '提示/最多只能选择9张图片，还可以选择2张'],
    ['a video with pictures chosen', (s) => s.c.addImages(images(1)), (c) => c.selectVideoFromGallery(), '提示/请先移除已选的图片'],
    ['a recorded video with pictures chosen', (s) => s.c.addImages(images(1)), (c) => c.takeVideo(), '提示/请先移除已选的图片'],
    ['a photo one byte past 10 MiB', (s) => (s.picker.photo = sizedFile('big.jpg', MAX_IMAGE_BYTES + 1)), (c) => c.takePhoto(), '提示/图片大小不能超过10MB'],
    ['a video one byte past 100 MiB', (s) => (s.picker.video = sizedFile('big.mp4', MAX_VIDEO_BYTES + 1)), (c) => c.selectVideoFromGallery(), '提示/视频大小不能超过100MB'],
    ['a camera that fails', (s) => (s.picker.photo = new Error('camera busy')), (c) => c.takePhoto(), '错误/拍照失败，请重试'],
    ['a gallery that fails', (s) => (s.picker.images = new Error('no access')), (c) => c.selectMultipleImagesFromGallery(), '错误/选择图片失败，请重试'],
    ['a recorder that fails', (s) => (s.picker.recorded = new Error('busy')), (c) => c.takeVideo(), '错误/拍摄视频失败，请重试'],
    ['a video gallery that fails', (s) => (s.picker.video = new Error('busy')), (c) => c.selectVideoFromGallery(), '错误/选择视频失败，请重试'],
  ])('refuses %s and keeps the selection', async (_name, given, act, message) => {
    const s = setup();
    given(s);
    const before = [paths(s.c.selectedImages), s.c.selectedVideo?.path];
    // Drops whatever the preparation showed, so only the notice of the act itself is compared.
    shown.length = 0;
    await act(s.c);
    expect(shown).toEqual([message]);
    // A refusal is all or nothing: with seven chosen and three picked there is room for two, yet
    // none of the three is added.
    expect([paths(s.c.selectedImages), s.c.selectedVideo?.path]).toEqual(before);
  });

  it('adds gallery pictures in order, naming each one past 10 MiB and leaving out what is no picture', async () => {
    const s = setup();
    // One file per outcome: a.jpg passes, huge.jpg is over the limit and named, notes.txt is
    // dropped without a notice, and b.png at exactly the limit passes.
    s.picker.images = [sizedFile('/DCIM/a.jpg'), sizedFile('/DCIM/huge.jpg', 11 * MiB), sizedFile('/DCIM/notes.txt'), sizedFile('/DCIM/b.png', MAX_IMAGE_BYTES)];
    await s.c.selectMultipleImagesFromGallery();
    expect(paths(s.c.selectedImages)).toEqual(['/DCIM/a.jpg', '/DCIM/b.png']);
    expect(shown).toEqual(['提示/图片大小不能超过10MB: huge.jpg']);
    // The scaling options must reach the picker, because the size limit is checked on the file it
    // hands back.
    expect(s.picker.asked).toEqual([{ op: 'pickImages', options: { maxWidth: 1920, maxHeight: 1920, quality: 85 } }]);
  });

  it('takes a video of exactly 100 MiB; a second one replaces it; removing leaves room for pictures', async () => {
    const s = setup();
    // The controller refuses only sizes greater than the limit, so a file of exactly that many
    // bytes goes through.
    s.picker.video = sizedFile('one.mp4', MAX_VIDEO_BYTES);
    await s.c.selectVideoFromGallery();
    s.picker.recorded = sizedFile('two.mp4');
    await s.c.takeVideo();
    expect(s.c.selectedVideo?.path).toBe('two.mp4');
    expect(s.c.canSelectImages).toBe(false);
    // While a video is set, `takePhoto` stops before it asks the picker, so the photo below
    // depends on this removal.
    s.c.removeVideo();
    s.picker.photo = sizedFile('p.jpg', MAX_IMAGE_BYTES);
    await s.c.takePhoto();
    expect(paths(s.c.selectedImages)).toEqual(['p.jpg']);
    expect(shown).toEqual([]);
  });

  it('removes the picture at a position, and nothing for a position outside the list', () => {
    const s = setup();
    s.c.addImages(images(3));
    s.c.removeImage(1);
    // Two pictures are left by now, so 5 and -1 both lie outside the list and the call returns
    // without touching it.
    s.c.removeImage(5);
    s.c.removeImage(-1);
    expect(paths(s.c.selectedImages)).toEqual(['IMG_1.jpg', 'IMG_3.jpg']);
  });
});

describe('publishing', () => {
  it.each([
    ['text alone', (c: PublishMomentController) => c.setContent('  今晚开房间聊天  '), { content: '今晚开房间聊天', mediaType: 'TEXT', medias: null, visibility: 'PUBLIC' }],
    [
      'blank text with two pictures',
      (c: PublishMomentController) => {
        // Blank text is no obstacle once there are pictures; it is trimmed and goes out as an
        // empty string.
        c.setContent('   ');
        c.addImages(images(2));
      },
      {
        content: '',
        mediaType: 'IMAGE_TEXT',
        medias: [
          { id: 'image/10001/IMG_1.jpg', object: 'image/10001/IMG_1.jpg', width: 1080, height: 1440 },
          { id: 'image/10001/IMG_2.jpg', object: 'image/10001/IMG_2.jpg', width: 1080, height: 1440 },
        ],
        visibility: 'PUBLIC',
      },
    ],
    [
      'a video',
      (c: PublishMomentController) => c.setVideo(sizedFile('clip.mp4')),
      { content: '', mediaType: 'VIDEO', medias: [{ id: 'video/10001/clip.mp4', object: 'video/10001/clip.mp4', width: 1920, height: 1080 }], visibility: 'PUBLIC' },
    ],
  ])('sends %s in the body\'s key order, then empties the page and closes it', async (_name, fill, body) => {
    // Gives every picture the same size without decoding anything; the 1080 by 1440 in the
    // expected picture entries comes from here.
    vi.stubGlobal('createImageBitmap', async () => ({ width: 1080, height: 1440, close() {} }));
    const s = setup();
    fill(s.c);
    await s.c.publishDynamic();
    const [sent] = bodies(s.http);
    expect(sent).toEqual(body);
    // `toEqual` ignores the order of keys, so the order is checked separately on the serialized
    // key list.
    expect(JSON.stringify(Object.keys(sent as object))).toBe('["content","mediaType","medias","visibility"]');
    expect(shown).toEqual(['成功/动态发布成功']);
    expect([s.c.content, s.c.selectedImages.length, s.c.selectedVideo]).toEqual(['', 0, undefined]);
    // Publishing has resolved but the page is still open: the wait for the notice is handed to
    // `hold` and not awaited.
    expect(s.events).toEqual(['loading', 'loading closed']);
    // Eleven checks, 100 ms apart, end at 1100 ms, the latest moment at which the page may close.
    await vi.advanceTimersByTimeAsync(1100);
    expect(s.events).toEqual(['loading', 'loading closed', 'closed']);
    // The controller raises the flag right after closing the page, so it is up once the close has
    // been seen.
    expect(s.global.shouldRefreshDynamicPage).toBe(true);
  });

  it('closes on the first check after the notice has gone, and by 1.1 s while notices keep showing', async () => {
    const s = setup();
    s.c.setContent('你好');
    await s.c.publishDynamic();
    // The success notice is given 500 ms, yet at 800 ms the page is still open; the check at 900
    // ms is the first that lets it close.
    await vi.advanceTimersByTimeAsync(800);
    expect(s.events.at(-1)).toBe('loading closed');
    await vi.advanceTimersByTimeAsync(100);
    expect(s.events.at(-1)).toBe('closed');

    const t = setup();
    t.c.setContent('你好呀');
    await t.c.publishDynamic();
    // A notice lasting a minute outlives every check, so only the cap can close the page: still
    // open after ten checks at 1000 ms, closed by the eleventh.
    Snackbar.show({ title: '提示', message: '别的通知', durationMs: 60_000 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.events).not.toContain('closed');
    await vi.advanceTimersByTimeAsync(100);
    expect(t.events).toContain('closed');
  });

  it.each([
    ['a picture that does not go up', (s: ReturnType<typeof setup>) => s.uploads.failing.add('IMG_2.jpg'), '发布失败/第2张图片上传失败', 0],
    ['a refusal', (s: ReturnType<typeof setup>) => s.http.on('POST', '/social/moment', refused('内容含有敏感词')), '发布失败/内容含有敏感词', 1],
    ['a refusal without a message', (s: ReturnType<typeof setup>) => s.http.on('POST', '/social/moment', ApiResponse.success({ rc: 1 })), '发布失败/发布失败', 1],
    ['no answer', (s: ReturnType<typeof setup>) => s.http.on('POST', '/social/moment', transportFailure()), '发布失败/服务器未返回有效数据', 1],
  ])('keeps the pending moment after %s and tells why', async (_name, given, message, creates) => {
    // `creates` is 0 for the failed upload because the create request comes after the uploads, and
    // 1 wherever the server was asked.
    const s = setup();
    given(s);
    s.c.setContent('周末的海');
    s.c.addImages(images(3));
    await s.c.publishDynamic();
    expect(shown).toEqual([message]);
    expect(bodies(s.http)).toHaveLength(creates);
    expect([s.c.content, paths(s.c.selectedImages), s.c.isUploading]).toEqual(['周末的海', ['IMG_1.jpg', 'IMG_2.jpg', 'IMG_3.jpg'], false]);
    // The controller closes the dialog in both `catch` and `finally`, but forgets the callback
    // after its first use, so one close is recorded.
    expect(s.events).toEqual(['loading', 'loading closed']);
    // Five seconds is well past the last possible check at 1100 ms, so a close wrongly scheduled
    // after a failure would show.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.events).not.toContain('closed');
  });

  it('stops at a video that does not go up, before any picture or request', async () => {
    const s = setup();
    s.c.setVideo(sizedFile('clip.mp4'));
    s.uploads.failing.add('clip.mp4');
    await s.c.publishDynamic();
    expect(shown).toEqual(['发布失败/视频上传失败']);
    // The video goes up before the create request, so its failure leaves nothing sent.
    expect(bodies(s.http)).toEqual([]);
  });

  it('refuses an empty moment, and drops a second publish while one runs or its page is closing', async () => {
    const s = setup();
    s.c.setContent('   ');
    await s.c.publishDynamic();
    expect(shown).toEqual(['提示/请填写内容或添加图片/视频']);
    s.c.addImages(images(1));
    // Keeps the upload pending until `release`, which leaves the first publish running while the
    // second is tried.
    s.uploads.hold = true;
    const first = s.c.publishDynamic();
    // Advancing by 0 ms lets the pending promise steps run, so the first publish gets under way
    // before the next tap.
    await vi.advanceTimersByTimeAsync(0);
    await s.c.publishDynamic();
    s.uploads.release();
    await first;
    // The first call has resolved, but its hold lasts until the page closes and no time has
    // passed, so this one is dropped as well.
    await s.c.publishDynamic();
    expect(bodies(s.http)).toHaveLength(1);
    // the taps while it went up and before the page closed said nothing: the success is the last word
    expect(shown.slice(1)).toEqual(['成功/动态发布成功']);
  });
});
