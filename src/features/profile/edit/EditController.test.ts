/*
 * Drives EditController through its public methods with fakes for HTTP, picker, uploads, recorder,
 * player and microphone permission. The asynchronous cases start from rig(), which builds a
 * controller whose profile and wall are loaded, then act and compare three outcomes: the requests
 * sent, the state the page shows and the snackbars told. Later http.on calls replace the answers
 * rig() has set up. Small rules for nicknames, locations, numbers and tags are tested directly,
 * without a rig.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { ApiResponse, type HttpService } from '@/core/http';
import { Storage, StorageKeys } from '@/core/storage';
import type { PermissionService } from '@/shared/permission';
import type { AvatarService } from '@/shared/picking';
import type { AvatarUploadService } from '@/shared/upload';
import { resetBareApp } from '@/test/app';
import { FakeAudioRecorder } from '@/test/chat';
import type { FakeHttp } from '@/test/fakeHttp';
import { ok, toldFailure } from '@/test/fakeHttp';
import { FakeUploads, ScriptedPicker, sizedFile } from '@/test/mediaPicker';
import { recordSnackbars } from '@/test/snackbars';
import { BackgroundImageModel } from '../records/BackgroundImageModel';
import { UserProfileService } from '../service';
import { EditController } from './EditController';
import { splitLocation, wholeOrZero, nicknameProblem, toggledTags } from './fields';

/**
 * The values matter to the cases below: gender UNKNOWN counts as not yet set, height 172 is the
 * old value that failed saves must keep, and the voiceBioUrl makes recording blocked until it is
 * deleted or the test overrides it with ''.
 */
const PROFILE = {
  nickname: '星河',
  avatar: 'https://cdn.example.com/a.png',
  gender: 'UNKNOWN',
  height: 172,
  selfTags: ['开朗活泼'],
  voiceBioUrl: 'https://cdn.example.com/v.wav',
  voiceBioDuration: 9,
};
const WALL = [
  { id: 'b1', background: 'https://cdn.example.com/1.jpg', sortScore: 0 },
  { id: 'b2', background: 'https://cdn.example.com/2.jpg', sortScore: 3 },
];

/**
 * Takes the place of the audio element. It plays nothing: a test sets currentTime and fires events
 * by hand, and reads src to see what would have been heard.
 */
class FakePlayer {
  src = '';
  currentTime = 0;
  private listeners = new Map<string, (() => void)[]>();
  play = vi.fn(async () => undefined);
  pause = vi.fn();
  addEventListener(type: string, l: () => void) {
    // Keeps duplicates, where a real element ignores the same listener added twice, so count()
    // reveals repeated registration.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  count(type: string) {
    return this.listeners.get(type)?.length ?? 0;
  }
  emit(type: string) {
    for (const l of this.listeners.get(type) ?? []) l();
  }
}

interface Rig {
  http: FakeHttp;
  c: EditController;
  picker: ScriptedPicker;
  uploads: FakeUploads;
  recorder: FakeAudioRecorder;
  player: FakePlayer;
  global: GlobalUserController;
  mic: ReturnType<typeof vi.fn>;
  avatars: { pickImageFromGallery: ReturnType<typeof vi.fn>; takePhotoWithCamera: ReturnType<typeof vi.fn> };
  shown: string[];
}

/**
 * Passing null makes the profile request succeed without a result, which leaves the controller
 * with no profile.
 */
