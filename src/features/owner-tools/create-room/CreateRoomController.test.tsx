/*
 * Exercises the create-room form through its route and its controller, with HTTP, picture upload
 * and the key service replaced by fakes. openForm builds a fresh app, registers the fakes, opens
 * the form above a stub page and waits for the room types; fill then completes the form. The
 * module-level variables are set anew by each openForm, so a test changes replies or upload
 * answers only after that call.
 */
import { act, cleanup, render } from '@testing-library/react';
import forge from 'node-forge';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import type { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import type { PickedFile } from '@/platform/camera';
import { AvatarUploadService, type UploadResult } from '@/shared/upload';
import { ok, refused, resetApp, stubRoutes, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { ownerToolsRoutes } from '../routes';
import { CreateRoomController, DEFAULT_ANNOUNCEMENT } from './CreateRoomController';

const TYPES = '/social/public/public-room-categories';
const CREATE = '/social/chat-public-room';
/**
 * One id is a string and the other a number on purpose: the controller is expected to hold both as
 * strings, '301' and '302'.
 */
const types = ok({ records: [{ id: '301', title: '聊天', userAvailable: true }, { id: 302, title: '交友' }], hasNext: false });
/**
 * The bytes are zeros, as only the size matters here; the default of 10 stays far below the
 * background's limit.
 */
const picture = (name: string, size = 10): PickedFile => ({ path: name, blob: new Blob([new Uint8Array(size)], { type: 'image/jpeg' }) });

let keys: forge.pki.rsa.KeyPair;
let http: FakeHttp;
let c: CreateRoomController;
let global: GlobalUserController;
let uploads: { prefix: string | undefined }[];
/**
 * Decides each upload's outcome by prefix, so a test can fail the cover or the background alone;
 * undefined stands for a failed upload.
 */
let uploadAnswer: (prefix: string | undefined) => UploadResult | undefined;
let fetchPublicKey: ReturnType<typeof vi.fn>;
/**
 * What the form's route answers. It settles when the page closes, and the saving tests read the
 * created room from it.
 */
let result: Promise<unknown>;

/**
 * PKCS#1 v1.5 encryption pads with random bytes, so equal passwords give different ciphertexts.
 * Tests must decrypt and compare the plain text.
 */
const decrypt = (b64: string) => keys.privateKey.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5');
/**
 * Joins title and text as 'title/message', or gives null when no snackbar is current, so one
 * comparison covers both cases.
 */
const shown = () => (Snackbar.current ? `${Snackbar.current.title}/${Snackbar.current.message}` : null);
const bodies = () => http.callsTo('POST', CREATE).map((x) => x.body as { categoryId: number; optionalParameters: Record<string, string> });

/**
 * Passing undefined for the store keeps the default with a public key, while {} starts without
 * one. The reply must be chosen here because the page requests its types as soon as it opens.
 */
async function openForm(store: Record<string, unknown> = { public_key: forge.pki.publicKeyToPem(keys.publicKey) }, typeReply: ApiResponse = types) {
  // The previous test's tree is unmounted before the app state under it is reset.
  cleanup();
  http = await resetApp(store);
  http.on('GET', TYPES, typeReply).on('POST', CREATE, ok({ id: 29100 }));
  global = Get.put(new GlobalUserController(), { permanent: true });
  uploads = [];
  uploadAnswer = (prefix) => ({ fileKey: `${prefix}/1.jpg`, url: `https://oss.test/${prefix}/1.jpg` });
  Get.put(
    {
      uploadFileToAliyun: async (_: PickedFile, o: { filePrefix?: string }) => {
        uploads.push({ prefix: o.filePrefix });
        return uploadAnswer(o.filePrefix);
      },
    } as unknown as AvatarUploadService,
    { as: AvatarUploadService },
  );
  // Resolves without storing a key, so the controller's second look in storage still finds none.
  fetchPublicKey = vi.fn(async () => {});
  Get.put({ fetchPublicKey } as unknown as UserService, { as: UserService });
  Nav.registerRoutes(ownerToolsRoutes.filter((r) => r.name === '/createroom'));
  // The page below the form, to which a successful submission must return.
  stubRoutes('/myroom');
  render(<NavigatorView />);
  await act(async () => void Nav.toNamed('/myroom'));
  // The promise is stored and not awaited: it settles only when the form closes, so awaiting it
  // here would hang the setup.
  await act(async () => void (result = Nav.toNamed('/createroom')));
  // The controller comes into being with the page, some time after navigation starts, so its
  // registration is polled before it is looked up.
  await vi.waitFor(() => expect(Get.isRegistered(CreateRoomController)).toBe(true), { timeout: 5000 });
  c = Get.find(CreateRoomController);
  // fetchRoomTypes lowers isLoading in its finally block, after a failed load as well, so this
  // wait also ends for the error replies.
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
}

/** A complete form: name, the first type, both pictures and the default announcement. */
async function fill() {
  // The outer spaces are deliberate: the request must carry the trimmed name while the field keeps
  // what was typed.
  c.setRoomName('  星空夜谈  ');
  await c._uploadAvatar(picture('cover.jpg'));
  await c._uploadBackground(picture('bg.jpg'));
}

beforeAll(() => {
  // Made once for all tests, since generating a key pair is slow; 0x10001 is 65537, the customary
  // public exponent.
  keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
});
beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await openForm();
});
// The current snackbar is shared state, so one left behind could be taken for the next test's
// message.
afterEach(() => Snackbar.clear());

