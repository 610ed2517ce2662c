/*
 * Takes the create-room page through a full creation, a cancelled password, an oversized picture,
 * a refusal by the server and the bar that appears on scrolling. `openForm` sets the identity to
 * verified and only then opens the page; the helpers after it fill in pictures and digits through
 * the same controls a user taps. What the page shows is then compared with the simulator's stored
 * rooms, uploads and request log.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { focusedId, openOn, setRealname } from './support/account';
import { chooseFile, files, shoot, snackbarWith, uploads } from './support/bridges';
import { currentRoute, eventually, expectText, onRoute, settled, useFlowEnv, type OpenedApp } from './support/flow';

const env = useFlowEnv();

const CREATE = '/social/chat-public-room';
const media = (name: string) => readFileSync(fileURLToPath(new URL(`../sim/media/${name}`, import.meta.url)));
/**
 * A function, so each call reads the picture into a fresh buffer.
 */
const background = () => ({ name: 'room_bg.jpg', mimeType: 'image/jpeg', buffer: media('room_bg_02.jpg') });
const by = (app: OpenedApp, id: string) => app.page.getByTestId(id);

/**
 * A room as the simulator keeps it. The category is a string here but a number in the request, and
 * the password is readable, which lets a test check what was decrypted from the request.
 */
interface StoredRoom {
  id: string;
  title: string;
  state: string;
  categoryId: string;
  notice: string;
  coverImage: string;
  backgroundImage: string;
  password: string | null;
}
const storedRooms = () => env.sim.control<StoredRoom[]>('GET', 'owner-rooms?accountId=10001');
const createCalls = async () => (await env.sim.requests()).filter((r) => r.path === CREATE);

/** Verified, on my rooms, then on the create page through its button, the types loaded. */
async function openForm(): Promise<OpenedApp> {
  await setRealname(env, 'VERIFIED');
  const app = await openOn(env, '/myroom');
  await by(app, 'myroom.create').click();
  await onRoute(app, '/createroom');
  // The types arrive after the page does; waiting for one of them keeps tests from tapping or
  // saving on a half-loaded form.
  await by(app, 'createroom.type.301').waitFor();
  return app;
}

async function pickCover(app: OpenedApp): Promise<void> {
  await by(app, 'createroom.cover').click();
  // The click is passed as a function because the file chooser has to be awaited before the tap
  // that opens it.
  await chooseFile(app.page, () => by(app, 'avatarPicker.album').click(), files.png());
  await by(app, 'createroom.cover.image').waitFor();
}

/**
 * Unlike `pickCover`, this does not wait for the picture, since a refused file never shows one.
 * Callers that expect a picture wait for it themselves.
 */
async function takeBackground(app: OpenedApp, file = background()): Promise<void> {
  await by(app, 'createroom.background').click();
  await chooseFile(app.page, () => by(app, 'avatarPicker.camera').click(), file);
}

/** Types digits into the password boxes, each once its box has the focus. */
async function typeDigits(app: OpenedApp, digits: string, from = 0): Promise<void> {
  // The app moves the focus on after each digit. A key pressed too soon would land in the previous
  // box, so '12' waits for box 0, then for box 1. `from` is the index of the first box to fill.
  for (const [i, d] of [...digits].entries()) {
    await eventually(async () => (await focusedId(app.page)) === `roomPassword.input.${from + i}`, 5000, 20);
    await app.page.keyboard.press(d);
  }
}

