/*
 * Walks through the profile edit page in a browser and checks each change in up to three places:
 * the row on the page, the PATCH bodies the simulated server logged, and the profile read back
 * from that server. openEdit brings a test to the loaded page; the helpers after it read those
 * places. The first group covers successful edits of text, pickers, tags, pictures and voice, the
 * second sets one-time server faults before saving, and the last returns to the profile page
 * beneath. Request bodies add up within a test, so their order and number matter.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { chooseFile, files, shoot, snackbarWith, uploads } from './support/bridges';
import { dismissSnackbar, eventually, expectText, onRoute, openApp, pauseClock, ready, useFlowEnv, type OpenedApp, type OpenOptions } from './support/flow';
import { tappable } from './support/pointer';

// the microphone is the browser's fake one, playing the seeded voice clip, recorded for real
const clip = fileURLToPath(new URL('../sim/media/voice_01.wav', import.meta.url));
/**
 * The first Chromium flag replaces the capture devices with fake ones, and the second feeds the
 * WAV file in as the microphone's sound. Without them a recording would depend on the machine's
 * own hardware.
 */
const env = useFlowEnv({ chromiumArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${clip}`] });

/**
 * Builds an upload in memory from a seeded picture. The name given to the page is independent of
 * the source file, so notices and upload names can be checked against it.
 */
const jpeg = (name: string, source: string) => ({ name, mimeType: 'image/jpeg', buffer: readFileSync(fileURLToPath(new URL(`../sim/media/${source}`, import.meta.url))) });

/** Signed in, on the edit page with the profile loaded. */
async function openEdit(o: OpenOptions = {}): Promise<OpenedApp> {
  // The options are spread last, so a test can replace the default sign-in with an account of its
  // own.
  const app = await ready(await openApp(env, { signedIn: true, ...o }));
  await onRoute(app, '/tabs');
  await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/edit'));
  await app.page.getByTestId('edit.rows').waitFor();
  await app.page.getByTestId('edit.wall.title').waitFor();
  return app;
}

const value = (app: OpenedApp, row: string) => app.page.getByTestId(`edit.row.${row}.value`);
/**
 * Lists every profile save the server logged, in order, including those it answered with a fault.
 */
const patches = async () => (await env.sim.requests()).filter((r) => r.method === 'PATCH' && r.path === '/user/profile').map((r) => r.body);
/**
 * Asks the server directly with the session's token, past the page, so a value found here was
 * really stored and not merely displayed.
 */
const ownProfile = async (app: OpenedApp) =>
  ((await (await fetch(`${env.sim.url}/user/profile`, { headers: { authorization: `Bearer ${app.session!.accessToken}` } })).json()) as { result: Record<string, unknown> }).result;

describe('editing the own profile', () => {
  it('shows the rows with their values and saves each editor\'s value, one field at a time', async () => {
    const app = await openEdit();
    const { page } = app;
    await expectText(value(app, 'height'), '172 cm');
    await expectText(value(app, 'education'), '大专');
    // A field without a value shows this prompt in its place.
    await expectText(value(app, 'weight'), '选择');
    await expectText(value(app, 'income'), '选择');
    expect(await page.getByTestId('edit.row.gender.value').textContent()).toMatch(/^[男女]$/);
    await expectText(page.getByTestId('edit.wall.title'), '背景墙 (3/9)');
    await expectText(page.getByTestId('edit.wall.badge'), '3');
    expect(await page.getByTestId('edit.voice').getAttribute('data-state')).toBe('stored');
    await expectText(page.getByTestId('edit.voice.pill'), '9s');
    await shoot(page, 'edit-page');

    // nickname: trimmed, six at most
    await page.getByTestId('edit.row.nickname').click();
    // Three spaces are trimmed to nothing, so the save is refused. The editor stays open, and the
    // next fill goes into the same input.
    await page.getByTestId('edit.dialog.input').fill('   ');
    await page.getByTestId('edit.dialog.save').click();
    await snackbarWith(page, '昵称不能为空');
    // The surrounding spaces are dropped before saving: the PATCH body checked below holds just
    // the four characters.
    await page.getByTestId('edit.dialog.input').fill('  小鹿乱撞  ');
    await shoot(page, 'edit-nickname');
    await page.getByTestId('edit.dialog.save').click();
    await expectText(value(app, 'nickname'), '小鹿乱撞');

    // weight from the list picker, occupation with its search
    await page.getByTestId('edit.row.weight').click();
    await expectText(page.getByTestId('picker.title'), '选择体重');
    // Without exact, getByText also matches longer texts that contain the label.
    await page.getByTestId('picker').getByText('58 kg', { exact: true }).click();
    await expectText(value(app, 'weight'), '58 kg');

    // location in two steps
    await page.getByTestId('edit.row.location').click();
    await expectText(page.getByTestId('picker.title'), '选择省份');
    await page.getByTestId('picker').getByText('四川省', { exact: true }).click();
    await expectText(page.getByTestId('picker.title'), '选择城市');
    // the city's list opens under the tap that chose the province: that spot takes no tap for a moment
    await tappable(page.getByTestId('picker').getByText('成都市', { exact: true }));
    await page.getByTestId('picker').getByText('成都市', { exact: true }).click();
    await expectText(value(app, 'location'), '四川省 成都市');

    // tags: four of 32
    await page.getByTestId('edit.row.tags').click();
    const sheet = page.getByTestId('edit.tags');
    await expectText(page.getByTestId('edit.tags.count'), '已选 2/4');
    // Two tags are chosen already, so the first two taps reach 4 and the third tap is the fifth
    // choice, which is turned down with a notice and leaves the count at 4/4.
    for (const t of ['幽默风趣', '爱旅行', '宅家']) await sheet.getByRole('button', { name: t, exact: true }).click();
    await snackbarWith(page, '最多只能选择4个标签');
    await expectText(page.getByTestId('edit.tags.count'), '已选 4/4');
    await shoot(page, 'edit-tags');
    await dismissSnackbar(app, '最多只能选择4个标签');
    await page.getByTestId('edit.tags.done').click();
    // The chips run together in order of choice: the two old tags, then the two new ones.
    await eventually(async () => (await page.getByTestId('edit.row.tags.chips').textContent()) === '开朗活泼爱音乐幽默风趣爱旅行');

    // the signature dialog, then the birthday wheel
    await page.getByTestId('edit.row.signature').click();
    await page.getByTestId('edit.dialog.input').fill('周末喜欢去海边吹风');
    await page.getByTestId('edit.dialog.save').click();
    await expectText(value(app, 'signature'), '周末喜欢去海边吹风');
    await page.getByTestId('edit.row.birthday').click();
    await page.getByTestId('birthday.sheet').waitFor();
    await shoot(page, 'edit-birthday');
    // The wheel is confirmed without being turned, so the test does not fix the date; further down
    // just its form, year-month-day, is checked.
    await page.getByTestId('birthday.ok').click();

    // Six requests for six saved edits: the blank nickname sent none, and the province and city go
    // out together in one body.
    await eventually(async () => (await patches()).length === 6);
    expect(await patches()).toEqual([
      { nickname: '小鹿乱撞' },
      { weight: 58 },
      { locationProvince: '四川省', locationCity: '成都市' },
      { selfTags: ['开朗活泼', '爱音乐', '幽默风趣', '爱旅行'] },
      { bio: '周末喜欢去海边吹风' },
      { birthday: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
    ]);
    // The server's copy must agree with what was sent, not just the log of requests.
    expect(await ownProfile(app)).toMatchObject({ nickname: '小鹿乱撞', weight: 58, locationCity: '成都市', bio: '周末喜欢去海边吹风' });

    // the sticky bar past 100
    await page.getByTestId('edit.scroll').evaluate((el) => el.scrollTo(0, 400));
    await eventually(async () => (await page.getByTestId('edit.sticky').getAttribute('data-shown')) === 'true');
    await shoot(page, 'edit-scrolled');
  });

  it('keeps a nickname to six whole characters: a family emoji at the limit is saved whole, one past it goes whole', async () => {
    // One visible character made of four emoji and three joiners: 7 code points, or 11 UTF-16
    // units. A limit that counted either would cut it apart.
    const family = '👨‍👩‍👧‍👦';
    const app = await openEdit();
    const { page } = app;
    const input = page.getByTestId('edit.dialog.input');
    const count = page.getByTestId('edit.dialog.count');
    await page.getByTestId('edit.row.nickname').click();
    // an emoji panel sends the family one code point at a time, the joiners between
    await input.fill('');
    // Five characters plus the family make 5 + 1 = 6, exactly the limit. Because the parts arrive
    // one by one, the field must accept each of them as belonging to the sixth character.
    await input.pressSequentially(`小鹿乱撞呀${family}`);
    await expectText(count, '6/6');
    expect(await input.inputValue()).toBe(`小鹿乱撞呀${family}`);
    // Six characters come first, so the family is the seventh. It has to vanish completely, with
    // no single emoji or joiner left behind.
    await input.fill(`小鹿乱撞呀哈${family}`);
    await expectText(count, '6/6');
    expect(await input.inputValue()).toBe('小鹿乱撞呀哈');
    await input.fill(family);
    await expectText(count, '1/6');
    await page.getByTestId('edit.dialog.save').click();
    await expectText(value(app, 'nickname'), family);
    expect(await patches()).toEqual([{ nickname: family }]);
    expect((await ownProfile(app)).nickname).toBe(family);
  });

  it('leaves an input method\'s composition whole at the nickname\'s limit and keeps six characters when it ends', async () => {
    const app = await openEdit();
    const { page } = app;
    const input = page.getByTestId('edit.dialog.input');
    await page.getByTestId('edit.row.nickname').click();
    await input.fill('小鹿乱撞呀');
    // The composition is driven through a DevTools session, which Playwright offers for Chromium
    // only.
    const cdp = await app.context.newCDPSession(page);
    // The five letters bring the field to 10 characters, past the limit of six. Cutting them here
    // would break the unfinished input, so the field has to leave them alone until the composition
    // ends.
    await cdp.send('Input.imeSetComposition', { text: 'nihao', selectionStart: 5, selectionEnd: 5 });
    await eventually(async () => (await input.inputValue()) === '小鹿乱撞呀nihao');
    // Committing replaces the letters with two characters: 5 + 2 = 7, so the limit now applies and
    // the last one is dropped.
    await cdp.send('Input.insertText', { text: '你好' });
    await eventually(async () => (await input.inputValue()) === '小鹿乱撞呀你');
    await expectText(page.getByTestId('edit.dialog.count'), '6/6');
    await page.getByTestId('edit.dialog.save').click();
    await expectText(value(app, 'nickname'), '小鹿乱撞呀你');
    expect(await patches()).toEqual([{ nickname: '小鹿乱撞呀你' }]);
  });

  it('changes the avatar, and keeps a background wall: several pictures at once, a delete after asking, a camera photo', async () => {
    const app = await openEdit();
    const { page } = app;
    await page.getByTestId('edit.avatar').click();
    await chooseFile(page, () => page.getByTestId('avatarPicker.album').click(), files.png());
    await page.getByTestId('crop.done').click();
    // The stored avatar changes after the crop is confirmed, at its own pace, hence the repeated
    // look. The path contains the account's id.
    await eventually(async () => String(await app.stored('userAvatar')).includes('/oss/avatar/10001/'));
    expect((await ownProfile(app)).avatar).toBe(await app.stored('userAvatar'));
    await page.getByTestId('edit.avatar.picture').waitFor();

    await page.getByTestId('edit.wall.add').click();
    await expectText(page.getByTestId('mediaPicker').locator('div').first(), '选择背景图片');
    await shoot(page, 'edit-wall-sheet');
    // The wait for the file chooser starts together with the click; if it started after the click,
    // the event could already have passed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('mediaPicker.album').click()]);
    expect(chooser.isMultiple()).toBe(true);
    // Of the four files two are usable: the oversized one is skipped with a notice and the one
    // that is no picture is left out, so the wall grows from 3 to 5. A bad file in the middle must
    // not stop the good one after it.
    await chooser.setFiles([jpeg('IMG_0001.jpg', 'cover_05.jpg'), files.hugeJpeg(), files.notPicture(), jpeg('IMG_0002.jpg', 'cover_09.jpg')]);
    await snackbarWith(page, '图片big.jpg超过5MB限制，已跳过');
    await expectText(page.getByTestId('edit.wall.title'), '背景墙 (5/9)');
    // the file that is no picture was skipped before anything went up
    expect((await uploads(env)).map((u) => u.filename)).not.toContain('照片.jpg');

    await page.getByTestId('edit.wall.delete').first().click();
    await expectText(page.getByTestId('confirm.dialog'), '确认删除确定要删除这张背景图片吗？取消删除');
    // Cancelling must leave the wall as it was. The title is checked after the second, confirmed
    // round: 5 - 1 = 4 shows that the two rounds together removed one picture.
    await page.getByTestId('confirm.cancel').click();
    await page.getByTestId('edit.wall.delete').first().click();
    await page.getByTestId('confirm.ok').click();
    await expectText(page.getByTestId('edit.wall.title'), '背景墙 (4/9)');

    // one photo from the camera
    await page.getByTestId('edit.wall.add').click();
    await chooseFile(page, () => page.getByTestId('mediaPicker.photo').click(), jpeg('IMG_0003.jpg', 'cover_11.jpg'));
    await snackbarWith(page, '背景图片已上传');
    await expectText(page.getByTestId('edit.wall.title'), '背景墙 (5/9)');
    await dismissSnackbar(app, '背景图片已上传');
    await page.getByTestId('edit.wall').scrollIntoViewIfNeeded();
    await shoot(page, 'edit-wall');
    // The server agrees with the title: 3 + 2 - 1 + 1 = 5.
    expect((await ownProfile(app)).backgrounds).toHaveLength(5);
  });

  it('records, hears, saves and deletes a voice introduction, and sets the gender once', async () => {
    // This test needs an account without a stored voice clip, which the default one has, and a
    // clock it can move by hand.
    const app = await openEdit({ signedIn: { phone: '13912340036' }, clock: true });
    const { page } = app;
    await app.context.grantPermissions(['microphone']);
    // With the clock paused, the recording time advances through runFor, so the seconds shown are
    // exact and no real minute has to pass.
    await pauseClock(app);
    const panel = page.getByTestId('edit.voice');
    expect(await panel.getAttribute('data-state')).toBe('empty');
    await expectText(page.getByTestId('edit.voice.time'), '60s');

    await page.getByTestId('edit.row.gender').click();
    await page.getByTestId('picker').getByText('女', { exact: true }).click();
    await expectText(value(app, 'gender'), '女');
    expect(await page.getByTestId('edit.row.gender').locator('img').count()).toBe(0);

    await page.getByTestId('edit.voice.start').click();
    const purpose = page.getByTestId('permission.purpose.confirm');
    // Either the recording starts at once or a dialog explaining the permission comes first. The
    // wait accepts whichever appears, and first() keeps Playwright from objecting if both match.
    // count() does not wait by itself, so it is asked only afterwards.
    await page.getByTestId('edit.voice.stop').or(purpose).first().waitFor();
    if (await purpose.count()) await purpose.click();
    await page.getByTestId('edit.voice.stop').waitFor();
    // Runs the page's timers through 3000 ms, which the panel must show as 3s.
    await app.page.clock.runFor(3_000);
    await expectText(page.getByTestId('edit.voice.time'), '3s');
    await shoot(page, 'edit-voice-recording');
    await page.getByTestId('edit.voice.stop').click();
    await eventually(async () => (await panel.getAttribute('data-state')) === 'recorded');
    await expectText(page.getByTestId('edit.voice.time'), '3s');
    await shoot(page, 'edit-voice-recorded');
    // Stopping alone leaves the clip as "recorded"; it takes this tap to move it to "stored" and
    // into the server's profile.
    await page.getByTestId('edit.voice.save').click();
    await eventually(async () => (await panel.getAttribute('data-state')) === 'stored');
    await expectText(page.getByTestId('edit.voice.pill'), '3s');
    expect(await ownProfile(app)).toMatchObject({ voiceBioDuration: 3, voiceBioUrl: expect.stringContaining('/oss/voice/') });

    await page.getByTestId('edit.voice.delete').click();
    await eventually(async () => (await panel.getAttribute('data-state')) === 'empty');
    // Deleting clears both the address and the length, while the gender picked earlier remains on
    // the server.
    expect(await ownProfile(app)).toMatchObject({ voiceBioUrl: '', voiceBioDuration: 0, gender: 'FEMALE' });

    // sixty seconds end the recording by themselves
    await page.getByTestId('edit.voice.start').click();
    await page.getByTestId('edit.voice.stop').waitFor();
    // No stop tap follows: 60,000 ms reach the limit, and the recording must end as "recorded"
    // with its sound kept for the user to save or discard.
    await app.page.clock.runFor(60_000);
    await snackbarWith(page, '已到达最长录音时长60秒');
    await eventually(async () => (await panel.getAttribute('data-state')) === 'recorded');
    await expectText(page.getByTestId('edit.voice.time'), '60s');
    // Discarding takes the panel from "recorded" straight back to "empty", without storing the
    // clip.
    await page.getByTestId('edit.voice.discard').click();
    await eventually(async () => (await panel.getAttribute('data-state')) === 'empty');
    await shoot(page, 'edit-voice-empty');
  });
});

describe('a save the server does not take', () => {
  const dialogInput = (app: OpenedApp) => app.page.getByTestId('edit.dialog').getByTestId('edit.dialog.input');

  it('keeps the typed signature in its open editor after a 500, and saves it on the next tap', async () => {
    const app = await openEdit();
    const { page } = app;
    const before = (await value(app, 'signature').textContent()) ?? '';
    // With a count of 1 the fault hits the first save only, so the second tap on save can succeed.
    await env.sim.fault({ method: 'PATCH', path: '/user/profile', status: 500, count: 1 });
    await page.getByTestId('edit.row.signature').click();
    await dialogInput(app).fill('雨天适合听歌');
    await page.getByTestId('edit.dialog.save').click();
    expect(await snackbarWith(page, '保存失败')).toContain('个性签名更新失败');
    expect(await dialogInput(app).inputValue()).toBe('雨天适合听歌');
    // The row behind the dialog must keep the old text, since the server did not take the new one.
    await expectText(value(app, 'signature'), before);
    await shoot(page, 'edit-signature-failed');

    await dismissSnackbar(app, '个性签名更新失败: 模拟故障：服务暂时不可用');
    await page.getByTestId('edit.dialog.save').click();
    await page.getByTestId('edit.dialog').waitFor({ state: 'detached' });
    await expectText(value(app, 'signature'), '雨天适合听歌');
    // The two bodies are equal because the failed attempt is logged as well; the retry sends the
    // kept text unchanged.
    expect(await patches()).toEqual([{ bio: '雨天适合听歌' }, { bio: '雨天适合听歌' }]);
  });

  it('keeps the typed nickname after the client gave up waiting, and a picked weight for the picker\'s next opening', async () => {
    // The client gives up after 1500 ms, while the fault below answers after 4000 ms. The timeout
    // therefore comes first, and the user sees its notice rather than the server's error.
    const app = await openEdit({ settings: { httpTimeoutMs: 1500 } });
    const { page } = app;
    const before = (await value(app, 'nickname').textContent()) ?? '';
    await env.sim.fault({ method: 'PATCH', path: '/user/profile', status: 500, delayMs: 4000, count: 1 });
    await page.getByTestId('edit.row.nickname').click();
    await dialogInput(app).fill('晚风');
    await page.getByTestId('edit.dialog.save').click();
    await dismissSnackbar(app, '网络连接超时');
    expect(await dialogInput(app).inputValue()).toBe('晚风');
    await expectText(value(app, 'nickname'), before);
    // Cancelling gives up the typed name, so the end of the test can expect the old one on the
    // server.
    await page.getByTestId('edit.dialog').getByRole('button', { name: '取消' }).click();
    await page.getByTestId('edit.dialog').waitFor({ state: 'detached' });

    // A new single fault for the weight; the second pick below then goes through.
    await env.sim.fault({ method: 'PATCH', path: '/user/profile', status: 500, count: 1 });
    await page.getByTestId('edit.row.weight').click();
    await page.getByTestId('picker').getByText('61 kg', { exact: true }).click();
    await snackbarWith(page, '体重更新失败');
    await expectText(value(app, 'weight'), '选择');
    await tappable(page.getByTestId('edit.row.weight'));
    await page.getByTestId('edit.row.weight').click();
    // The row still shows the unset prompt, yet the picker reopens on 61 kg: the failed choice is
    // remembered for the next attempt without being displayed as saved.
    await expectText(page.getByTestId('picker').locator('[data-selected="true"]'), '61 kg');
    await page.getByTestId('picker').getByText('61 kg', { exact: true }).click();
    await expectText(value(app, 'weight'), '61 kg');
    expect((await ownProfile(app)).nickname).toBe(before);
  });
});

describe('the own profile below the edit page', () => {
  it('shows the new avatar inside the worn animated frame once the edit page is left', async () => {
    const app = await ready(await openApp(env, { signedIn: true }));
    const { page } = app;
    await onRoute(app, '/tabs');
    // The uid opened next and the avatar path checked later contain this id, so a different seeded
    // account should fail here first.
    expect(app.session!.accountId).toBe('10001');
    await page.evaluate(() => void window.__appTest!.nav.toNamed('/userdetail', { arguments: { uid: '10001' } }));
    const header = page.locator('[data-testid="userdetail.page"][data-own="true"]').getByTestId('userdetail.svgaFrame');
    await eventually(async () => (await header.getAttribute('data-frame')) === 'ready');
    const face = header.locator('img[data-src]');
    // Read after the frame is ready, to have the old picture's address to compare with.
    const before = await face.getAttribute('data-src');

    await page.getByTestId('userdetail.edit').click();
    await onRoute(app, '/edit');
    await page.getByTestId('edit.rows').waitFor();
    await page.getByTestId('edit.avatar').click();
    await chooseFile(page, () => page.getByTestId('avatarPicker.album').click(), files.png());
    await page.getByTestId('crop.done').click();
    await eventually(async () => String(await app.stored('userAvatar')).includes('/oss/avatar/10001/'));
    const now = String(await app.stored('userAvatar'));
    // The new address must differ from the old one, or the wait after going back would be
    // satisfied by the unchanged picture.
    expect(now).not.toBe(before);
    await page.getByTestId('edit.back').first().click();
    await onRoute(app, '/userdetail');

    // Nothing reloads or reopens the profile page here: coming back from the edit page must be
    // enough for the face to change, and the animated frame has to stay ready meanwhile.
    await eventually(async () => (await face.getAttribute('data-src')) === now);
    expect(await header.getAttribute('data-frame')).toBe('ready');
    await header.getByTestId('chat.avatar.frame').waitFor();
    // The screenshot waits until the browser has finished with each image in the frame, so none is
    // caught half loaded.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="userdetail.svgaFrame"] img')].every((p) => p.complete));
    await shoot(page, 'profile-own-new-avatar');
  });
});