describe('room types', () => {
  it('offers the chat categories in order and selects the first', () => {
    expect(http.callsTo('GET', TYPES)[0]!.query).toEqual({ userAvailable: 'true', gameplay: 'CHAT' });
    expect(c.roomTypes).toEqual([
      { id: '301', name: '聊天' },
      { id: '302', name: '交友' },
    ]);
    expect(c.selectedRoomType?.id).toBe('301');
  });

  // Each row pairs a reply with the message it must cause. The last two fail while the records are
  // parsed, and their expected text stops before the parser's own wording, hence toContain below.
  it.each([
    ['an empty list', ok({ records: [] }), '提示/暂无可用房间类型'],
    ['a refusal', refused('服务维护中'), '错误/获取房间类型失败: 服务维护中'],
    ['a server error', transportFailure(), '错误/网络请求失败: 请求失败'],
    ['records that are no list', ok({ records: {} }), '错误/获取房间类型失败: '],
    ['a flag that is no bool', ok({ records: [{ id: 1, title: 'x', userAvailable: 'yes' }] }), '错误/获取房间类型失败: '],
  ])('after %s selects nothing and says so', async (_, reply: ApiResponse, text) => {
    // beforeEach has already opened a form with good types, so the form is opened again with this
    // row's reply.
    await openForm(undefined, reply);
    expect(shown()).toContain(text);
    expect(c.selectedRoomType).toBeUndefined();
    // Everything except the type is filled in, which leaves the absent type as the only reason for
    // the form to be incomplete.
    await fill();
    expect(c.isFormValid).toBe(false);
  });
});

describe('the form', () => {
  // Each row breaks exactly one condition of a form that was complete just before, so each part of
  // isFormValid is tested on its own.
  it.each<[string, () => void | Promise<void>]>([
    ['a name of spaces only', () => c.setRoomName('   ')],
    ['no type', () => void (c.selectedRoomType = undefined)],
    ['a wanted password of three digits', () => c.savePassword(true, '123')],
    ['an empty announcement', () => c.updateAnnouncement('')],
    ['no cover', () => void (c.avatarFile = undefined)],
    ['no background', () => c.removeBackground()],
  ])('is incomplete with %s', async (_, spoil) => {
    await fill();
    expect(c.isFormValid).toBe(true);
    await act(async () => void (await spoil()));
    expect(c.isFormValid).toBe(false);
  });

  it('keeps the name to 20 characters and a password wanted with four', async () => {
    // The name has 21 characters, and the last one must be cut.
    c.setRoomName('一二三四五六七八九十一二三四五六七八九十多');
    expect(c.roomName).toHaveLength(20);
    await fill();
    c.savePassword(true, '0427');
    expect(c.isFormValid).toBe(true);
    // Switching the password off discards the one passed along, so '9999' must not be kept.
    c.savePassword(false, '9999');
    expect([c.needPassword, c.password]).toEqual([false, '']);
  });

  // The limit is inclusive: 5 * 1024 * 1024 = 5242880 bytes pass and 5242881 do not.
  it('takes a background of exactly 5 MiB, refuses one byte more and keeps the previous one', async () => {
    const first = picture('a.jpg', 5 * 1024 * 1024);
    await c._uploadBackground(first);
    expect(c.backgroundFile).toBe(first);
    await c._uploadBackground(picture('b.jpg', 5 * 1024 * 1024 + 1));
    expect(shown()).toBe('提示/图片超过5MB限制');
    expect(c.backgroundFile).toBe(first);
    expect(c.isLoading).toBe(false);
  });
});

