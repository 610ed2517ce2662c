/*
 * Follows the settings state through loading, editing, saving and picture uploads, against replies
 * the test sets. `open` returns a state whose load has already finished, so a test can save
 * straight away, and `saved` reads back the bodies that were sent. A reply must be set before the
 * call that asks for it, which is why the failed load builds a second controller after changing
 * the answer.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@/core/locator';
import { Snackbar } from '@/core/overlay';
import { MediaPicker, type PickedFile } from '@/platform/camera';
import { AvatarUploadService } from '@/shared/upload';
import { roomStore, type OpenRoom as Room } from '@/features/open-room';
import { ok, openRoom, refused, transportFailure, type OpenRoom } from '@/test/room';
import { DEFAULT_NOTICE, RoomSettingsController, settingsStateOf } from './RoomSettingsController';

const DETAIL = '/social/public/public-room/8';
const SAVE = '/social/public-room/8';

let t: OpenRoom;
let writes: MockInstance<typeof roomStore.set>;

/**
 * Opens a room with the given detail fields laid over the usual ones, then makes its settings
 * state and runs the load to its end.
 */
async function open(detail: Record<string, unknown> = {}): Promise<RoomSettingsController> {
  vi.useFakeTimers();
  for (const level of ['info', 'warn', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  t = await openRoom('PARTY', { coverImage: 'https://cdn/c.jpg', backgroundImage: 'https://cdn/b.jpg', roomCategory: { title: '派对' }, ...detail });
  // Spied on only after the room is open, so `writes` holds what the settings state stores and not
  // what opening the room stored.
  writes = vi.spyOn(roomStore, 'set');
  const state = settingsStateOf(t.room);
  await vi.advanceTimersByTimeAsync(0);
  return state;
}
afterEach(() => vi.useRealTimers());

const saved = () => t.http.callsTo('PATCH', SAVE).map((c) => c.body as Record<string, unknown>);

describe('loading the settings', () => {
  it('takes the type, lock and notice from the detail and the name and pictures from the open room', async () => {
    const state = await open({ passwordRequired: true });
    expect(state).toMatchObject({
      roomTypeTitle: '派对',
      passwordRequired: true,
      notice: '文明聊天',
      title: '周末派对',
      coverImage: 'https://cdn/c.jpg',
      backgroundImage: 'https://cdn/b.jpg',
      canSave: true,
    });
    // Loading also refreshes the shared room detail, not just the fields of the page.
    expect(writes).toHaveBeenCalledWith({ roomDetailData: expect.objectContaining({ roomId: '8', title: '周末派对' }) });
  });

  it('a refused load keeps the defaults and "保存" sends nothing; the next opening loads again', async () => {
    const state = await open();
    t.http.on('GET', DETAIL, refused('服务繁忙'));
    const room = t.room;
    // Built directly, because `settingsStateOf` would return the state of this room that has
    // already loaded.
    const fresh = new RoomSettingsController(room);
    fresh.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(fresh).toMatchObject({ title: '', roomTypeTitle: '拍拍', passwordRequired: false, notice: DEFAULT_NOTICE, canSave: false });
    expect(await fresh.saveSettings()).toBe(false);
    expect(saved()).toEqual([]);
    t.http.on('GET', DETAIL, ok({ id: '8', title: '周末派对', notice: '欢迎', roomCategory: { title: '派对' } }));
    // Loads again because the refused attempt left both `loaded` and `loading` false.
    fresh.ensureLoaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(fresh).toMatchObject({ notice: '欢迎', canSave: true });
    expect(state.loaded).toBe(true);
  });

  it('is kept per room: unsaved edits survive a second opening, another room starts anew', async () => {
    const state = await open();
    state.rename('新名字');
    expect(settingsStateOf(t.room)).toBe(state);
    expect(settingsStateOf(t.room).title).toBe('新名字');
    t.http.on('GET', '/social/public/public-room/9', ok({ id: '9', title: '另一间', notice: '另一间的公告', roomCategory: { title: '聊天' } }));
    // States are kept by room object, so a separate object is enough to get a new one; it carries
    // the fields the load copies.
    const other = { roomId: '9', roomTitle: '另一间', roomCoverImage: '', roomBackgroundImage: '', patch: vi.fn() } as unknown as Room;
    const next = settingsStateOf(other);
    await vi.advanceTimersByTimeAsync(0);
    expect(next).not.toBe(state);
    expect(next).toMatchObject({ title: '另一间', notice: '另一间的公告', roomTypeTitle: '聊天' });
  });
});

describe('saving', () => {
  it('sends every value in one request and shows them in the open room', async () => {
    const state = await open();
    t.http.on('PATCH', SAVE, ok(undefined));
    expect(state.rename('  星光派对  ')).toBe(true);
    // the page goes before the snackbar shows, so a back on it cannot close the snackbar instead
    const closePage = vi.fn(() => expect(Snackbar.current).toBeNull());
    expect(await state.saveSettings(closePage)).toBe(true);
    expect(closePage).toHaveBeenCalledOnce();
    // The password is sent as an empty string because the lock is off; only a locked room without
    // a new password leaves the key out.
    expect(saved()).toEqual([
      { title: '星光派对', coverImage: 'https://cdn/c.jpg', backgroundImage: 'https://cdn/b.jpg', notice: '文明聊天', passwordRequired: false, password: '' },
    ]);
    expect(t.room).toMatchObject({ roomTitle: '星光派对', roomCoverImage: 'https://cdn/c.jpg' });
    expect(writes).toHaveBeenCalledWith({ roomNotice: '文明聊天' });
    expect(Snackbar.current).toMatchObject({ title: '保存成功', message: '房间信息已更新', position: 'bottom' });
  });

  // All three start from a locked room; `locked` tells whether the lock is still on when saving.
  // With the lock on and no new password the body has no `password` key at all, which differs from
  // the empty string that clears it.
  it.each([
    ['a locked room saved with the lock untouched keeps its password', true, undefined, { passwordRequired: true }],
    ['a lock just set sends its encrypted password', true, 'ENC==', { passwordRequired: true, password: 'ENC==' }],
    ['a lock switched off clears it', false, undefined, { passwordRequired: false, password: '' }],
  ])('%s', async (_name, locked, password, expected) => {
    const state = await open({ passwordRequired: true });
    t.http.on('PATCH', SAVE, ok(undefined));
    // Set directly, in place of the lock sheet's callback.
    state.password = password;
    if (!locked) await state.togglePassword(false);
    await state.saveSettings();
    const body = saved()[0]!;
    // Copies `password` only if the key was sent, so a missing key and an empty value stay apart
    // in the comparison.
    expect({ passwordRequired: body.passwordRequired, ...('password' in body ? { password: body.password } : {}) }).toEqual(expected);
  });

  it('two quick taps on "保存" send one request', async () => {
    const state = await open();
    t.http.on('PATCH', SAVE, ok(undefined));
    // Not awaited: `saving` is already true when this call returns its promise, so the second call
    // is turned away with false.
    const first = state.saveSettings();
    expect(await state.saveSettings()).toBe(false);
    expect(await first).toBe(true);
    expect(saved()).toHaveLength(1);
  });

  it('a blank name is refused and keeps the old one', async () => {
    const state = await open();
    expect(state.rename('   ')).toBe(false);
    expect(state.title).toBe('周末派对');
  });

  // A null means the field is never touched, so the loaded notice is sent.
  it.each([
    ['untouched', null, '文明聊天'],
    ['emptied', '', ''],
    ['typed', '新公告', '新公告'],
  ])('the notice %s saves "%s"', async (_name, typed, expected) => {
    const state = await open();
    t.http.on('PATCH', SAVE, ok(undefined));
    if (typed !== null) {
      // Some text goes in first, so the emptied case really passes from text to nothing.
      state.setNotice('临时');
      state.setNotice(typed);
    }
    await state.saveSettings();
    expect(saved()[0]!.notice).toBe(expected);
  });

  // The edit stays in the settings state for another try, while the open room keeps its old name
  // and no notice is stored.
  it.each([
    ['a refused save', refused('没有权限')],
    ['a save whose exchange failed', transportFailure()],
  ])('%s tells so and changes nothing in the open room', async (_name, reply) => {
    const state = await open();
    t.http.on('PATCH', SAVE, reply);
    state.rename('别的名字');
    expect(await state.saveSettings()).toBe(false);
    expect(Snackbar.current).toMatchObject({ title: '保存失败', message: '房间信息更新失败', position: 'bottom' });
    expect(state.title).toBe('别的名字');
    expect(t.room.roomTitle).toBe('周末派对');
    expect(writes).not.toHaveBeenCalledWith({ roomNotice: expect.anything() });
  });
});

describe('pictures', () => {
  const file: PickedFile = { path: 'a.jpg', blob: new Blob(['x'], { type: 'image/jpeg' }) };

  // The literal types from `as const` let the names index the state: the method to call, then the
  // fields to read.
  it.each([
    ['cover', 'pickAvatarImage', 'room_avatar', 'avatarFile', 'coverImage'],
    ['background', 'pickBackgroundImage', 'room_background', 'backgroundFile', 'backgroundImage'],
  ] as const)('the %s is uploaded with its prefix and its address taken', async (_n, pick, prefix, fileKey, urlKey) => {
    const state = await open();
    // Registered under the class that the controller looks up, so its own lookup finds this
    // picker.
    Get.put({ pickImage: vi.fn(async () => file) } as unknown as MediaPicker, { as: MediaPicker });
    const upload = vi.fn(async () => ({ fileKey: 'k', url: 'https://oss/new.jpg' }));
    Get.put({ uploadFileToAliyun: upload } as unknown as AvatarUploadService, { as: AvatarUploadService });
    await state[pick]();
    expect(upload).toHaveBeenCalledWith(file, { filePrefix: prefix });
    // Identity holds because the field is observed by reference; a deep observable would replace
    // the plain object with a copy.
    expect(state[fileKey]).toBe(file);
    expect(state[urlKey]).toBe('https://oss/new.jpg');
  });

  // An upload that yields nothing skips the address, so a later save still sends the old picture.
  it('a failed upload keeps the old address', async () => {
    const state = await open();
    Get.put({ pickImage: vi.fn(async () => file) } as unknown as MediaPicker, { as: MediaPicker });
    Get.put({ uploadFileToAliyun: vi.fn(async () => undefined) } as unknown as AvatarUploadService, { as: AvatarUploadService });
    await state.pickAvatarImage();
    expect(state.coverImage).toBe('https://cdn/c.jpg');
  });
});