async function rig(profile: Record<string, unknown> | null = PROFILE): Promise<Rig> {
  // The signed-in id 10001 comes back in the upload keys the tests expect, such as
  // avatar/10001/me.png.
  const http = await resetBareApp({ user_id: '10001' });
  http.on('GET', '/user/profile', profile ? ok(profile) : ok());
  http.on('GET', '/user/profile-backgrounds', ok(WALL));
  http.on('GET', '/social/public/user', ok({ id: '10001', profile: {} }));
  // Saves succeed unless a test sets another answer for PATCH.
  http.on('PATCH', '/user/profile', ok({}));
  const picker = new ScriptedPicker();
  const uploads = new FakeUploads();
  const recorder = new FakeAudioRecorder();
  const player = new FakePlayer();
  const global = new GlobalUserController();
  const mic = vi.fn(async () => true);
  const avatars = { pickImageFromGallery: vi.fn(async () => null), takePhotoWithCamera: vi.fn(async () => null) };
  const shown: string[] = [];
  // a second rig in one test records afresh
  vi.restoreAllMocks();
  recordSnackbars(shown);
  const c = new EditController({
    profiles: () => new UserProfileService(http as unknown as HttpService),
    http: () => http as unknown as HttpService,
    uploads: () => uploads as unknown as AvatarUploadService,
    avatars: async () => avatars as unknown as AvatarService,
    picker: () => picker,
    permissions: () => ({ requestMicrophonePermission: mic }) as unknown as PermissionService,
    recorder: () => recorder,
    global: () => global,
    createPlayer: () => player as unknown as HTMLAudioElement,
    // A fixed clock makes the recording's file name predictable: recording_1700000000000.webm.
    now: () => 1_700_000_000_000,
  });
  c.onInit();
  // Both loads are awaited, so a test never starts with a half-filled page and its later answers
  // cannot be used up by them.
  await c.loadProfileData();
  await c.wall.loadBackgroundImages();
  return { http, c, picker, uploads, recorder, player, global, mic, avatars, shown };
}

/**
 * The bodies in the order they were sent; an empty list proves that no save was tried.
 */
const patches = (r: Rig) => r.http.callsTo('PATCH', '/user/profile').map((call) => call.body);

// Only the interval functions are faked: tests can advance the recording's seconds by hand while
// setTimeout keeps its normal behaviour.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('editor rules', () => {
  // The limit of 6 counts what a reader sees as one character. The family emoji is made of several
  // code points but counts as one, so five characters plus it pass and six plus it fail. Spaces
  // around the name do not count, and a name of spaces alone is empty.
  it.each([
    ['  小鹿  ', undefined],
    ['   ', '昵称不能为空'],
    ['一二三四五六', undefined],
    ['一二三四五😀', undefined],
    ['一二三四五👨‍👩‍👧‍👦', undefined],
    ['一二三四五六七', '昵称不能超过6个字'],
    ['一二三四五六👨‍👩‍👧‍👦', '昵称不能超过6个字'],
  ])('nickname %j: %s', (typed, problem) => {
    expect(nicknameProblem(typed)).toBe(problem);
  });

  // A single word serves as both province and city; a third part, the district, is dropped.
  it.each([
    ['广东', { province: '广东', city: '广东' }],
    ['广东省 深圳市', { province: '广东省', city: '深圳市' }],
    ['广东省 深圳市 南山区', { province: '广东省', city: '深圳市' }],
  ])('location %j', (text, parts) => {
    expect(splitLocation(text)).toEqual(parts);
  });

  it('numbers and tags', () => {
    // Text that is no number gives 0 rather than NaN, and so does an empty field.
    expect([wholeOrZero('170'), wholeOrZero('abc'), wholeOrZero('')]).toEqual([170, 0, 0]);
    const four = ['a', 'b', 'c', 'd'];
    // Four tags are the most: a fifth gives undefined instead of a list. Tapping a tag that is
    // already chosen takes it out, even when the list is full.
    expect(toggledTags(four, 'e')).toBeUndefined();
    expect(toggledTags(four, 'b')).toEqual(['a', 'c', 'd']);
  });
});

describe('loading', () => {
  it('a malformed profile or wall answer tells of the failure and leaves the page empty, not broken', async () => {
    const r = await rig();
    r.http.on('GET', '/user/profile', ApiResponse.success('<html>'));
    r.http.on('GET', '/user/profile-backgrounds', ok({ not: 'a list' }));
    // A second controller on the same deps starts without a profile, so the values checked below
    // cannot be left over from the rig's load.
    const fresh = new EditController(r.c.deps);
    await fresh.loadProfileData();
    await fresh.wall.loadBackgroundImages();
    // The profile's failure is the only one told; the malformed wall just stays empty.
    expect(r.shown).toEqual(['加载失败/获取个人信息异常: 响应格式错误']);
    expect([fresh.userProfile, fresh.isLoading, fresh.wall.backgroundImages]).toEqual([undefined, false, []]);
  });
});