describe('saving', () => {
  it('uploads both pictures, sends the trimmed form with the encrypted password, raises the flag and closes', async () => {
    await fill();
    c.updateAnnouncement('  友善聊天  ');
    c.savePassword(true, '0427');
    await act(() => c.submitForm());
    expect(uploads.map((u) => u.prefix)).toEqual(['room_avatar', 'room_background']);
    const [body] = bodies();
    expect(Object.keys(body!)).toEqual(['categoryId', 'optionalParameters']);
    expect(body!.categoryId).toBe(301);
    // The password is taken out first, because its ciphertext differs on every run and cannot
    // stand in an exact comparison.
    const { password, ...rest } = body!.optionalParameters;
    expect(rest).toEqual({ title: '星空夜谈', coverImage: 'https://oss.test/room_avatar/1.jpg', backgroundImage: 'https://oss.test/room_background/1.jpg', notice: '友善聊天' });
    expect(decrypt(password!)).toBe('0427');
    expect(global.shouldRefreshRoomList).toBe(true);
    // The numeric id 29100 of the reply comes back to the opener as a string.
    await expect(result).resolves.toEqual({ success: true, receiptId: '29100', roomName: '星空夜谈', roomType: '聊天' });
    expect(Nav.currentRoute).toBe('/myroom');
    expect(shown()).toBe('成功/房间创建成功');
  });

  it('sends no password key while none is wanted', async () => {
    await fill();
    await act(() => c.submitForm());
    expect(bodies()[0]!.optionalParameters).toEqual({
      title: '星空夜谈',
      coverImage: 'https://oss.test/room_avatar/1.jpg',
      backgroundImage: 'https://oss.test/room_background/1.jpg',
      notice: DEFAULT_ANNOUNCEMENT,
    });
  });

  // The empty store makes the first look for a key fail, and the fake fetch leaves it empty. One
  // fetch, no create request and a page still open are the proof.
  it('never creates a locked room open: without a key it asks for one, and stops when there is still none', async () => {
    await openForm({});
    await fill();
    c.savePassword(true, '0427');
    await act(() => c.submitForm());
    expect(fetchPublicKey).toHaveBeenCalledOnce();
    expect(bodies()).toEqual([]);
    expect(shown()).toBe('错误/创建失败: 未获取到加密公钥，无法设置房间密码，请稍后重试');
    expect(Nav.currentRoute).toBe('/createroom');
    expect(c.isLoading).toBe(false);
  });

  it('sends one create request however often save is pressed while it runs', async () => {
    let answer!: () => void;
    // The reply is held back until answer() is called, which keeps the first submission running
    // while the second is tried.
    http.on('POST', CREATE, () => new Promise((r) => (answer = () => r(ok({ id: 1 })))));
    await fill();
    const first = c.submitForm();
    await vi.waitFor(() => expect(bodies()).toHaveLength(1));
    // Awaiting this works only because a repeated call returns at once and does not wait for the
    // run in progress.
    await c.submitForm();
    expect(bodies()).toHaveLength(1);
    answer();
    await act(() => first);
  });

  // The last column is the expected snackbar; null means the controller must stay silent because
  // the HTTP client has already spoken. The id 'abc' parses to no number and is treated as no
  // type.
  it.each<[string, () => void, string | null]>([
    ['the cover upload returns nothing', () => (uploadAnswer = (p) => (p === 'room_avatar' ? undefined : { fileKey: 'k', url: 'u' })), '错误/头像上传失败'],
    ['the background upload returns nothing', () => (uploadAnswer = (p) => (p === 'room_background' ? undefined : { fileKey: 'k', url: 'u' })), '错误/背景图片上传失败'],
    ['the type id is no number', () => void (c.selectedRoomType = { id: 'abc', name: '聊天' }), '错误/请选择房间类型'],
    ['the server refuses', () => http.on('POST', CREATE, refused('房间数量已达上限')), '错误/创建失败: 房间数量已达上限'],
    ['the server fails', () => http.on('POST', CREATE, transportFailure()), '错误/创建失败: 请求失败'],
    ['the call fails and the HTTP client has said so', () => http.on('POST', CREATE, toldFailure()), null],
  ])('stops when %s and keeps the form', async (_, arrange, text) => {
    await fill();
    arrange();
    await act(() => c.submitForm());
    expect(shown()).toBe(text);
    expect(Nav.currentRoute).toBe('/createroom');
    expect(global.shouldRefreshRoomList).toBe(false);
    // Trimming applies to the values sent, so the field still holds its outer spaces for the next
    // try.
    expect(c.roomName).toBe('  星空夜谈  ');
  });

  it('closes on a retry that succeeds while the last failure still shows', async () => {
    await fill();
    // The two replies are used in turn: the first submission is refused, the second succeeds.
    http.on('POST', CREATE, refused('系统繁忙'), ok({ id: 29101 }));
    await act(() => c.submitForm());
    // Makes sure the failure message is still up, as the retry has to close the page beneath it.
    expect(Snackbar.current?.visible).toBe(true);
    await act(() => c.submitForm());
    await expect(result).resolves.toMatchObject({ success: true, receiptId: '29101' });
    expect(Nav.currentRoute).toBe('/myroom');
  });

  it('sends a negative type id unchanged and tells an incomplete form', async () => {
    // The untouched form stops before any request, so the first recorded body further down belongs
    // to the second submission.
    await act(() => c.submitForm());
    expect(shown()).toBe('提示/请填写完整信息');
    await fill();
    // Only 0 counts as no type, so -3 must reach the server as it is.
    c.selectRoomType({ id: '-3', name: '聊天' });
    await act(() => c.submitForm());
    expect(bodies()[0]!.categoryId).toBe(-3);
  });
});
