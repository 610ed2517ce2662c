/*
 * Picks pictures from the camera, the album and a plain file button, and follows them through
 * permission, format and size checks, cropping and the upload to storage. A successful upload has
 * two steps: the app asks for a grant with a prefix and a suffix, then posts the file as a form,
 * and the tests inspect both in the simulator. Refusals are checked from two sides, by the notice
 * shown and by the absence of a stored file. The order around the camera matters: the browser
 * permission is granted before the purpose dialog is confirmed.
 */
import { describe, expect, it } from 'vitest';
import { backTo, chooseFile, files, openLab, shoot, snackbarWith, uploads } from './support/bridges';
import { eventually, expectText, onRoute, pauseClock, useFlowEnv } from './support/flow';

// a fake camera: a prompt the test does not grant is refused, as a user's tap on "禁止" would
const env = useFlowEnv({ chromiumArgs: ['--use-fake-device-for-media-stream'] });

/**
 * toMatchObject compares arrays by length and order, so this is the exact sequence of the form.
 * The file stands last, as an OSS form post requires.
 */
const FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status', 'file'];

describe('picking and uploading an avatar', () => {
  it('takes a photo after the purpose dialog and the granted prompt, crops it square and uploads it under "avatar"', async () => {
    const app = await openLab(env);
    const { page } = app;
    await page.getByTestId('lab.avatar.pick').click();
    await page.getByTestId('avatarPicker').waitFor();
    await shoot(page, 'bridges-avatar-sheet');
    await page.getByTestId('avatarPicker.camera').click();
    const purpose = page.getByTestId('permission.purpose');
    await purpose.waitFor();
    expect(await purpose.textContent()).toContain('用于拍照上传头像、拍摄照片、视频通话等场景，帮助您更好地展示自己');
    await shoot(page, 'bridges-permission-purpose');
    // the user allows it in the system prompt
    await app.context.grantPermissions(['camera']);
    // The tap is passed as a callback so that chooseFile can set up for the file and trigger the
    // picker itself. The permission is already granted at this point; otherwise the prompt would
    // be refused.
    await chooseFile(page, () => page.getByTestId('permission.purpose.confirm').click(), files.png());
    await page.getByTestId('crop.page').waitFor();
    await shoot(page, 'bridges-crop');
    await page.getByTestId('crop.done').click();

    const url = page.getByTestId('lab.avatar.url');
    await eventually(async () => ((await url.textContent()) ?? '').includes('/oss/avatar/'));
    const [stored] = await uploads(env);
    // A PNG went in and a JPEG comes out: what is stored is the cropped result, with its own name
    // and type, not the file that was picked.
    expect(stored).toMatchObject({ filename: 'avatar_cropped.jpg', contentType: 'image/jpeg', fields: FIELDS });
    // The key is built from the prefix, an account id, a run of digits followed by eight hex
    // characters, and the suffix.
    expect(stored!.key).toMatch(/^avatar\/10001\/\d+[0-9a-f]{8}\.jpg$/);
    expect(await url.textContent()).toBe(stored!.url);
    await expectText(page.getByTestId('lab.upload.progress'), '100%');
    const grant = (await env.sim.requests()).find((r) => r.path === '/user/aliyun-oss-upload-token');
    expect(grant?.body).toEqual({ filePrefix: 'avatar', fileSuffix: '.jpg' });
    // the picture is square
    const size = await eventually(() =>
      page.getByTestId('lab.avatar.image').evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? [img.naturalWidth, img.naturalHeight] : null)),
    );
    // The poll above returns null while the picture is loading, which makes it try again; once
    // decoded it gives width and height, for example [300, 300].
    expect(size?.[0]).toBe(size?.[1]);
    await shoot(page, 'bridges-avatar-uploaded');
  });

  // Declining in the app's own dialog gives one notice. A refusal by the system gives two, awaited
  // in the order listed.
  it.each([
    ['"暂不使用"', 'permission.purpose.cancel', ['相机权限被拒绝，无法继续操作']],
    ['a refusal in the system prompt', 'permission.purpose.confirm', ['相机权限被拒绝，无法使用拍照功能', '相机权限被拒绝，无法继续操作']],
  ])('declining the camera with %s opens no camera and says why', async (_name, button, notices) => {
    const { page } = await openLab(env);
    await page.getByTestId('lab.avatar.pick').click();
    await page.getByTestId('avatarPicker.camera').click();
    await page.getByTestId(button).click();
    // The heading depends on the text: the notice that goes on with "无法使用" is headed "权限提示", the
    // one with "无法继续操作" is headed "权限被拒绝".
    for (const text of notices) expect(await snackbarWith(page, text)).toContain(text.startsWith('相机权限被拒绝，无法使用') ? '权限提示' : '权限被拒绝');
    expect(await uploads(env)).toEqual([]);
  });

  it('turns away a GIF without VIP (the notice leads to "/vip") and uploads it uncropped for a VIP user', async () => {
    // The controllable clock is asked for at opening because the test later stops and resumes the
    // page's time.
    const app = await openLab(env, { clock: true });
    const { page } = app;
    const pickFromAlbum = async (file: ReturnType<typeof files.gif>) => {
      await page.getByTestId('lab.avatar.pick').click();
      await chooseFile(page, () => page.getByTestId('avatarPicker.album').click(), file);
    };
    await pickFromAlbum(files.gif());
    expect(await snackbarWith(page, '动态头像为贵族专属功能')).toContain('贵族专属');
    // the notice goes after 4 s: time stands still while it is drawn and tapped
    await pauseClock(app);
    await shoot(page, 'bridges-vip-only');
    await page.getByTestId('snackbar.button').click();
    // Time has to run again before the route is awaited, as timers and animation frames stand
    // still while the clock is paused.
    await page.clock.resume();
    await onRoute(app, '/vip');
    await backTo(app, '/bridges-lab');

    await page.getByTestId('lab.vip').check();
    await pickFromAlbum(files.gif());
    // A length of exactly 1 also shows that the GIF turned away earlier was not uploaded.
    await eventually(async () => (await uploads(env)).length === 1);
    const [stored] = await uploads(env);
    expect(stored).toMatchObject({ filename: 'dance.gif', contentType: 'image/gif' });
    expect(stored!.key).toMatch(/\.gif$/);
    // Cropping would leave a still picture, so the GIF has to go up without passing the crop page.
    expect(await page.getByTestId('crop.page').count()).toBe(0);
  });

  // The table holds the functions, not their results, so a file such as the one over 5 MB is built
  // when its test runs.
  it.each([
    ['a picture over 5 MB', files.hugeJpeg, '图片大小不能超过5MB，请重新选择较小的图片'],
    ['a HEIC photo', files.heic, '请选择 jpg, jpeg, png, bmp, webp, gif 格式的图片'],
    ['a file that is no picture', files.notPicture, '所选文件不是图片，请重新选择'],
  ])('refuses %s from the album', async (_name, file, text) => {
    const { page } = await openLab(env);
    await page.getByTestId('lab.avatar.pick').click();
    await chooseFile(page, () => page.getByTestId('avatarPicker.album').click(), file());
    await snackbarWith(page, text);
    expect(await uploads(env)).toEqual([]);
  });
});