describe('saving the rows', () => {
  it('sends one field, patches the shown profile and raises the profile flag, without a message', async () => {
    const r = await rig();
    await r.c.updateHeight('180');
    await r.c.updateEducation('大专');
    await r.c.updateRelationship('已婚');
    await r.c.updateLocation('广东省 深圳市');
    // The server gets codes such as JUNIOR_COLLEGE and MARRIED, while the shown profile keeps the
    // labels the user picked. The location is one text on the page but two fields in the request.
    expect(patches(r)).toEqual([{ height: 180 }, { educationLevel: 'JUNIOR_COLLEGE' }, { relationshipStatus: 'MARRIED' }, { locationProvince: '广东省', locationCity: '深圳市' }]);
    expect(r.c.userProfile).toMatchObject({ height: 180, educationLevel: '大专', relationshipStatus: '已婚', locationProvince: '广东省' });
    expect(r.c.userProfile!.educationDisplay).toBe('大专');
    expect(r.global.shouldRefreshUserProfile).toBe(true);
    expect(r.shown).toEqual([]);
  });

  // For a refusal the server's mc is not shown, only the row's own text; for a failed exchange the
  // error is added after it. A failure marked as told gives no message.
  it.each<[string[], ApiResponse]>([
    [['保存失败/身高更新失败'], ApiResponse.success({ rc: 400, mc: '身高无效' })],
    [['保存失败/身高更新失败: 网络连接失败'], ApiResponse.error('网络连接失败', { statusCode: 500 })],
    [[], toldFailure()],
  ])('a refusal or failure shows %j once, none beside the client\'s own, and keeps the old value', async (shown, answer) => {
    const r = await rig();
    r.http.on('PATCH', '/user/profile', answer);
    // keepUnsaved is given the promise of a save already started; it resolves to false when that
    // save fails, and the typed value is then kept under the field's name.
    expect(await r.c.keepUnsaved('height', '181', r.c.updateHeight('181'))).toBe(false);
    expect(r.c.unsavedValue('height')).toBe('181');
    expect(r.shown).toEqual(shown);
    expect(r.c.userProfile!.height).toBe(172);
    expect(r.global.shouldRefreshUserProfile).toBe(false);
  });

  it('a value the server did not take is offered by its editor until a save of that field goes through', async () => {
    const r = await rig();
    r.http.on('PATCH', '/user/profile', ApiResponse.error('网络连接失败'));
    expect(await r.c.keepUnsaved('weight', '61', r.c.updateWeight('61'))).toBe(false);
    expect(await r.c.keepUnsaved('height', '181', r.c.updateHeight('181'))).toBe(false);
    // Unsaved values are kept by field, so the failure of one does not overwrite the other.
    expect([r.c.unsavedValue('weight'), r.c.unsavedValue('height')]).toEqual(['61', '181']);
    r.http.on('PATCH', '/user/profile', ok({}));
    expect(await r.c.keepUnsaved('weight', '62', r.c.updateWeight('62'))).toBe(true);
    // Saving the weight clears only the weight's entry; the height stays on offer as 181 while the
    // profile still shows 172.
    expect([r.c.unsavedValue('weight'), r.c.unsavedValue('height')]).toEqual([undefined, '181']);
    expect(r.c.userProfile).toMatchObject({ weight: 62, height: 172 });
  });

  it('shows the new tags at once and keeps them when the save fails', async () => {
    const r = await rig();
    r.http.on('PATCH', '/user/profile', ApiResponse.success({ rc: 400 }));
    await r.c.updatePersonalityTags(['爱音乐', '宅家']);
    // Unlike the height, which keeps its old value on failure, the tags stay as chosen although
    // the server refused them.
    expect(r.c.selectedTags).toEqual(['爱音乐', '宅家']);
    expect(r.shown).toEqual(['保存失败/性格标签更新失败']);
  });

  it('sets the gender once; a stored gender in any case refuses without a request', async () => {
    const r = await rig();
    await r.c.updateGender('女');
    // The label 女 is held as the code FEMALE in the shown profile as well.
    expect(r.c.userProfile!.gender).toBe('FEMALE');
    // A second rig whose stored gender is lower-case 'male': the comparison must not depend on
    // case, and the refusal comes before any request.
    const set = await rig({ ...PROFILE, gender: 'male' });
    await set.c.updateGender('女');
    expect(patches(set)).toEqual([]);
    expect(set.shown).toEqual(['提示/性别只能设置一次，无法修改']);
  });

  it('a saved nickname reaches the app-wide and the stored own nickname; one saved before the load only the server', async () => {
    const r = await rig();
    await r.c.updateNickname('小鹿');
    expect([r.global.globalNickname, Storage.getData(StorageKeys.userNickName)]).toEqual(['小鹿', '小鹿']);
    // With no profile loaded, the save still goes to the server, but the app-wide nickname stays
    // ''.
    const empty = await rig(null);
    expect(empty.shown).toEqual(['提示/个人信息为空']);
    await empty.c.updateNickname('小熊');
    expect(patches(empty)).toEqual([{ nickname: '小熊' }]);
    expect(empty.global.globalNickname).toBe('');
  });
});

