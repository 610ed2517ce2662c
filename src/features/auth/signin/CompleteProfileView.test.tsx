import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { ApiResponse } from '@/core/http';
import { ok, refused, toldFailure } from '@/test/fakeHttp';
import { advance, openPage, signInRig, stack, testId, type SignInRig } from '@/test/signin';
import { CompleteProfileController } from './CompleteProfileController';

const NICKNAMES = [
  { nickname: '清风徐来', gender: 'MALE' },
  { nickname: '星河入梦', gender: 'FEMALE' },
  { nickname: '一只快乐的小熊猫', gender: 'MALE' },
  { nickname: '', gender: 'FEMALE' },
  'not an object',
  { nickname: '无名', gender: 'OTHER' },
];

let rig: SignInRig;

async function openProfile(nicknames: unknown = ok(NICKNAMES), below: ('/login' | '/verify-code' | '/splash')[] = []) {
  rig.http.on('GET', '/user/public/preset-nicknames', nicknames as never);
  rig.http.on('POST', '/user/public/otp', ok());
  for (const [i, route] of below.entries()) await openPage(route, { phone: '13800130001' }, i === 0 ? 'offAll' : 'push');
  await openPage('/complete-profile', undefined, below.length ? 'push' : 'offAll');
  await advance(0);
  Snackbar.clear();
}

const c = () => Get.findIn(Nav.stack.at(-1)!.scope!, CompleteProfileController);
const tap = async (id: string) => {
  act(() => testId(id).click());
  await advance(0);
};
const nickname = () => (testId('profile.nickname') as HTMLInputElement).value;
const snack = () => Snackbar.current && [Snackbar.current.title, Snackbar.current.message, Snackbar.current.tone];
const jpeg = (name: string, bytes = 100) => ({ path: name, blob: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }) });

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 5, 15, 10, 0, 0));
  for (const level of ['info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:preview', revokeObjectURL: () => {} }));
  rig = await signInRig({ access_token: 'acc-31', is_registered: false });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the preset nicknames', () => {
  it('"随机" cycles through all of them in server order, then only those of the chosen gender, cut to six', async () => {
    await openProfile();
    const taps: string[] = [];
    for (let i = 0; i < 4; i++) {
      await tap('profile.random');
      taps.push(nickname());
    }
    expect(taps).toEqual(['清风徐来', '星河入梦', '一只快乐的小', '无名']);
    await tap('profile.gender.male');
    // the index stays: past the end of the shorter list it starts over
    await tap('profile.random');
    await tap('profile.random');
    expect(nickname()).toBe('一只快乐的小');
  });

  it.each<[string, unknown, () => Promise<void>]>([
    ['while the list has not loaded', refused('系统繁忙'), async () => undefined],
    ['for a gender the list has no nickname for', ok([{ nickname: '清风徐来', gender: 'MALE' }]), () => tap('profile.gender.female')],
  ])('answers "正在加载昵称列表，请稍后" %s', async (_name, answer, before) => {
    await openProfile(answer);
    await before();
    await tap('profile.random');
    expect(snack()).toEqual(['提示', '正在加载昵称列表，请稍后', 'warning']);
    expect(nickname()).toBe('');
  });

  it('a gender choice keeps the nickname typed, and a second tap on it changes nothing', async () => {
    await openProfile();
    act(() => void fireEvent.change(testId('profile.nickname'), { target: { value: '我的名字太长了呀' } }));
    expect(nickname()).toBe('我的名字太长');
    await tap('profile.gender.female');
    await tap('profile.gender.female');
    expect([nickname(), c().gender, testId('profile.gender.female').dataset.selected]).toEqual(['我的名字太长', 'FEMALE', 'true']);
  });
});

describe('the avatar', () => {
  it('previews the picture, uploads it under "avatar" and sends its key', async () => {
    await openProfile();
    rig.avatars.next = jpeg('photo_cropped.jpg');
    await tap('profile.avatar');
    await tap('avatarPicker.album');
    expect(testId('profile.avatar.image').getAttribute('src')).toBe('blob:preview');
    expect(rig.uploads.map((u) => [u.file.path, u.prefix])).toEqual([['photo_cropped.jpg', 'avatar']]);
    expect(c().avatarFileKey).toBe('avatar/10031/a.jpg');
  });

  it.each<[string, ReturnType<typeof jpeg>, [string, string, string]]>([
    ['a picture above 5 MB from the camera', jpeg('big.jpg', 5 * 1024 * 1024 + 1), ['错误', '图片大小5.00MB，请选择小于5MB的图片', 'error']],
    // the text names what the check takes: no gif, but webp
    ['a format the upload does not take', jpeg('IMG_1.heic'), ['错误', '只支持jpg、jpeg、png、bmp、webp格式的图片', 'error']],
  ])('refuses %s with its own text and keeps the earlier key', async (_name, file, notice) => {
    await openProfile();
    rig.avatars.next = file;
    await tap('profile.avatar');
    await tap('avatarPicker.camera');
    expect(snack()).toEqual(notice);
    expect([rig.uploads, c().avatarFileKey, testId('profile.avatar.image').getAttribute('src')]).toEqual([[], '', 'blob:preview']);
  });

  it('a failed upload leaves the key unset (the upload has told the user)', async () => {
    await openProfile();
    rig.uploadResult.value = undefined;
    rig.avatars.next = jpeg('a.jpg');
    await tap('profile.avatar');
    await tap('avatarPicker.album');
    expect([c().avatarFileKey, c().isLoading]).toEqual(['', false]);
  });
});