describe('the upload itself', () => {
  it('finds the suffix of a file without extension in its bytes', async () => {
    const { page } = await openLab(env);
    await chooseFile(page, () => page.getByTestId('lab.file.pick').click(), files.nameless());
    await eventually(async () => ((await page.getByTestId('lab.file.url').textContent()) ?? '').includes('/oss/image/'));
    const grant = (await env.sim.requests()).find((r) => r.path === '/user/aliyun-oss-upload-token');
    // Neither the name IMG_0001 nor the type application/octet-stream tells the format, so the
    // ".jpg" must come from the content.
    expect(grant?.body).toEqual({ filePrefix: 'image', fileSuffix: '.jpg' });
    const [stored] = await uploads(env);
    expect(stored).toMatchObject({ filename: 'IMG_0001', contentType: 'application/octet-stream', fields: FIELDS });
  });

  // The three faults fail at different levels. A 204 is a success for HTTP but not for the app, a
  // 403 is an HTTP error, and the refused grant arrives with status 200 and its failure in the
  // body's rc.
  it.each([
    ['the storage answering 204', { method: 'POST', path: '/oss', status: 204, count: 1 }, '上传失败，状态码: 204'],
    ['the storage refusing with 403', { method: 'POST', path: '/oss', status: 403, count: 1 }, '上传失败: Request failed with status code 403'],
    ['a refused grant', { path: '/user/aliyun-oss-upload-token', status: 200, count: 1, body: { rc: 500, mc: '忙', ma: [] } }, '上传凭证获取失败'],
  ])('tells of %s in a red "错误" snackbar', async (_name, fault, text) => {
    const { page } = await openLab(env);
    // Placed before the file is chosen, because choosing it starts the grant and the upload.
    await env.sim.fault(fault);
    await chooseFile(page, () => page.getByTestId('lab.file.pick').click(), files.png());
    expect(await snackbarWith(page, text)).toContain('错误');
    expect(await page.getByTestId('lab.file.url').textContent()).toBe('');
  });
});