describe('the avatar', () => {
  it('uploads under "avatar", saves the key and shows the URL here, app-wide and in the stored own avatar', async () => {
    const r = await rig();
    r.avatars.pickImageFromGallery.mockResolvedValue(sizedFile('me.png'));
    await r.c.pickAvatarFromGallery();
    expect(r.avatars.pickImageFromGallery).toHaveBeenCalledWith({ isVIP: false });
    // The server is sent the storage key, whereas the page, the global controller and the storage
    // get the full URL made from that key.
    expect(patches(r)).toEqual([{ avatar: 'avatar/10001/me.png' }]);
    const url = 'https://oss.example.com/avatar/10001/me.png';
    expect([r.c.userProfile!.avatar, r.global.globalAvatar, Storage.getData(StorageKeys.userAvatar)]).toEqual([url, url, url]);
    // The picked file is let go once the upload is saved, and both refresh flags are up so that
    // other pages load the new avatar.
    expect([r.global.shouldRefreshUserProfile, r.global.shouldRefreshDynamicPage, r.c.selectedAvatarFile]).toEqual([true, true, undefined]);
  });

  // Success needs an rc of 0 in a proper envelope: the row without rc fails although its mc reads
  // as success. Whatever the cause, the old avatar stays and the picked file is dropped, so no
  // unsaved picture is left showing.
  it.each<[string, (r: Rig) => void, string[]]>([
    ['a refused upload sends no PATCH', (r) => r.uploads.failing.add('me.png'), ['错误/头像上传失败']],
    ['a refusal without mc', (r) => r.http.on('PATCH', '/user/profile', ApiResponse.success({ rc: 1 })), ['错误/操作失败']],
    ['an answer that is no envelope', (r) => r.http.on('PATCH', '/user/profile', ApiResponse.success('<html>')), ['错误/操作失败']],
    ['an envelope without its rc', (r) => r.http.on('PATCH', '/user/profile', ApiResponse.success({ mc: '成功', result: {} })), ['错误/操作失败']],
    ['a 500', (r) => r.http.on('PATCH', '/user/profile', ApiResponse.error('模拟故障', { statusCode: 500 })), ['错误/模拟故障']],
    ['a failure the client already told', (r) => r.http.on('PATCH', '/user/profile', toldFailure()), []],
  ])('%s keeps the old avatar', async (_, arrange, shown) => {
    const r = await rig();
    arrange(r);
    r.avatars.takePhotoWithCamera.mockResolvedValue(sizedFile('me.png'));
    await r.c.takePhotoForAvatar();
    expect(r.shown).toEqual(shown);
    expect([r.c.userProfile!.avatar, r.c.selectedAvatarFile]).toEqual([PROFILE.avatar, undefined]);
  });
});

