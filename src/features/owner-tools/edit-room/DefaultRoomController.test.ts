/*
 * Checks how RoomDetail reads its JSON and how DefaultRoomController loads a room, saves single
 * settings and goes live, all against a fake HTTP layer. Most tests call open(), which rebuilds
 * the app, registers the replies and waits for the first load. They then act on the controller and
 * compare the recorded requests, the current snackbar and the controller's state. The variables
 * http and global are replaced by each open(), so they may be read only after it; the RSA key pair
 * is shared by all tests.
 */
import forge from 'node-forge';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { ok, resetApp, stubRoutes, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { DefaultRoomController } from './DefaultRoomController';
import { RoomDetail } from './models';

const DETAIL = '/social/public/public-room/7';
const PATCH = '/social/public-room/7';
const SESSION = '/social/room-session';
/**
 * Used both as the signed-in user id and as the room's accountId, which makes room() a room the
 * user owns.
 */
const ME = '1001';
/**
 * Overrides are spread last and win over the defaults, even when undefined: room({ accountId:
 * undefined }) gives a room without an owner.
 */
const room = (more: Record<string, unknown> = {}) => ({
  id: '7',
  accountId: ME,
  displayId: '8807',
  title: '夏夜闲聊室',
  notice: '文明发言',
  coverImage: 'https://img/c.jpg',
  backgroundImage: 'https://img/b.jpg',
  passwordRequired: false,
  gameplay: 'CHAT',
  ...more,
});

let keys: forge.pki.rsa.KeyPair;
let http: FakeHttp;
let global: GlobalUserController;
/**
 * Takes the place of UserService.getRoomAccessToken, so a test can see whether and how the room is
 * entered.
 */
const enter = vi.fn();
/**
 * PKCS#1 v1.5 encryption pads with random bytes, so the same password gives a different text each
 * time. Tests therefore decrypt the body instead of comparing it with a fixed string.
 */
const decrypt = (b64: string) => keys.privateKey.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5');
/**
 * Keeps only title and message, so comparisons ignore the tone; with no snackbar the result is
 * null.
 */
const shown = () => Snackbar.current && { title: Snackbar.current.title, message: Snackbar.current.message };
const patches = () => http.callsTo('PATCH', PATCH).map((c) => c.body);

/**
 * The order matters: replies and route arguments must be in place before the controller is
 * registered, because its first load reads the arguments and sends the GET. Waiting for isLoading
 * to turn false means the load has ended, whether it succeeded or not.
 */
async function open(args: unknown = { roomId: '7' }, detail: ApiResponse = ok(room()), withKey = true): Promise<DefaultRoomController> {
  // With withKey false the public_key entry is left out altogether, which is the case
  // encryptPassword refuses.
  http = await resetApp({ user_id: ME, ...(withKey ? { public_key: forge.pki.publicKeyToPem(keys.publicKey) } : {}) });
  global = Get.put(new GlobalUserController(), { permanent: true });
  Get.put({ getRoomAccessToken: enter } as unknown as UserService, { as: UserService });
  stubRoutes('/default-room');
  // Default replies for a working server; a test that needs another answer registers it for the
  // same path after open().
  http.on('GET', DETAIL, detail).on('PATCH', PATCH, ok()).on('POST', SESSION, ok('40001'));
  void Nav.toNamed('/default-room', { arguments: args });
  await vi.waitFor(() => expect(Nav.currentRoute).toBe('/default-room'));
  const c = new DefaultRoomController();
  Get.put(c);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

beforeAll(() => {
  // Generated once because making RSA keys is slow. With 1024 bits, PKCS#1 v1.5 leaves 128 - 11 =
  // 117 bytes for the text, ample for four digits.
  keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
});
beforeEach(() => {
  // Drops recorded calls and any implementation a test installed, so call counts start from zero.
  enter.mockReset();
  enter.mockResolvedValue(undefined);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// shown() reads a shared snackbar, so a notice must not carry over into the next test.
afterEach(() => Snackbar.clear());

describe('the room detail record', () => {
  it.each([
    ['a fractional popularity', { popularityScore: 12.5 }],
    ['a summary that is a list', { summary: [] }],
    ['a text password flag', { passwordRequired: 'true' }],
    ['a preview account id as text', { summary: { previewAccounts: [{ accountId: '3' }] } }],
  ])('fails to read with %s', (_, more) => {
    // room() reads well without overrides, so the throw comes from the one field each case
    // changes.
    expect(() => RoomDetail.fromJson(room(more))).toThrow();
  });

  it('takes numeric ids as text, a missing password flag as false, and names the gameplays', () => {
    const d = RoomDetail.fromJson({ id: 7, displayId: 8807 });
    expect([d.id, d.displayId, d.passwordRequired, d.gameplayText]).toEqual(['7', '8807', false, '未设置']);
    // KTV has no label of its own here and comes back as its code.
    expect(['CHAT', 'PARTY', 'SOLO', 'PAIRING', 'KTV'].map((g) => RoomDetail.fromJson({ gameplay: g }).gameplayText)).toEqual([
      '扩列', '派对', '个播', '拍拍', 'KTV',
    ]);
    // Absent fields stay out of the JSON, but passwordRequired is written as false because reading
    // already filled it in.
    expect(RoomDetail.fromJson({ title: '房', gameplay: 'CHAT' }).toJson()).toEqual({ title: '房', passwordRequired: false, gameplay: 'CHAT' });
  });
});

describe('loading', () => {
  it.each([
    ['no arguments', null],
    ['arguments that are not a map', 'room-7'],
    ['an empty room id', { roomId: '' }],
  ])('with %s shows "房间ID不存在", asks nothing and keeps start disabled', async (_, args) => {
    const c = await open(args);
    expect(shown()).toEqual({ title: '错误', message: '房间ID不存在' });
    // The id is checked before any request goes out, so not even the GET is recorded.
    expect(http.calls).toEqual([]);
    expect(c.canSubmit).toBe(false);
  });

  it.each([
    ['a numeric room id', { roomId: 7 }, ok(room()), { title: '异常', message: '加载房间详情异常' }],
    ['a failed exchange', { roomId: '7' }, transportFailure(), { title: '网络错误', message: '加载房间详情失败' }],
    ['an unreadable detail', { roomId: '7' }, ok(room({ summary: [] })), { title: '错误', message: '解析房间详情数据失败' }],
    ['a refusal with details', { roomId: '7' }, ApiResponse.success({ rc: 404, mc: '房间不存在', ma: ['7'] }), { title: '错误', message: '房间不存在 - 7' }],
    ['a room of another owner', { roomId: '7' }, ok(room({ accountId: 2002 })), { title: '错误', message: '只有房主可以管理该房间' }],
    ['a room that names no owner', { roomId: '7' }, ok(room({ accountId: undefined })), { title: '错误', message: '只有房主可以管理该房间' }],
  ])('tells %s and offers no change or start', async (_, args, reply, notice) => {
    // The numeric id case gets a good reply, which shows that the argument alone causes its error.
    // In the refusal case the text joins mc and ma: 房间不存在 and 7 become "房间不存在 - 7".
    const c = await open(args, reply);
    expect(shown()).toEqual(notice);
    expect(c.roomDetail).toBeUndefined();
    expect(c.canSubmit).toBe(false);
    // The name is stopped by the isLoaded check. The background call has no such check and is
    // stopped later, in _updateRoomInfo, which returns when there is no detail.
    c.updateRoomName('星河夜谈');
    await c.updateRoomBackgroundImage('');
    expect(patches()).toEqual([]);
  });

  it('fills the page from the detail', async () => {
    const c = await open({ roomId: '7' }, ok(room({ passwordRequired: true })));
    // The detail carries only the flag, not the digits, so passwordText is empty although a
    // password is required.
    expect([c.titleText, c.noticeText, c.needPassword, c.passwordText, c.canSubmit]).toEqual(['夏夜闲聊室', '文明发言', true, '', true]);
  });
});

describe('saving one setting at a time', () => {
  // Names and notices are trimmed and compared first, so "文明发言 " sends nothing. An empty string is
  // a real value for the notice and background but is dropped for the cover, leaving an empty body
  // and no request. Switching the password off is sent without comparing it with the current
  // state.
  it.each([
    ['a new name, trimmed', (c: DefaultRoomController) => c.updateRoomName('  星河夜谈 '), [{ title: '星河夜谈' }]],
    ['the same name with spaces', (c: DefaultRoomController) => c.updateRoomName(' 夏夜闲聊室 '), []],
    ['a cleared notice', (c: DefaultRoomController) => c.updateAnnouncement('   '), [{ notice: '' }]],
    ['an unchanged notice', (c: DefaultRoomController) => c.updateAnnouncement('文明发言 '), []],
    ['a removed background', (c: DefaultRoomController) => void c.updateRoomBackgroundImage(''), [{ backgroundImage: '' }]],
    ['an empty cover URL', (c: DefaultRoomController) => void c.updateRoomCoverImage(''), []],
    ['a new cover URL', (c: DefaultRoomController) => void c.updateRoomCoverImage('https://img/n.jpg'), [{ coverImage: 'https://img/n.jpg' }]],
    ['the password switched off', (c: DefaultRoomController) => c.savePassword(false, ''), [{ passwordRequired: false }]],
  ])('%s sends exactly its key', async (_, act, bodies) => {
    const c = await open();
    act(c);
    // Where no request is expected this passes at once; the repeated check after a timer turn is
    // what would catch an unwanted one.
    await vi.waitFor(() => expect(patches()).toEqual(bodies));
    // nothing more follows
    await new Promise((r) => setTimeout(r, 0));
    expect(patches()).toEqual(bodies);
    // The flag is raised only after the answer is accepted, later than the request is recorded,
    // hence the wait.
    if (bodies.length > 0) await vi.waitFor(() => expect(global.shouldRefreshRoomList).toBe(true));
  });

  it('merges each accepted save into the detail as it is when the answer comes', async () => {
    const c = await open();
    // The three saves overlap. If an answer were merged into the detail as it was when its save
    // began, the last one would bring back the old title or notice.
    c.updateRoomName('星河夜谈');
    c.updateAnnouncement('');
    await c.updateRoomBackgroundImage('');
    await vi.waitFor(() => expect(c.roomDetail).toMatchObject({ title: '星河夜谈', notice: '', backgroundImage: '', coverImage: 'https://img/c.jpg' }));
  });

  it('enables start as soon as a name is given, before the server answers, and keeps state after a refusal', async () => {
    const c = await open({ roomId: '7' }, ok(room({ title: '' })));
    expect(c.canSubmit).toBe(false);
    // The refusal has empty texts, so the fallback 操作失败 is shown.
    http.on('PATCH', PATCH, ApiResponse.success({ rc: 400, mc: '', ma: [] }));
    c.updateRoomName('新房间');
    expect(c.canSubmit).toBe(true);
    await vi.waitFor(() => expect(shown()).toEqual({ title: '错误', message: '操作失败' }));
    // Only an accepted save is merged into the detail, while titleText was set before sending and
    // is not rolled back.
    expect(c.roomDetail?.title).toBe('');
    expect(c.titleText).toBe('新房间');
  });

  it('sends the password only encrypted, and clears it when switched off', async () => {
    const c = await open();
    c.savePassword(true, '2468');
    // Encryption is asynchronous and loads its library on demand, so the request does not exist
    // yet when savePassword returns.
    await vi.waitFor(() => expect(patches()).toHaveLength(1));
    const body = patches()[0] as { passwordRequired: boolean; password: string };
    expect(body.passwordRequired).toBe(true);
    expect(body.password).not.toContain('2468');
    expect(decrypt(body.password)).toBe('2468');
    c.savePassword(false, '');
    await vi.waitFor(() => expect(patches()).toHaveLength(2));
    // The exact match also proves that no password key is sent when switching off.
    expect(patches()[1]).toEqual({ passwordRequired: false });
    expect([c.needPassword, c.passwordText, c.roomDetail?.passwordRequired]).toEqual([false, '', false]);
  });

  it('without a stored key sends nothing and keeps the switch on', async () => {
    const c = await open({ roomId: '7' }, ok(room()), false);
    c.savePassword(true, '2468');
    // The error is thrown while the body is being built, before patchRoom is called, so no request
    // is recorded. The switch was set earlier and stays on.
    await vi.waitFor(() => expect(shown()).toEqual({ title: '异常', message: '更新房间信息异常' }));
    expect(patches()).toEqual([]);
    expect(c.needPassword).toBe(true);
  });

  it('tells a failed exchange', async () => {
    const c = await open();
    http.on('PATCH', PATCH, transportFailure());
    c.updateRoomName('星河夜谈');
    await vi.waitFor(() => expect(shown()).toEqual({ title: '网络错误', message: '更新房间信息失败' }));
    expect(c.roomDetail?.title).toBe('夏夜闲聊室');
  });

  it('is inert until the detail has loaded: nothing is sent over the room\'s real values', async () => {
    const c = await open({ roomId: '7' }, transportFailure());
    // Removes the notice of the failed load, so the null check below proves that the four calls
    // added none.
    Snackbar.clear();
    c.updateRoomName('新名字');
    c.updateAnnouncement('');
    c.savePassword(true, '1234');
    await c.updateRoomBackgroundImage('');
    expect(patches()).toEqual([]);
    expect(shown()).toBeNull();
    expect([c.titleText, c.needPassword]).toEqual(['', false]);
  });
});

describe('going live', () => {
  it('raises the room-list flag, then enters the room in place of the page', async () => {
    const c = await open({ roomId: '7' }, ok(room({ passwordRequired: true })));
    // The flag is checked inside the mock because the order shows only at the moment of entry;
    // afterwards both steps are done.
    enter.mockImplementation(() => {
      expect(global.shouldRefreshRoomList).toBe(true);
      return Promise.resolve();
    });
    await c.startLiveStream();
    expect(http.callsTo('POST', SESSION).map((x) => [x.body, x.showLoading])).toEqual([[{ roomId: '7' }, false]]);
    expect(enter).toHaveBeenCalledWith({ roomId: '7', gameplay: 'CHAT', passwordRequired: true }, { offNamed: true });
  });

  it('starts one session and one entry for two quick taps', async () => {
    const c = await open();
    let answer!: (r: ApiResponse) => void;
    // The reply is held back until answer is called, so the second tap falls while the first
    // request is still open.
    http.on('POST', SESSION, () => new Promise<ApiResponse>((r) => (answer = r)));
    const first = c.startLiveStream();
    const second = c.startLiveStream();
    // answer is assigned only once the request reaches the fake, so it must not be called earlier.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer(ok('40001'));
    await Promise.all([first, second]);
    expect(http.callsTo('POST', SESSION)).toHaveLength(1);
    expect(enter).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal without text', ApiResponse.success({ rc: 409, mc: '' }), { title: '错误', message: '操作失败' }],
    ['a failed exchange with its status', ApiResponse.error('请求失败', { statusCode: 502 }), { title: '网络错误', message: '[502] 请求失败' }],
    ['a failed exchange without status', ApiResponse.error('网络连接失败'), { title: '网络错误', message: '网络连接失败' }],
    ['nothing beside the HTTP client\'s own notice for a failure it showed', toldFailure(), null],
  ])('tells %s and enters nothing', async (_, reply, notice) => {
    const c = await open();
    http.on('POST', SESSION, reply);
    await c.startLiveStream();
    expect(shown()).toEqual(notice);
    expect(enter).not.toHaveBeenCalled();
    // The refresh flag belongs to a successful start; a failed one leaves it down.
    expect(global.shouldRefreshRoomList).toBe(false);
  });

  it('without a loaded room says "房间ID不存在" and asks nothing', async () => {
    // A failed load leaves roomDetail undefined, and that is what the starter receives.
    const c = await open({ roomId: '7' }, transportFailure());
    Snackbar.clear();
    await c.startLiveStream();
    expect(shown()).toEqual({ title: '错误', message: '房间ID不存在' });
    expect(http.callsTo('POST', SESSION)).toEqual([]);
  });
});
