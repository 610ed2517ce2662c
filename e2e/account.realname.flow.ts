/*
 * Drives the identity verification pages in a browser against the simulator: the centre with its
 * card, a verified user's record, and the application form with its camera. Each test sets an
 * application state through setRealname, opens the app at the centre, and judges the outcome by
 * what the page shows and often by the requests and uploads the simulator recorded. The form's
 * tests go through onForm, and those that need a photo through takePhoto, which returns once the
 * camera view has gone, not once the upload is done. Checks on the whole list of submissions or
 * uploads need that record to start empty.
 */
import { describe, expect, it } from 'vitest';
import { shoot, snackbarWith, uploads } from './support/bridges';
import { openOn, setRealname } from './support/account';
import { currentRoute, eventually, expectText, onRoute, useFlowEnv, type OpenedApp } from './support/flow';
import { routeStack } from './support/realtime';

// the fake camera: a test pattern stands in for the user's face
const env = useFlowEnv({ chromiumArgs: ['--use-fake-device-for-media-stream'] });

const APPLY = '/user/account-identity-apply';
/**
 * Ends in a capital X: the form must turn a typed lower-case x into this before it sends the
 * number.
 */
const ID_CARD = '11010519491231002X';

/**
 * These are locators, looked up afresh at each use, so they follow the card when the centre
 * reloads.
 */
const card = (app: OpenedApp) => ({
  badge: app.page.getByTestId('realface.badge'),
  action: app.page.getByTestId('realface.action'),
});

/** What the page holds outside its own screen: the address, the history entries' state and every console line. */
async function traces(app: OpenedApp): Promise<string> {
  // Turned into a string inside the page, so state nested at any depth can be searched as plain
  // text.
  const where = await app.page.evaluate(() => JSON.stringify({ url: location.href, state: history.state }));
  return [where, ...app.console].join('\n');
}

describe('the verification centre', () => {
  // Each row holds the state, the badge and the action text; null means that the card must have no
  // badge at all.
  it.each([
    ['NONE', null, '去认证'],
    ['PENDING', '审核中', '审核中'],
    ['REVOKED', '认证失败', '重新认证'],
    ['VERIFIED', '已认证', '已认证'],
  ] as const)('shows the card of an application %s', async (state, badge, action) => {
    await setRealname(env, state, state === 'REVOKED' ? '正脸照不清晰，请重新拍摄' : undefined);
    const app = await openOn(env, '/realface');
    // The action text comes first because count() below answers at once: asked of a card not yet
    // drawn, it would give 0 and the "no badge" case would pass for nothing.
    await expectText(card(app).action, action);
    if (badge) await expectText(card(app).badge, badge);
    else expect(await card(app).badge.count()).toBe(0);
    // Query values are recorded as text, hence '30' and not the number 30.
    const load = (await env.sim.requests()).find((r) => r.path === '/user/account-identity-applies');
    expect(load?.query).toEqual({ limit: '30' });
    await shoot(app.page, `account-realface-${state.toLowerCase()}`);
  });

  it('tells a pending application to wait', async () => {
    await setRealname(env, 'PENDING');
    const app = await openOn(env, '/realface');
    await app.page.getByTestId('realface.card').click();
    expect(await snackbarWith(app.page, '实名认证审核中，请耐心等待结果')).toContain('提示');
    // Read after the notice has appeared, so the click has been handled by then and has led
    // nowhere.
    expect(await currentRoute(app)).toBe('/realface');
  });

  it('shows why an application was turned down, and applies again from the dialog', async () => {
    await setRealname(env, 'REVOKED', '正脸照不清晰，请重新拍摄');
    const app = await openOn(env, '/realface');
    await app.page.getByTestId('realface.card').click();
    await expectText(app.page.getByTestId('realface.revoked.reason'), '正脸照不清晰，请重新拍摄');
    await shoot(app.page, 'account-realface-revoked-dialog');
    await app.page.getByTestId('realface.revoked.again').click();
    await onRoute(app, '/realface/create');
  });

  it('opens the verified record with the number hidden but for its ends, the identity kept off the address, history and log', async () => {
    const { records } = await setRealname(env, 'VERIFIED');
    // The expected values come from the record the simulator holds, so the page is compared with
    // the data it was served.
    const { idCard, realName, faceImage } = records[0]!;
    const app = await openOn(env, '/realface');
    await app.page.getByTestId('realface.card').click();
    await onRoute(app, '/realface/home');
    await expectText(app.page.getByTestId('realface.home.realName'), realName);
    // An 18-character number keeps its first character and the one at index 17; the 16 between
    // become stars. A number starting with 1 and ending in X shows as 1, sixteen stars, X.
    await expectText(app.page.getByTestId('realface.home.idCard'), `${idCard[0]}${'*'.repeat(16)}${idCard[17]}`);
    await expectText(app.page.getByTestId('realface.home.badge'), '已认证');
    await expectText(app.page.getByTestId('realface.home.note'), '您的实名信息已通过认证，信息安全受保护');
    expect(new URL(app.page.url()).pathname).toBe('/realface/home');
    // Collected only after the record is on screen, so whatever the page wrote while loading it is
    // included. The pathname check above leaves out the query; this text holds the full address.
    const seen = await traces(app);
    for (const secret of [idCard, realName, faceImage]) expect(seen).not.toContain(secret);
    await shoot(app.page, 'account-realface-record');
  });
});