describe('the background wall', () => {
  it('uploads the acceptable picked pictures up to the free places, skipping those over 5 MiB by name', async () => {
    const r = await rig();
    // Echoes the posted background and makes the id from the number of calls so far, so the added
    // pictures get different ids.
    r.http.on('POST', '/user/profile-background', (call) => ok({ id: `n${r.http.calls.length}`, ...(call.body as object) }));
    // seven stored, two places free
    r.c.wall.backgroundImages = Array.from({ length: 7 }, (_, i) => BackgroundImageModel.fromJson({ id: `s${i}`, background: `https://cdn.example.com/${i}.jpg` }));
    // The first file is one byte over 5 MiB and is skipped; the second is exactly 5 MiB and
    // passes. The skipped file takes up no place, so a.jpg and b.jpg fill the two free ones and
    // c.jpg is left out: 7 + 2 = 9.
    r.picker.images = [sizedFile('/DCIM/big.jpg', 5 * 1024 * 1024 + 1), sizedFile('/DCIM/a.jpg', 5 * 1024 * 1024), sizedFile('/DCIM/b.jpg'), sizedFile('/DCIM/c.jpg')];
    await r.c.wall.selectMultipleBackgroundImagesFromGallery();
    expect(r.picker.asked[0]!.options).toMatchObject({ maxWidth: 1200, maxHeight: 1200 });
    expect(r.shown).toEqual(['提示/图片big.jpg超过5MB限制，已跳过']);
    // Pictures from the gallery are uploaded without a prefix, unlike camera photos, which go
    // under "background".
    expect(r.uploads.sent).toEqual([{ path: '/DCIM/a.jpg', prefix: undefined }, { path: '/DCIM/b.jpg', prefix: undefined }]);
    expect(r.c.wall.backgroundImages).toHaveLength(9);
    expect(r.c.wall.canAddMoreBackgroundWalls).toBe(false);
    expect(r.global.shouldRefreshUserProfile).toBe(true);
  });

  it('a picture whose upload failed gives its place back', async () => {
    const r = await rig();
    r.uploads.failing.add('/DCIM/a.jpg');
    r.picker.images = [sizedFile('/DCIM/a.jpg')];
    await r.c.wall.selectMultipleBackgroundImagesFromGallery();
    // A file left pending would go on holding a place on the wall.
    expect(r.c.wall.pendingBackgroundFiles).toEqual([]);
    r.picker.photo = sizedFile('/DCIM/p.jpg');
    r.uploads.failing.add('/DCIM/p.jpg');
    await r.c.wall.takePhotoForBackgroundWall();
    // The two failed uploads give one message in all.
    expect(r.shown).toEqual(['上传失败/图片上传失败，请重试']);
    expect(r.c.wall.pendingBackgroundFiles).toEqual([]);
  });

  it('a camera photo goes up under "background" and tells of its success only once the wall holds it', async () => {
    const r = await rig();
    r.picker.photo = sizedFile('/DCIM/p.jpg', 5 * 1024 * 1024);
    // Two answers for two photos: the first is taken up by the wall, the second is refused after
    // its upload has succeeded.
    r.http.on('POST', '/user/profile-background', ok({ id: 'n1', sortScore: 0 }), ApiResponse.success({ rc: 400 }));
    await r.c.wall.takePhotoForBackgroundWall();
    await r.c.wall.takePhotoForBackgroundWall();
    // The double slash comes from the test's path, which itself starts with a slash after the
    // prefix and the user id.
    expect(r.http.callsTo('POST', '/user/profile-background')[0]!.body).toEqual({ background: 'https://oss.example.com/background/10001//DCIM/p.jpg', sortScore: 0 });
    expect(r.shown).toEqual(['上传成功/背景图片已上传', '上传失败/无法上传背景图片']);
    // The refused photo is not on the wall, and its message is the failure to add it, not a
    // success for the finished upload.
    expect(r.c.wall.backgroundImages.map((b) => b.id)).toEqual(['b1', 'b2', 'n1']);
  });

  it('deletes by id: overlapping deletes remove the pictures that were tapped', async () => {
    const r = await rig();
    let release: (() => void) | undefined;
    // Keeps the first delete open until release is called, so the second one starts and ends while
    // b1 is still on the wall.
    r.http.on('DELETE', '/user/profile-background/b1', () => new Promise<ApiResponse>((res) => (release = () => res(ok()))));
    r.http.on('DELETE', '/user/profile-background/b2', ok());
    const first = r.c.wall.deleteBackgroundWall(0);
    // Index 1 still means b2 here, because b1 leaves the list only after the server has answered.
    await r.c.wall.deleteBackgroundWall(1);
    release!();
    await first;
    expect(r.c.wall.backgroundImages).toEqual([]);
    // On an empty wall index 0 is out of range; the user is told and nothing is removed.
    await r.c.wall.deleteBackgroundWall(0);
    expect(r.shown).toEqual(['删除失败/索引无效']);
  });
});

