/*
 * Runs the real form, its controller and the navigator against a fake camera, permission service,
 * upload service and HTTP layer. Each test starts on a freshly opened form: it queues what the
 * camera and the upload will answer, taps through the page, then reads the current notice, the
 * recorded requests and the route. The fakes live in module variables that openForm replaces, so
 * the helpers work on the latest form. The clock is mocked because a successful submission closes
 * the page only after a timed wait.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { MediaPicker, PickerError, type PickedFile } from '@/platform/camera';
import { PermissionService } from '@/shared/permission';
import { AvatarUploadService, type UploadResult } from '@/shared/upload';
import { ok, refused, resetApp, stubRoutes, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { authRoutes } from '../routes';

const APPLY = '/user/account-identity-apply';
const ID = '11010519491231002X';
const photo = (n: number): PickedFile => ({ path: `camera_${n}.jpg`, blob: new Blob([String(n)], { type: 'image/jpeg' }) });
const uploaded = (n: number): UploadResult => ({ fileKey: `realname_auth/1/${n}.jpg`, url: `https://oss.test/realname_auth/1/${n}.jpg` });

let http: FakeHttp;
/**
 * shots is a queue with one entry per opened camera: a file is returned, an Error is thrown, and
 * null stands for a cancelled camera.
 */
let camera: { granted: boolean; shots: (PickedFile | null | Error)[]; takePhoto: ReturnType<typeof vi.fn> };
/**
 * answers is a queue with one entry per upload; an entry may be a promise, which keeps that upload
 * running until the test settles it.
 */
let uploads: { answers: (UploadResult | undefined | Promise<UploadResult | undefined>)[]; calls: unknown[] };
/**
 * What the form's route resolves with, kept so that a test can check that the page closed with
 * true.
 */
let result: Promise<unknown>;

/**
 * Starts over with the given stored values. The order matters: the fakes are registered before the
 * route is opened, because the controller looks up its three services in onInit. '/tabs' is opened
 * first so that the form has a page beneath it to return to. A test may call this again to replace
 * the form that beforeEach opened.
 */
