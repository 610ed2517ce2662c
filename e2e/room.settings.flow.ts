/*
 * Edits a room's name, notice, cover and lock on its settings page and checks the result in the
 * page, in the PATCH requests and in the settings the simulator holds. openSettings brings a test
 * to the loaded page; stored reads the simulator's side, and saves lists the PATCH bodies for one
 * room. Tests pick saves by index, so the order of saving matters: confirming the lock sheet sends
 * a PATCH of its own, ahead of the one from the save button. Other edits stay in the page until
 * that button is pressed.
 */
import { describe, expect, it } from 'vitest';
import { chooseFile, files, shots, snackbarWith, uploads } from './support/bridges';
import { eventually, expectText, useFlowEnv, type OpenedApp } from './support/flow';
import { calls, enterThroughService, inRoom, onTabs, roomPage, roomState, shoot } from './support/room';

const env = useFlowEnv();

const tid = (app: OpenedApp, id: string) => app.page.getByTestId(id);
/** The notice a room starts with: longer than a short editor would take. */
const DEFAULT_NOTICE = '本房间严禁刷屏，禁止非法广告及宣传，禁止引战、地域黑、言语攻击等。';
/**
 * Here password is in plain digits, or null for an open room, while the requests carry it
 * encrypted.
 */
const stored = (roomId: string) => env.sim.control<{ title: string; notice: string; coverImage: string; password: string | null }>('GET', `room-settings?roomId=${roomId}`);
/**
 * Covers every PATCH to the room since the run's log began, so index 0 is the first save of the
 * test and an empty list means nothing was saved.
 */
const saves = async (roomId: string) => (await calls(env, `/social/public-room/${roomId}`, 'PATCH')).map((r) => r.body as Record<string, unknown>);

/** The owner (or a host) in the room, on its settings page once the room's settings have loaded. */
async function openSettings(phone: string | undefined, roomId: string, gameplay: string, title: string, role: 'isOwner' | 'isHost' = 'isOwner'): Promise<OpenedApp> {
  const app = await onTabs(env, phone);
  // the lock encrypts with the server's key, fetched at start-up
  await eventually(async () => typeof (await app.stored('public_key')) === 'string');
  await enterThroughService(app, { roomId, gameplay, passwordRequired: false });
  await inRoom(env, app, roomId, title);
  // The settings entry is looked for in the menu, so the app must first know the user's role in
  // this room.
  await eventually(() => roomState(app, (r, key) => r[key], role));
  await roomPage(app).getByTestId('room.more').click();
  await tid(app, 'room.menu.item.房间设置').click();
  await tid(app, 'room.settings.page').waitFor();
  // The save button reports readiness once the settings have loaded. Without this wait a test
  // could read or change fields that the loaded values then replace.
  await app.page.locator('[data-testid="room.settings.save"][data-ready="true"]').waitFor();
  return app;
}

async function typeLock(app: OpenedApp, digits: string): Promise<void> {
  // fill replaces the earlier digits. The wait is on the last box: 258 waits for box 2, and 2580
  // then waits for box 3, which the shorter entry had left empty.
  await tid(app, 'room.password.input').fill(digits);
  await eventually(async () => (await tid(app, `room.password.box.${digits.length - 1}`).getAttribute('data-filled')) === 'true');
}