describe('the voice introduction', () => {
  it('a stored one blocks recording without asking for the microphone; deleting it stops its playback', async () => {
    const r = await rig();
    await r.c.voice.startRecording();
    // The stored recording is checked first, so the user is not asked for a permission that could
    // not be used yet.
    expect(r.mic).not.toHaveBeenCalled();
    expect(r.shown).toEqual(['提示/请先删除已上传的录音才能重新录制']);
    await r.c.voice.playRecording();
    expect(r.player.src).toBe(PROFILE.voiceBioUrl);
    // Three taps in all play, stop and play again; the listeners must be there once and not once
    // for each playback.
    await r.c.voice.playRecording();
    await r.c.voice.playRecording();
    expect([r.player.count('ended'), r.player.count('timeupdate')]).toEqual([1, 1]);
    await r.c.voice.deleteRecording();
    // Address and duration are cleared in one request, so the server keeps no length for a
    // recording that is gone.
    expect(patches(r)).toEqual([{ voiceBioUrl: '', voiceBioDuration: 0 }]);
    expect([r.c.voice.isPlaying, r.c.voice.hasUploadedRecording, r.c.voice.hasRecording]).toEqual([false, false, false]);
    expect(r.player.pause).toHaveBeenCalled();
  });

  it('records with processing off, stops itself at 60 s, saves key and seconds and drops the local file', async () => {
    // An empty address means no stored introduction, so recording is allowed.
    const r = await rig({ ...PROFILE, voiceBioUrl: '' });
    await r.c.voice.startRecording();
    expect(r.recorder.last.settings).toMatchObject({ autoGainControl: false, echoCancellation: false, noiseSuppression: false, channels: 2 });
    vi.advanceTimersByTime(60_000);
    // Reaching the limit stops the recorder from inside a timer tick, and nobody awaits that stop,
    // so the test waits for its result.
    await vi.waitFor(() => expect(r.c.voice.hasRecording).toBe(true));
    expect([r.c.voice.isRecording, r.c.voice.recordingDuration]).toEqual([false, 60]);
    expect(r.shown).toEqual(['提示/已到达最长录音时长60秒']);
    // Read before saving, because saving drops the local recording.
    const path = r.c.voice.recordingPath;
    await r.c.voice.saveRecording();
    expect(r.uploads.sent.at(-1)).toEqual({ path: 'recording_1700000000000.webm', prefix: 'voice' });
    expect(patches(r)).toEqual([{ voiceBioUrl: 'voice/10001/recording_1700000000000.webm', voiceBioDuration: 60 }]);
    // As with the avatar, the key goes to the server and the full URL to the page.
    expect(r.c.userProfile!.voiceBioUrl).toBe('https://oss.example.com/voice/10001/recording_1700000000000.webm');
    expect([r.c.voice.hasRecording, r.c.voice.hasUploadedRecording]).toEqual([false, true]);
    expect(r.recorder.discarded).toEqual([path]);
  });

  it('plays the local recording and stops on a second tap; a re-record drops it and records anew', async () => {
    const r = await rig({ ...PROFILE, voiceBioUrl: '' });
    await r.c.voice.startRecording();
    vi.advanceTimersByTime(12_000);
    await r.c.voice.stopRecording();
    const first = r.c.voice.recordingPath;
    await r.c.voice.playRecording();
    expect([r.player.src, r.c.voice.isPlaying]).toEqual([first, true]);
    // The position is shown in whole seconds: 4.6 becomes 4.
    r.player.currentTime = 4.6;
    r.player.emit('timeupdate');
    expect(r.c.voice.playPosition).toBe(4);
    await r.c.voice.playRecording();
    // Stopping also sets the position back to 0 rather than pausing where it was.
    expect([r.c.voice.isPlaying, r.c.voice.playPosition]).toEqual([false, 0]);
    await r.c.voice.reRecord();
    expect(r.recorder.discarded).toEqual([first]);
    // Two recorders have been made: a new recording gets a recorder of its own and counts from 0,
    // not from the 12 seconds of the first.
    expect([r.c.voice.isRecording, r.c.voice.hasRecording, r.c.voice.recordingDuration, r.recorder.made.length]).toEqual([true, false, 0, 2]);
  });

  it('a discard while recording stops the recorder and drops the file; a refused microphone ends quietly', async () => {
    const r = await rig({ ...PROFILE, voiceBioUrl: '' });
    await r.c.voice.startRecording();
    vi.advanceTimersByTime(2_500);
    // After 2.5 seconds only two full ones have been counted.
    expect(r.c.voice.recordingDuration).toBe(2);
    await r.c.voice.discardRecording();
    expect([r.c.voice.isRecording, r.c.voice.recordingDuration]).toEqual([false, 0]);
    expect(r.recorder.last.state).toBe('released');
    r.mic.mockResolvedValue(false);
    await r.c.voice.startRecording();
    // The count stays at one: a refused permission ends the start before a recorder is made, and
    // no message follows.
    expect(r.recorder.made).toHaveLength(1);
    expect(r.shown).toEqual([]);
  });
});