async function openForm(store: Record<string, unknown> = {}) {
  cleanup();
  http = await resetApp(store);
  camera = {
    granted: true,
    shots: [],
    takePhoto: vi.fn(async () => {
      // An exhausted queue also gives null, so an unplanned shot counts as cancelled.
      const next = camera.shots.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  uploads = { answers: [], calls: [] };
  Get.put({ requestCameraPermission: async () => camera.granted, checkAllPermissions: async () => ({ camera: true }) } as unknown as PermissionService, {
    as: PermissionService,
  });
  Get.put({ takePhoto: camera.takePhoto } as unknown as MediaPicker, { as: MediaPicker });
  Get.put(
    {
      uploadFileToAliyun: async (file: PickedFile, o: unknown) => {
        uploads.calls.push([file.path, o]);
        // With nothing queued this gives undefined, which the controller reports as a failed
        // upload; tests of that failure simply queue no answer.
        return uploads.answers.shift();
      },
    } as unknown as AvatarUploadService,
    { as: AvatarUploadService },
  );
  // Only the form's own route is the real one; the other pages it meets are stubs.
  Nav.registerRoutes(authRoutes.filter((r) => r.name === '/realface/create'));
  stubRoutes('/tabs', '/web');
  render(<NavigatorView />);
  await act(async () => void Nav.toNamed('/tabs'));
  await act(async () => void (result = Nav.toNamed('/realface/create')));
  await screen.findByTestId('realface.create.submit', {}, { timeout: 5000 });
}

const field = (id: string) => screen.getByTestId(`realface.create.${id}`) as HTMLInputElement;
const type = (id: string, value: string) => act(async () => fireEvent.change(field(id), { target: { value } }));
const tap = (id: string) => act(async () => fireEvent.click(screen.getByTestId(`realface.create.${id}`)));
/**
 * The shots are queued before the tap, since the tap opens the camera at once. The button depends
 * on the page: "retake" exists only once a photo is shown, "shoot" only before that.
 */
const shoot = async (...shots: (PickedFile | null | Error)[]) => {
  camera.shots.push(...shots);
  await tap(screen.queryByTestId('realface.create.retake') ? 'retake' : 'shoot');
};
/**
 * Brings the form to the point where it can be sent: name, number and photo 1 with its uploaded
 * URL. The upload's answer has to be queued before the shot that uses it.
 */
const fill = async () => {
  await type('realName', '张晓明');
  await type('idCard', ID);
  uploads.answers.push(uploaded(1));
  await shoot(photo(1));
};
const applies = () => http.callsTo('POST', APPLY);
/**
 * Reduces the current notice to the three fields the tests compare, so that toEqual is not upset
 * by its duration or button; null means that no notice is showing.
 */
const shown = () => (Snackbar.current ? { title: Snackbar.current.title, message: Snackbar.current.message, tone: Snackbar.current.tone } : null);
/**
 * The async form also lets promise callbacks run between timers, which the submission needs
 * because it awaits its checks one after another.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(async () => {
  // The mocked clock also moves with real time, so the polling of findBy and waitFor goes on while
  // a test can still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await openForm();
});
afterEach(() => {
  // Notices belong to the module and not to the rendered page, so one left over is removed here,
  // while the mocked clock is still in place.
  Snackbar.clear();
  vi.useRealTimers();
});

describe('the identity number field', () => {
  it.each([
    ['a trailing x', '11010519491231002x', '11010519491231002X'],
    ['an x pasted inside', '1101x0519x', '1101X0519X'],
    ['other letters', 'abc', 'abc'],
  ])('rewrites %s', async (_name, typed, value) => {
    await type('idCard', typed);
    expect(field('idCard').value).toBe(value);
    // After a rewrite the view puts the cursor at the end itself: "1101x0519x" becomes
    // "1101X0519X" with the cursor at 10.
    expect(field('idCard').selectionStart).toBe(value.length);
  });

  it('has a clear button while it holds text', async () => {
    expect(screen.queryByTestId('realface.create.idCard.clear')).toBeNull();
    await type('idCard', '110');
    await tap('idCard.clear');
    expect(field('idCard').value).toBe('');
    expect(screen.queryByTestId('realface.create.idCard.clear')).toBeNull();
  });
});

describe('the face photo', () => {
  it('asks the front camera for one picture within 800 × 800 and uploads it as a personal file under "realname_auth"', async () => {
    uploads.answers.push(uploaded(1));
    await shoot(photo(1));
    expect(camera.takePhoto).toHaveBeenCalledWith({ maxWidth: 800, maxHeight: 800, quality: 90, camera: 'front' });
    expect(uploads.calls).toEqual([['camera_1.jpg', { filePrefix: 'realname_auth', personal: true }]]);
    expect(screen.getByTestId('realface.create.photo')).toBeTruthy();
    expect(screen.getByTestId('realface.create.retake').textContent).toBe('重新拍摄');
  });

  it('without the camera permission says so and opens no camera', async () => {
    camera.granted = false;
    await shoot(photo(1));
    expect(shown()).toEqual({ title: '需要权限', message: '需要相机权限才能拍照', tone: 'warning' });
    expect(camera.takePhoto).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled camera', null, null],
    [
      'a camera that cannot be used',
      new PickerError('camera_unavailable', 'Requested device not found'),
      { title: '错误', message: '拍摄失败: 无法使用摄像头，请确认设备有可用的摄像头且未被其他应用占用', tone: 'error' },
    ],
    ['a camera refused', new PickerError('camera_access_denied', 'Permission denied'), { title: '错误', message: '拍摄失败: 相机权限被拒绝，请允许使用相机后重试', tone: 'error' }],
    ['another failure', new Error('boom'), { title: '错误', message: '拍摄失败: boom', tone: 'error' }],
  ])('after %s keeps the photo it had', async (_name, shot, notice) => {
    uploads.answers.push(uploaded(1));
    await shoot(photo(1));
    // The second shot yields no file, so the controller stops before it clears the URL. Photo 1
    // therefore stays valid, and the submission below still sends its URL.
    await shoot(shot);
    expect(shown()).toEqual(notice);
    expect(uploads.calls).toHaveLength(1);
    await type('realName', '张晓明');
    await type('idCard', ID);
    await tap('submit');
    expect(applies()[0]?.body).toMatchObject({ faceImage: uploaded(1).url });
  });

  it('a failed camera offers "重试", which opens the camera again', async () => {
    await shoot(new PickerError('camera_unavailable', 'Requested device not found'));
    expect(Snackbar.current?.button?.text).toBe('重试');
    uploads.answers.push(uploaded(1));
    camera.shots.push(photo(1));
    await act(async () => Snackbar.current!.button!.onPress());
    expect(camera.takePhoto).toHaveBeenCalledTimes(2);
    // The button starts the capture without returning its promise, so act may end before the photo
    // is drawn and the test has to poll.
    await vi.waitFor(() => expect(screen.getByTestId('realface.create.photo')).toBeTruthy());
  });

  it('shows a photo whose upload failed, says so, and the form is not ready', async () => {
    await type('realName', '张晓明');
    await type('idCard', ID);
    // No upload answer is queued, so the upload fails. The photo is shown all the same, because
    // uploadFace handles the failure itself and the capture goes on; only the URL stays empty, and
    // that is what blocks the submission.
    await shoot(photo(1));
    expect(shown()).toMatchObject({ title: '错误', message: '头像上传失败' });
    expect(screen.getByTestId('realface.create.photo')).toBeTruthy();
    Snackbar.clear();
    await tap('submit');
    expect(shown()).toMatchObject({ title: '提示', message: '请拍摄正脸照并等待上传完成' });
    expect(applies()).toEqual([]);
  });

  it('a retaken photo whose upload fails cannot go out with the earlier photo\'s URL', async () => {
    await fill();
    // Photo 2 has no queued answer and fails. The URL of photo 1 was emptied before that upload
    // began, so the form has a picture on screen but nothing to send.
    await shoot(photo(2));
    Snackbar.clear();
    await tap('submit');
    expect(shown()).toMatchObject({ message: '请拍摄正脸照并等待上传完成' });
    expect(applies()).toEqual([]);
    // once the photo on screen is uploaded, it is the one sent
    uploads.answers.push(uploaded(3));
    await shoot(photo(3));
    await tap('submit');
    expect(applies()[0]?.body).toMatchObject({ faceImage: uploaded(3).url });
  });

  it('refuses to send while the photo is still uploading', async () => {
    await type('realName', '张晓明');
    await type('idCard', ID);
    let finish!: (r: UploadResult) => void;
    // The upload hangs on this promise, which leaves the form with a captured file but an empty
    // URL, the state the submission must refuse.
    uploads.answers.push(new Promise((r) => (finish = r)));
    camera.shots.push(photo(1));
    fireEvent.click(screen.getByTestId('realface.create.shoot'));
    await vi.waitFor(() => expect(uploads.calls).toHaveLength(1));
    await tap('submit');
    expect(shown()).toMatchObject({ message: '请拍摄正脸照并等待上传完成' });
    // Lets the pending upload end inside act, so that its state changes do not reach into the next
    // test.
    await act(async () => finish(uploaded(1)));
  });
});

describe('sending the application', () => {
  it.each([
    ['no name', { realName: '' }, '请输入真实姓名'],
    ['a name of blanks', { realName: '   ' }, '请输入真实姓名'],
    ['no number', { idCard: '' }, '请输入身份证号码'],
  ])('with %s says what is missing and sends nothing', async (_name, change, message) => {
    // Everything is filled in first and one field is then spoiled, so the message can only come
    // from that field.
    await fill();
    if ('realName' in change) await type('realName', change.realName);
    if ('idCard' in change) await type('idCard', change.idCard);
    Snackbar.clear();
    await tap('submit');
    expect(shown()).toEqual({ title: '提示', message, tone: 'info' });
    expect(applies()).toEqual([]);
  });

  it('sends the trimmed texts and the URL, then closes with true once the notice has gone', async () => {
    http.on('POST', APPLY, ok({ id: '80004' }));
    await fill();
    await type('realName', ' 张晓明 ');
    await type('idCard', ` ${ID} `);
    await tap('submit');
    expect(applies()).toEqual([{ method: 'POST', path: APPLY, body: { realName: '张晓明', idCard: ID, faceImage: uploaded(1).url }, showLoading: false }]);
    expect(shown()).toEqual({ title: '成功', message: '实名认证申请已提交，等待审核', tone: 'notice' });
    // Only the copy that was sent is trimmed; the fields keep their text, blanks included, while
    // the success notice is showing.
    expect(field('realName').value).toBe(' 张晓明 ');
    const closed = vi.fn();
    void result.then(closed);
    // The notice lasts 2000 ms. At 1900 the page is still open and busy; 600 ms later, at 2500,
    // the notice has gone and a following check has closed the page.
    await advance(1900);
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByTestId('realface.create.submit').textContent).toBe('提交中...');
    await advance(600);
    expect(closed).toHaveBeenCalledWith(true);
    expect(Nav.currentRoute).toBe('/tabs');
  });

  it('closes at the 31st check even while other notices keep showing', async () => {
    http.on('POST', APPLY, ok({ id: '80004' }));
    await fill();
    Snackbar.clear();
    await tap('submit');
    // This notice outlasts the whole wait, so only the limit on the checks can close the page. At
    // one check every 100 ms, 3000 ms is not yet enough for the 31st, and 3150 is.
    Snackbar.show({ message: '另一条提示', durationMs: 60_000 });
    await advance(3000);
    expect(Nav.currentRoute).toBe('/realface/create');
    await advance(150);
    expect(Nav.currentRoute).toBe('/tabs');
    await expect(result).resolves.toBe(true);
  });

  it.each([
    ['a refusal', refused('身份证号码格式不正确', 400), { title: '提交失败', message: '身份证号码格式不正确' }],
    ['a refusal without text', refused('', 400), { title: '提交失败', message: '实名认证申请失败' }],
    ['a transport failure', transportFailure(), { title: '网络错误', message: '请求失败' }],
    ['a failure the client has shown', toldFailure(), null],
  ])('after %s says so and keeps the form for another try', async (_name, reply, notice) => {
    http.on('POST', APPLY, reply);
    await fill();
    Snackbar.clear();
    await tap('submit');
    // A null notice passes through as null: when the client has already told the user, the form
    // adds no message of its own.
    expect(shown()).toEqual(notice && { ...notice, tone: 'error' });
    expect([Nav.currentRoute, field('realName').value]).toEqual(['/realface/create', '张晓明']);
    expect(screen.getByTestId('realface.create.submit').textContent).toBe('提交审核');
  });

  it('sends once for two quick taps', async () => {
    // The reply is held back so that the first submission is still running at the second tap;
    // otherwise the two would simply follow one another.
    let answer!: () => void;
    http.on('POST', APPLY, () => new Promise((r) => (answer = () => r(refused('x')))));
    await fill();
    await tap('submit');
    await tap('submit');
    expect(applies()).toHaveLength(1);
    expect(screen.getByTestId('realface.create.submit').dataset.busy).toBe('true');
    // Ends the held request with a refusal, so the submission finishes without the timed wait that
    // a success would start.
    await act(async () => answer());
  });
});

describe('the privacy link', () => {
  it('opens the stored privacy policy in the web page', async () => {
    // Opens the form again, this time with a stored address, in place of the one from beforeEach,
    // whose store was empty.
    await openForm({ privacyPolicyUrl: 'https://m.test/public/privacy-policy' });
    await tap('privacy');
    expect(Nav.currentRoute).toBe('/web');
    expect(Nav.stack.at(-1)!.arguments).toEqual({ url: 'https://m.test/public/privacy-policy', showNavigationBar: true });
  });

  // A missing key and an empty string have to behave alike: a notice at the bottom and no
  // navigation.
  it.each([[{}], [{ privacyPolicyUrl: '' }]])('without an address (%j) says it could not load', async (store) => {
    await openForm(store);
    await tap('privacy');
    expect(shown()).toEqual({ title: '提示', message: '隐私政策加载失败，请稍后重试', tone: 'warning' });
    expect(Snackbar.current?.position).toBe('bottom');
    expect(Nav.currentRoute).toBe('/realface/create');
  });
});