describe('the application', () => {
  async function onForm(): Promise<OpenedApp> {
    // With no application on record the card leads to the form; a pending one would only bring up
    // a notice.
    await setRealname(env, 'NONE');
    const app = await openOn(env, '/realface');
    // The fake device replaces the camera, not the permission prompt, so permission must be there
    // before the form asks for the stream.
    await app.context.grantPermissions(['camera']);
    await app.page.getByTestId('realface.card').click();
    await onRoute(app, '/realface/create');
    await app.page.getByTestId('realface.create.submit').waitFor();
    return app;
  }

  /** Takes the face photo with the fake camera and waits until it shows in its circle. */
  async function takePhoto(app: OpenedApp, button = 'realface.create.shoot', shot?: string): Promise<void> {
    // The shoot button, the retake button and the notice's retry button all open the same camera
    // view, so the caller names the one to press.
    await app.page.getByTestId(button).click();
    await app.page.getByTestId('camera.live').waitFor();
    // videoWidth stays 0 until the stream's size is known, and 0 keeps this waiting. A shutter
    // pressed earlier would have no picture to take.
    await app.page.waitForFunction(() => (document.querySelector('[data-testid="camera.live"] video') as HTMLVideoElement | null)?.videoWidth);
    if (shot) await shoot(app.page, shot);
    await app.page.getByTestId('camera.shutter').click();
    // The upload may still be running here, so callers wait for the photo or for the recorded
    // upload before they rely on it.
    await app.page.getByTestId('camera.live').waitFor({ state: 'detached' });
  }

  it('takes the name, the number and a front-camera photo, sends them and closes with success, and the centre reloads', async () => {
    const app = await onForm();
    const { page } = app;
    await shoot(page, 'account-realface-create-empty');
    await page.getByTestId('realface.create.realName').fill('张晓明');
    // Typed key by key, so that the field's handling of each keystroke is exercised, the change to
    // a capital X included.
    await page.getByTestId('realface.create.idCard').pressSequentially('11010519491231002x');
    expect(await page.getByTestId('realface.create.idCard').inputValue()).toBe(ID_CARD);
    await takePhoto(app, 'realface.create.shoot', 'account-realface-camera');
    await page.getByTestId('realface.create.photo').waitFor();
    // The photo can show before the storage has it, and the next line reads the upload without
    // waiting.
    await eventually(async () => (await uploads(env)).length === 1);
    const [upload] = await uploads(env);
    expect(upload!.key).toMatch(/^realname_auth\/10001\/\d+[0-9a-f]{8}\.jpg$/);
    expect(upload!.contentType).toBe('image/jpeg');
    await shoot(page, 'account-realface-create-filled');

    await page.getByTestId('realface.create.submit').click();
    expect(await snackbarWith(page, '实名认证申请已提交，等待审核')).toContain('成功');
    const sent = (await env.sim.requests()).filter((r) => r.path === APPLY);
    // Comparing the whole list also proves that a single application was sent, and that its
    // faceImage is the address of the upload just recorded.
    expect(sent.map((r) => r.body)).toEqual([{ realName: '张晓明', idCard: ID_CARD, faceImage: upload!.url }]);
    await shoot(page, 'account-realface-create-sent');
    // closes once the notice has gone, and the centre shows the new application
    await onRoute(app, '/realface', 8000);
    // The exact stack shows that the form was closed; a centre opened anew on top of it would
    // leave more entries.
    expect(await routeStack(app)).toEqual(['/tabs', '/realface']);
    await expectText(card(app).action, '审核中');
    expect(await traces(app)).not.toContain(upload!.url);
    // the photo is the user's own: the storage gives it to nobody else
    expect((await fetch(upload!.url)).status).toBe(403);
  });

  it('with no camera to open says why, and "重试" opens it once there is one', async () => {
    const app = await onForm();
    // a machine without a camera, as the browser reports it
    await app.page.evaluate(() => {
      const media = navigator.mediaDevices;
      // Bound to its object, because getUserMedia called without it throws.
      const real = media.getUserMedia.bind(media);
      // Separate evaluate calls share no variables, only the page's globals, so the way back is
      // left on window.
      (window as unknown as { restoreCamera: () => void }).restoreCamera = () => (media.getUserMedia = real);
      media.getUserMedia = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    });
    // Pressed directly and not through takePhoto, which would wait for a live picture that never
    // comes.
    await app.page.getByTestId('realface.create.shoot').click();
    expect(await snackbarWith(app.page, '拍摄失败: 无法使用摄像头，请确认设备有可用的摄像头且未被其他应用占用')).toContain('错误');
    await shoot(app.page, 'account-realface-no-camera');
    // The camera has to be back before the notice's button is pressed, as that button asks for the
    // stream again.
    await app.page.evaluate(() => (window as unknown as { restoreCamera: () => void }).restoreCamera());
    await takePhoto(app, 'snackbar.button');
    await app.page.getByTestId('realface.create.photo').waitFor();
  });

  it.each([
    ['an empty name', '', ID_CARD, '请输入真实姓名'],
    ['a name of blanks', '   ', ID_CARD, '请输入真实姓名'],
    ['no number', '张晓明', '', '请输入身份证号码'],
  ])('with %s says what is missing and sends nothing', async (_name, name, idCard, message) => {
    const app = await onForm();
    await app.page.getByTestId('realface.create.realName').fill(name);
    await app.page.getByTestId('realface.create.idCard').fill(idCard);
    // With the photo in place, the empty field is the only thing left to complain about.
    await takePhoto(app);
    await app.page.getByTestId('realface.create.photo').waitFor();
    await app.page.getByTestId('realface.create.submit').click();
    expect(await snackbarWith(app.page, message)).toContain('提示');
    // Checked after the notice, when the click has taken effect; an earlier look could find the
    // list empty merely because nothing had happened yet.
    expect((await env.sim.requests()).filter((r) => r.path === APPLY)).toEqual([]);
  });

  it('without a photo asks for one, and shows the server\'s refusal of a malformed number', async () => {
    const app = await onForm();
    await app.page.getByTestId('realface.create.realName').fill('张晓明');
    await app.page.getByTestId('realface.create.idCard').fill('1101051949');
    // Two things are wrong now, a ten-character number and no photo. The form itself names the
    // photo; the number's format is refused only on the second submit, by the server.
    await app.page.getByTestId('realface.create.submit').click();
    expect(await snackbarWith(app.page, '请拍摄正脸照并等待上传完成')).toContain('提示');
    await takePhoto(app);
    await app.page.getByTestId('realface.create.photo').waitFor();
    await app.page.getByTestId('realface.create.submit').click();
    expect(await snackbarWith(app.page, '身份证号码格式不正确')).toContain('提交失败');
    await shoot(app.page, 'account-realface-create-refused');
    expect(await currentRoute(app)).toBe('/realface/create');
  });

  it('a retaken photo whose upload failed is not sent with the earlier photo\'s address', async () => {
    const app = await onForm();
    await app.page.getByTestId('realface.create.realName').fill('张晓明');
    await app.page.getByTestId('realface.create.idCard').fill(ID_CARD);
    await takePhoto(app);
    // The first upload must have arrived before the fault is set, or the fault, which counts for
    // one request, would hit that upload and let the retake through.
    await eventually(async () => (await uploads(env)).length === 1);
    await env.sim.fault({ method: 'POST', path: '/oss', status: 500, count: 1 });
    await takePhoto(app, 'realface.create.retake');
    expect(await snackbarWith(app.page, '头像上传失败')).toContain('错误');
    await app.page.getByTestId('realface.create.submit').click();
    // The same notice as with no photo at all: starting over with a new photo gives up the address
    // of the earlier one.
    expect(await snackbarWith(app.page, '请拍摄正脸照并等待上传完成')).toContain('提示');
    expect((await env.sim.requests()).filter((r) => r.path === APPLY)).toEqual([]);
  });

  it('opens the privacy policy in the web page', async () => {
    const app = await onForm();
    await app.page.getByTestId('realface.create.privacy').click();
    await onRoute(app, '/web');
    const args = await app.page.evaluate(() => window.__appTest!.nav.arguments);
    expect(args).toEqual({ url: await app.stored('privacyPolicyUrl'), showNavigationBar: true });
    // The comparison above would also hold if both addresses were undefined; this one demands a
    // real http address.
    expect(args).toMatchObject({ url: expect.stringMatching(/^http/) });
  });

  it('back without sending reloads the centre', async () => {
    const app = await onForm();
    const before = (await env.sim.requests()).filter((r) => r.path === '/user/account-identity-applies').length;
    // The state changes on the server while the form is open, so the centre can show it only by
    // loading again.
    await setRealname(env, 'PENDING');
    // Other pages use the same page.back id, so the button is looked up inside the form's own
    // page.
    await app.page.getByTestId('realface.create.page').getByTestId('page.back').click();
    await onRoute(app, '/realface');
    await expectText(card(app).action, '审核中');
    // Counted against the number before, so that one reload is demanded, neither none nor two.
    expect((await env.sim.requests()).filter((r) => r.path === '/user/account-identity-applies').length).toBe(before + 1);
  });
});