describe('creating a room', () => {
  it('uploads the pictures, sends the encrypted password, and closes back to my rooms, which shows the new room', async () => {
    const app = await openForm();
    await settled(app);
    await shoot(app.page, 'owner-createroom-empty');
    // grey, and a tap says the form is not complete
    expect(await by(app, 'createroom.save').getAttribute('data-enabled')).toBe('false');
    await by(app, 'createroom.save').click();
    expect(await snackbarWith(app.page, '请填写完整信息')).toContain('提示');
    await app.page.getByTestId('snackbar').click();

    await by(app, 'createroom.name').fill('  星空夜谈  ');
    await by(app, 'createroom.type.302').click();
    await pickCover(app);
    await takeBackground(app);
    await by(app, 'createroom.background.image').waitFor();

    await by(app, 'createroom.row.password').click();
    await by(app, 'roomPassword.need').click();
    await typeDigits(app, '0427');
    // After the fourth digit no box has the focus any more; waiting for that keeps the screenshot
    // stable.
    await eventually(async () => (await focusedId(app.page)) === undefined);
    await settled(app);
    await shoot(app.page, 'owner-createroom-password');
    await by(app, 'roomPassword.confirm').click();
    await expectText(by(app, 'createroom.password.state'), '需要');

    await by(app, 'createroom.notice').click();
    await by(app, 'createroom.notice.input').fill('  欢迎来聊天，友善交流  ');
    // The counter includes the outer spaces: 10 characters of text and 4 spaces make 14. Saving
    // trims them, so the page and the stored room hold only the 10.
    await expectText(by(app, 'createroom.notice.counter'), '14/200');
    await by(app, 'createroom.notice.save').click();
    await expectText(by(app, 'createroom.notice.text'), '欢迎来聊天，友善交流');
    // Working on the lower fields can leave the page scrolled, so it goes back to the top and
    // waits for the sticky bar to hide before the picture is taken.
    await by(app, 'createroom.scroll').evaluate((el) => el.scrollTo(0, 0));
    await eventually(async () => (await by(app, 'createroom.sticky').getAttribute('data-shown')) === 'false');
    await settled(app);
    await shoot(app.page, 'owner-createroom-filled');

    await by(app, 'createroom.save').click();
    await onRoute(app, '/myroom');
    expect(await snackbarWith(app.page, '房间创建成功')).toContain('成功');
    const [call] = await createCalls();
    const sent = call!.body as { categoryId: number; optionalParameters: Record<string, string> };
    expect(sent.categoryId).toBe(302);
    expect(sent.optionalParameters.title).toBe('星空夜谈');
    // Shows only that the digits are not sent as they are. The stored '0427' further down
    // completes the proof: the simulator could decrypt the value, and the leading zero survived
    // because the password stays a string.
    expect(sent.optionalParameters.password).not.toContain('0427');
    // The order is certain because `pickCover` waits for its picture before the background is
    // chosen. Only the folder part of a key is compared, as the rest varies.
    expect((await uploads(env)).map((u) => u.key.split('/')[0])).toEqual(['room_avatar', 'room_background']);
    const [room] = await storedRooms();
    expect(room).toMatchObject({ title: '星空夜谈', state: 'PENDING', categoryId: '302', notice: '欢迎来聊天，友善交流', password: '0427' });
    // the raised flag made my rooms load its first page again
    await expectText(by(app, `myroom.card.${room!.id}`).getByTestId('myroom.card.status'), '待开始');
    // the digits standing alone: an upload key's millisecond time and random hex may hold them by chance
    expect(app.console.filter((line) => /(^|[^0-9a-z])0427([^0-9a-z]|$)/i.test(line))).toEqual([]);
  });

  it('keeps the page\'s choice when the password dialog is cancelled', async () => {
    const app = await openForm();
    await by(app, 'createroom.row.password').click();
    await by(app, 'roomPassword.need').click();
    await typeDigits(app, '12');
    await by(app, 'roomPassword.cancel').click();
    await expectText(by(app, 'createroom.password.state'), '不需要');
    await by(app, 'createroom.row.password').click();
    // Cancelling restores "not needed", so the reopened dialog has no boxes at first. Once they
    // are switched on again, box 0 is empty: the typed 12 was thrown away with the dialog.
    expect(await by(app, 'roomPassword.input.0').count()).toBe(0);
    await by(app, 'roomPassword.need').click();
    expect(await by(app, 'roomPassword.input.0').inputValue()).toBe('');
    await by(app, 'roomPassword.confirm').click();
    expect(await snackbarWith(app.page, '请输入完整的4位数字密码')).toContain('提示');
  });

  it('refuses a background over 5 MB and takes it away with its button', async () => {
    const app = await openForm();
    await takeBackground(app, files.hugeJpeg());
    expect(await snackbarWith(app.page, '图片超过5MB限制')).toContain('提示');
    // Read without waiting, which works because the snackbar already shows that the file has been
    // turned down.
    expect(await by(app, 'createroom.background.image').count()).toBe(0);
    await takeBackground(app);
    // the picture shows once its upload has ended; only then is there one to take away
    await by(app, 'createroom.background.image').waitFor();
    await by(app, 'createroom.background.remove').click();
    await by(app, 'createroom.background.image').waitFor({ state: 'detached' });
  });

  it('is refused by the server once the identity is gone, and keeps the form', async () => {
    const app = await openForm();
    await by(app, 'createroom.name').fill('午后茶话会');
    await pickCover(app);
    await takeBackground(app);
    await by(app, 'createroom.background.image').waitFor();
    // The identity is withdrawn after the form has opened, so the page was reached as a verified
    // user and the refusal has to come from the server on saving.
    await setRealname(env, 'NONE');
    await by(app, 'createroom.save').click();
    expect(await snackbarWith(app.page, '创建失败: 创建房间需要先完成实名认证')).toContain('错误');
    expect(await currentRoute(app)).toBe('/createroom');
    expect(await by(app, 'createroom.name').inputValue()).toBe('午后茶话会');
    // The account starts with four rooms, so a count of four means that the failed attempt stored
    // nothing.
    expect(await storedRooms()).toHaveLength(4);
  });

  it('slides its bar in once the cover has scrolled away', async () => {
    const app = await openForm();
    const bar = by(app, 'createroom.sticky');
    expect(await bar.getAttribute('data-shown')).toBe('false');
    await by(app, 'createroom.scroll').evaluate((el) => el.scrollTo(0, 375));
    // The bar is expected to stay hidden here, and it was hidden before as well. Waiting for the
    // scroll position to be reached gives the next check its meaning: 375 is not yet enough, 376
    // is.
    await eventually(async () => (await by(app, 'createroom.scroll').evaluate((el) => el.scrollTop)) === 375);
    expect(await bar.getAttribute('data-shown')).toBe('false');
    await by(app, 'createroom.scroll').evaluate((el) => el.scrollTo(0, 376));
    await eventually(async () => (await bar.getAttribute('data-shown')) === 'true');
    await settled(app);
    await shoot(app.page, 'owner-createroom-sticky');
    await by(app, 'createroom.sticky.back').click();
    await onRoute(app, '/myroom');
  });
});