describe('the room settings page', () => {
  it('renames, locks with four digits and saves it all in one request; the room shows the new name at once', async () => {
    const app = await openSettings(undefined, '20001', 'CHAT', '深夜情感电台');
    await expectText(tid(app, 'room.settings.name.value'), '深夜情感电台');
    await expectText(tid(app, 'room.settings.type'), '聊天');
    // The current notice appears as the placeholder and not as the field's value, so an untouched
    // field is empty although the room has a notice.
    expect(await tid(app, 'room.settings.notice').getAttribute('placeholder')).toBe('欢迎来到情感电台，文明聊天，友善交流');
    await app.page.locator('[data-testid="room.settings.cover.image"][data-phase="loaded"]').waitFor();
    await shoot(app, `${shots}room-settings.png`);

    // a blank name keeps the dialog open and the old name
    await tid(app, 'room.settings.name').click();
    await tid(app, 'room.settings.rename.input').fill('   ');
    await tid(app, 'room.settings.rename.ok').click();
    await tid(app, 'room.settings.rename.dialog').waitFor();
    // The surrounding spaces are cut off: the name shown and later saved is the bare text.
    await tid(app, 'room.settings.rename.input').fill('  星河夜谈  ');
    await tid(app, 'room.settings.rename.ok').click();
    await tid(app, 'room.settings.rename.dialog').waitFor({ state: 'detached' });
    await expectText(tid(app, 'room.settings.name.value'), '星河夜谈');

    // the lock: on at once; three digits cannot confirm; four lock the room on the server
    await tid(app, 'room.settings.lock').click();
    await tid(app, 'room.lock.sheet').waitFor();
    expect(await tid(app, 'room.settings.lock').getAttribute('data-on')).toBe('true');
    await typeLock(app, '258');
    expect(await tid(app, 'room.lock.confirm').getAttribute('data-active')).toBe('false');
    // force skips Playwright's own checks and clicks although the button is inactive. The sheet
    // has to survive this, because the next line types into it again.
    await tid(app, 'room.lock.confirm').click({ force: true });
    await typeLock(app, '2580');
    await shoot(app, `${shots}room-lock-sheet.png`);
    await tid(app, 'room.lock.confirm').click();
    await tid(app, 'room.lock.sheet').waitFor({ state: 'detached' });
    expect(await snackbarWith(app.page, '房间密码设置成功')).toContain('提示');
    // The simulator ends up with the four digits, while the request body must not contain them: it
    // holds the encrypted form.
    expect((await stored('20001')).password).toBe('2580');
    const [lock] = await saves('20001');
    // Confirming the lock sends the password alone, so edits not yet saved, such as the new name,
    // are not sent along.
    expect(Object.keys(lock!)).toEqual(['password']);
    expect(lock!.password).not.toContain('2580');
    expect(await tid(app, 'room.settings.lock').getAttribute('data-on')).toBe('true');

    // a new cover is uploaded under its prefix before the save
    await chooseFile(app.page, () => tid(app, 'room.settings.cover').click(), files.png());
    await eventually(async () => (await uploads(env)).some((u) => u.key.startsWith('room_avatar')));
    const cover = (await uploads(env)).find((u) => u.key.startsWith('room_avatar'))!.url;
    await eventually(async () => (await tid(app, 'room.settings.cover.image').getAttribute('src')) !== null);

    await tid(app, 'room.settings.save').click();
    await tid(app, 'room.settings.page').waitFor({ state: 'detached' });
    expect(await snackbarWith(app.page, '房间信息已更新')).toContain('保存成功');
    // at the bottom of the screen, clear of its edge once it has slid in
    await eventually(async () => {
      // With a screen height of 812, a bar at y 740 and 60 high ends at 800, leaves 12 and passes.
      // Still sliding in at y 780 it would end at 840, giving -28, and the check is repeated.
      const bar = (await app.page.getByTestId('snackbar').boundingBox())!;
      return bar.y > 812 / 2 && 812 - (bar.y + bar.height) >= 8;
    });
    // Index 0 was the lock, so this is the save button's request. It repeats the encrypted
    // password from the lock step and fills in the old notice for the untouched field.
    const saved = (await saves('20001'))[1]!;
    expect(saved).toMatchObject({ title: '星河夜谈', notice: '欢迎来到情感电台，文明聊天，友善交流', passwordRequired: true, password: lock!.password, coverImage: cover });
    expect(await stored('20001')).toMatchObject({ title: '星河夜谈', password: '2580', coverImage: cover });
    // the menu is still open under the page; the room shows the name without a reload
    await tid(app, 'room.menu').waitFor();
    // Several layers may each have a barrier; the last one belongs to the layer on top, here the
    // menu.
    await app.page.getByTestId('nav.barrier').last().click();
    await expectText(roomPage(app).getByTestId('room.title'), '星河夜谈');
  });

  it('a locked room shows its lock on once loaded; saving it untouched keeps the password, switched off it clears it', async () => {
    const app = await openSettings('13800130004', '20004', 'CHAT', '秘密花园');
    await eventually(async () => (await tid(app, 'room.settings.lock').getAttribute('data-on')) === 'true');
    // typed key by key, as a user does: the field takes the platform's own default notice whole
    await tid(app, 'room.settings.notice').pressSequentially(DEFAULT_NOTICE);
    // Comparing the whole value catches a length limit that would silently drop the end of the
    // text.
    expect(await tid(app, 'room.settings.notice').inputValue()).toBe(DEFAULT_NOTICE);
    await tid(app, 'room.settings.save').click();
    await tid(app, 'room.settings.page').waitFor({ state: 'detached' });
    expect((await saves('20004'))[0]).toMatchObject({ notice: DEFAULT_NOTICE, passwordRequired: true });
    // Checked separately because toMatchObject ignores extra fields. Leaving the password out is
    // what keeps the old one; an empty string would clear it, as the second save shows.
    expect((await saves('20004'))[0]).not.toHaveProperty('password');
    expect(await stored('20004')).toMatchObject({ notice: DEFAULT_NOTICE, password: '1234' });

    // the page opens again as it was left, in the same room
    await tid(app, 'room.menu.item.房间设置').click();
    await tid(app, 'room.settings.page').waitFor();
    expect(await tid(app, 'room.settings.notice').inputValue()).toBe(DEFAULT_NOTICE);
    await tid(app, 'room.settings.lock').click();
    expect(await tid(app, 'room.settings.lock').getAttribute('data-on')).toBe('false');
    // nothing is sent before "保存"
    expect(await saves('20004')).toHaveLength(1);
    await tid(app, 'room.settings.save').click();
    await tid(app, 'room.settings.page').waitFor({ state: 'detached' });
    // Switching the lock off sends an empty password, which the simulator then holds as null.
    expect((await saves('20004'))[1]).toMatchObject({ passwordRequired: false, password: '' });
    expect((await stored('20004')).password).toBeNull();
  });

  it('a lock sheet swiped away leaves the lock off and the room open', async () => {
    const app = await openSettings(undefined, '20001', 'CHAT', '深夜情感电台');
    await tid(app, 'room.settings.lock').click();
    await tid(app, 'room.lock.sheet').waitFor();
    // Tapping the barrier closes the sheet without confirming, so the switch, which went on at
    // once, has to fall back to off.
    await app.page.getByTestId('nav.barrier').last().click();
    await tid(app, 'room.lock.sheet').waitFor({ state: 'detached' });
    await eventually(async () => (await tid(app, 'room.settings.lock').getAttribute('data-on')) === 'false');
    // No request at all is expected here, so the room was not briefly locked and then opened
    // again.
    expect(await saves('20001')).toEqual([]);
    expect((await stored('20001')).password).toBeNull();
  });

  it('a host of the room saves its notice as well', async () => {
    // The main user is not the owner of this room, so the helper waits for the host flag instead.
    const app = await openSettings(undefined, '20009', 'PARTY', '周末嗨翻天派对', 'isHost');
    await expectText(tid(app, 'room.settings.type'), '派对');
    // Typing and then clearing makes the field edited. That separates it from an untouched field,
    // which is also empty but saves the notice the room already has.
    await tid(app, 'room.settings.notice').fill('新');
    await tid(app, 'room.settings.notice').fill('');
    await tid(app, 'room.settings.save').click();
    await tid(app, 'room.settings.page').waitFor({ state: 'detached' });
    expect(await snackbarWith(app.page, '房间信息已更新')).toContain('保存成功');
    // an emptied field saves an empty notice
    expect((await saves('20009'))[0]).toMatchObject({ title: '周末嗨翻天派对', notice: '', passwordRequired: false });
    expect((await stored('20009')).notice).toBe('');
  });
});