describe('the birthday wheel', () => {
  const openWheel = () => tap('profile.birthday');

  it('starts twenty years back and is bounded by 1 January 1900 and sixteen years back', async () => {
    await openProfile();
    await openWheel();
    expect(screen.getByTestId('birthday.selected').textContent).toBe('2005年06月15日');
    const years = [...document.querySelectorAll('.adm-picker-view-column')][0]!.querySelectorAll('.adm-picker-view-column-item');
    expect([years[0]!.textContent, years[years.length - 1]!.textContent]).toEqual(['1900年', '2009年']);
    await tap('birthday.ok');
    expect([testId('profile.birthday.text').textContent, c().birthday]).toEqual(['2005年06月15日', '2005-06-15']);
    await openWheel();
    expect(screen.getByTestId('birthday.selected').textContent).toBe('2005年06月15日');
  });

  it.each([
    [{ y: 2009, m: 6, d: 15 }, true],
    [{ y: 2009, m: 6, d: 16 }, false],
    [{ y: 1900, m: 1, d: 1 }, true],
  ])('"确定" on %j is taken: %s', async (day, taken) => {
    await openProfile();
    expect(c().confirmBirthday(day)).toBe(taken);
    expect(snack()).toEqual(taken ? null : ['提示', '必须年满16周岁', 'notice']);
  });
});

describe('submitting', () => {
  async function fill(o: { nickname?: string; gender?: boolean; birthday?: boolean } = {}) {
    act(() => void fireEvent.change(testId('profile.nickname'), { target: { value: o.nickname ?? ' 小鱼 ' } }));
    if (o.gender !== false) await tap('profile.gender.female');
    if (o.birthday !== false) act(() => void c().confirmBirthday({ y: 2001, m: 2, d: 3 }));
  }

  it.each<[string, Parameters<typeof fill>[0], string]>([
    ['a nickname of spaces', { nickname: '   ' }, '请输入昵称'],
    ['no gender', { gender: false }, '请选择性别'],
    ['no birthday', { birthday: false }, '请选择出生日期'],
    ['neither gender nor birthday', { gender: false, birthday: false }, '请选择性别'],
  ])('refuses %s with its hint and sends nothing', async (_name, o, text) => {
    await openProfile();
    await fill(o);
    await tap('profile.submit');
    expect(snack()).toEqual(['提示', text, 'notice']);
    expect(rig.http.callsTo('PATCH', '/user/profile')).toEqual([]);
  });

  it('saves the profile without an avatar, stores the keys and opens "/tabs" alone 800 ms later', async () => {
    rig.http.on('PATCH', '/user/profile', ok({}));
    await openProfile();
    await fill();
    await tap('profile.submit');
    expect(rig.http.callsTo('PATCH', '/user/profile').map((x) => x.body)).toEqual([{ avatar: '', nickname: '小鱼', gender: 'FEMALE', birthday: '2001-02-03' }]);
    expect(['is_registered', 'userAvatar', 'userNickName'].map((k) => Storage.getData(k))).toEqual([true, '', '小鱼']);
    await advance(799);
    expect(stack()).toEqual(['/complete-profile']);
    await advance(1);
    expect(stack()).toEqual(['/tabs']);
  });

  it.each<[string, ApiResponse, [string, string, string] | null]>([
    ['a server error', ApiResponse.error('服务器错误: 500', { statusCode: 500 }), ['错误', '服务器错误: 500', 'error']],
    ['a failure without a text', ApiResponse.error('', { statusCode: 500 }), ['错误', '提交失败', 'error']],
    ['a failure the client has shown', toldFailure(), null],
  ])('after %s says so once and keeps every value', async (_name, reply, notice) => {
    rig.http.on('PATCH', '/user/profile', reply);
    await openProfile();
    await fill();
    Snackbar.clear();
    await tap('profile.submit');
    expect(snack()).toEqual(notice);
    expect([nickname(), c().gender, c().birthday, c().isLoading, Storage.getData('is_registered')]).toEqual([' 小鱼 ', 'FEMALE', '2001-02-03', false, false]);
  });

  it('a refusal shows "错误" with the server\'s text and keeps every value', async () => {
    rig.http.on('PATCH', '/user/profile', refused('性别提交后不可修改', 403));
    await openProfile();
    await fill();
    await tap('profile.submit');
    expect(snack()).toEqual(['错误', '性别提交后不可修改', 'error']);
    expect([nickname(), c().gender, c().birthday, c().isLoading, Storage.getData('is_registered')]).toEqual([' 小鱼 ', 'FEMALE', '2001-02-03', false, false]);
  });
});

describe('the back arrow', () => {
  it('returns to the code page that pushed it', async () => {
    await openProfile(undefined, ['/login', '/verify-code']);
    await tap('profile.back');
    await advance(200);
    expect(stack()).toEqual(['/login', '/verify-code']);
  });

  it.each<[string, ('/splash')[]]>([
    ['over the splash', ['/splash']],
    ['alone', []],
  ])('%s leads to "/login" 100 ms later and keeps the tokens', async (_name, below) => {
    await openProfile(undefined, below);
    await tap('profile.back');
    await advance(100);
    expect(stack()).toEqual(['/login']);
    expect([Storage.getData('access_token'), Storage.getData('is_registered')]).toEqual(['acc-31', false]);
  });
});
