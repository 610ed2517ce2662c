/*
 * Drives the simulator's sign-in surface over HTTP: one-time codes, the slide captcha, one-key
 * login, profile completion and run-time settings. Tests call the /user and /sdk routes as a
 * client would, and use the /__sim control routes to change settings, pick the outcome of an SDK
 * step or read captcha state. Time passes through sim.advance, so expiry and resend limits are
 * tested without waiting. Refusals of sign-in and profile data are read from rc and mc in the
 * body, those of the control and SDK routes from the HTTP status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ageOn } from './model/birthday.js';
import { SeedIds } from './seed/ids.js';
import { useTestSim } from './testing.js';

const sim = useTestSim();

const PHONE = '13912340001';
/**
 * The captcha key is left out of the body when no proof is given, so a request without proof
 * differs from one with an empty or unreadable proof.
 */
const send = (address = PHONE, captcha?: string) =>
  sim.call('POST', '/user/public/otp', { body: { address, channel: 'SMS', scene: 'LOGIN_OR_REGISTER', ...(captcha === undefined ? {} : { captcha }) } });
/**
 * Here autoRegister is the text 'true', while the one-key login below sends the boolean.
 */
const login = (otp: string, address = PHONE) => sim.call('POST', '/user/public/token/otp', { body: { address, otp, channel: 'SMS', autoRegister: 'true' } });
const settings = (body: Record<string, unknown>) => sim.call('POST', '/__sim/settings', { body });

describe('one-time codes', () => {
  // Each row's setup leaves no usable code: none sent, 5 * 60,000 = 300,000 ms passed since the
  // send, or one login already done. A used code gives the same message as one never sent, so a
  // successful login consumes it.
  it.each<[string, () => Promise<void>, number, string]>([
    ['no code was sent', async () => undefined, 400, '请先获取验证码'],
    ['the code has expired', async () => void (await send(), sim.advance(5 * 60_000)), 400, '验证码已过期，请重新获取'],
    ['the code was used already', async () => void (await send(), await login('1234')), 400, '请先获取验证码'],
  ])('refuses the right code when %s', async (_name, before, rc, mc) => {
    await before();
    expect((await login('1234')).body).toMatchObject({ rc, mc });
  });

  it('refuses a second send within the resend interval, and takes it once the interval has passed', async () => {
    expect((await send()).body.rc).toBe(0);
    // 59 s is refused and 59 + 1 = 60 s is taken, which also shows that the refused send does not
    // restart the interval.
    sim.advance(59_000);
    expect((await send()).body).toMatchObject({ rc: 429, mc: '验证码发送过于频繁，请稍后再试' });
    sim.advance(1_000);
    expect((await send()).body.rc).toBe(0);
  });

  it('refuses the eleventh send of a day', async () => {
    // Without an interval the sends can follow each other at once, so only the daily limit can
    // stop them.
    await settings({ otpResendSeconds: 0 });
    for (let i = 0; i < 10; i++) expect((await send()).body.rc).toBe(0);
    // Both limits answer rc 429; only the message tells the daily one from the resend interval.
    expect((await send()).body).toMatchObject({ rc: 429, mc: '今日验证码发送次数已达上限，请明天再试' });
  });

  it('signs in with the code a test set', async () => {
    await settings({ code: '8520' });
    await send();
    // A wrong code does not use up the sent one: the next login succeeds without another send.
    expect((await login('1234')).body.mc).toBe('验证码错误');
    expect((await login('8520')).body.rc).toBe(0);
  });

  // Six digits, a letter among the digits, and a number instead of a text are each refused, while
  // the text '8520' is taken above.
  it.each([['123456'], ['12a4'], [1234]])('refuses to set the code %j', async (code) => {
    expect((await settings({ code })).status).toBe(400);
  });
});

/**
 * The control API's view of the captcha. It reveals where the gap is, so a test can solve a puzzle
 * without looking at the picture.
 */
interface Snapshot {
  challenges: { id: string; gapX: number }[];
  proofs: { lotNumber: string; used: boolean }[];
}

/** Opens a puzzle and drops the piece `off` pixels from the gap; the component's answer. */
async function solve(off = 0): Promise<{ answer?: string | null; closed?: boolean }> {
  const c = await sim.call<{ id: string; picture: string }>('POST', '/sdk/captcha/challenge', { body: { captchaId: 'cap-1' } });
  // Read after the puzzle is opened and before it is answered, because a verified puzzle may no
  // longer be listed.
  const snap = (await sim.call<Snapshot>('GET', '/__sim/captcha')).body;
  const gapX = snap.challenges.find((x) => x.id === c.body.id)!.gapX;
  return (await sim.call<{ answer?: string | null; closed?: boolean }>('POST', '/sdk/captcha/verify', { body: { challengeId: c.body.id, x: gapX + off } })).body;
}

/** The proof map the login page builds from the component's answer. */
function proofOf(answer: string, change: Record<string, string> = {}): string {
  const a = JSON.parse(answer) as Record<string, string>;
  // For the answer '{}' the four copied fields are undefined and JSON.stringify drops them,
  // leaving only solutionCode.
  return JSON.stringify({ solutionCode: 'scene', lotNumber: a.lot_number, captchaOutput: a.captcha_output, passToken: a.pass_token, genTime: a.gen_time, ...change });
}

describe('the slide captcha', () => {
  beforeEach(async () => {
    // The code tests above send without any proof, so the check is switched on for this block
    // alone.
    await settings({ captchaEnabled: true });
  });

  it('a piece dropped on the gap gives a proof that sends one code; the same proof is refused after', async () => {
    // Three pixels beside the exact gap still count as a hit; the test further down shows that
    // five do not.
    const { answer } = await solve(3);
    expect(Object.keys(JSON.parse(answer!)).sort()).toEqual(['captcha_output', 'gen_time', 'lot_number', 'pass_token']);
    expect((await send(PHONE, proofOf(answer!))).body.rc).toBe(0);
    // Another number is used so that the resend interval of the first cannot be the cause of the
    // refusal.
    expect((await send('13912340002', proofOf(answer!))).body).toMatchObject({ rc: 400, mc: '滑块验证失败，请重新验证' });
    // The exact list shows that the refused second use neither removed the proof nor added
    // another.
    expect((await sim.call<Snapshot>('GET', '/__sim/captcha')).body.proofs).toEqual([{ lotNumber: JSON.parse(answer!).lot_number, used: true }]);
  });

  // The proofs are functions because they need a running simulator, which the table does not have
  // while it is built. A missing, empty or unreadable proof asks the user to do the puzzle; an
  // altered or expired one says that the check failed. The expired row builds its proof first,
  // then moves the clock 120 s and hands the proof on.
  it.each<[string, () => Promise<string | undefined>, string]>([
    ['no proof', async () => undefined, '请先完成滑块验证'],
    ['a proof without a puzzle', async () => proofOf('{}'), '请先完成滑块验证'],
    ['a text that is not JSON', async () => 'lot=1', '请先完成滑块验证'],
    ['a proof with a changed output', async () => proofOf((await solve()).answer!, { captchaOutput: 'x' }), '滑块验证失败，请重新验证'],
    ['an expired proof', async () => ((p) => (sim.advance(120_000), p))(proofOf((await solve()).answer!)), '滑块验证失败，请重新验证'],
  ])('refuses a code request with %s', async (_name, proof, mc) => {
    expect((await send(PHONE, await proof())).body).toMatchObject({ rc: 400, mc });
  });

  it('a piece dropped beside the gap gives no proof, and its puzzle is gone', async () => {
    // A miss answers null, which is distinct from the closed flag of a cancelled component.
    expect(await solve(5)).toEqual({ answer: null });
    // One miss ends the puzzle, so another try has to open a new challenge.
    expect((await sim.call<Snapshot>('GET', '/__sim/captcha')).body.challenges).toEqual([]);
  });

  it.each([['failure'], ['cancel']])('the outcome "%s" closes the component without a proof', async (outcome) => {
    // The outcome shows at the verify step: the challenge still opens and is listed, otherwise
    // solve could not find its gap.
    await sim.call('POST', '/__sim/sdk/outcome', { body: { sdk: 'captcha', outcome } });
    expect(await solve()).toEqual({ closed: true });
  });

  it('a component that is "not installed" fails to open once', async () => {
    await sim.call('POST', '/__sim/sdk/outcome', { body: { sdk: 'captcha', outcome: 'not_installed' } });
    expect((await sim.call('POST', '/sdk/captcha/challenge', { body: {} })).status).toBe(503);
    // The outcome applies to one call only; the next open works again without a reset.
    expect((await sim.call('POST', '/sdk/captcha/challenge', { body: {} })).status).toBe(200);
  });

  it('serves the page only for an opener origin, and draws each open puzzle', async () => {
    expect((await sim.call('GET', '/sdk/captcha/page?captchaId=a&origin=javascript:1')).status).toBe(400);
    const page = await sim.call<string>('GET', `/sdk/captcha/page?captchaId=a&origin=${encodeURIComponent('http://127.0.0.1:4173/x')}`);
    // The path /x is gone: the page receives scheme, host and port only.
    expect(page.body).toContain('"origin":"http://127.0.0.1:4173"');
    const c = await sim.call<{ picture: string; piece: string }>('POST', '/sdk/captcha/challenge', { body: {} });
    // Both paths are relative to /sdk/captcha/. The JPEG is embedded in the SVG as a data URI, so
    // it needs no request of its own.
    for (const path of [c.body.picture, c.body.piece]) {
      const svg = await sim.call<string>('GET', `/sdk/captcha/${path}`);
      expect([svg.status, svg.headers.get('content-type'), svg.body.includes('data:image/jpeg;base64,')]).toEqual([200, 'image/svg+xml', true]);
    }
  });

  it('serves its web font, and nothing beside it', async () => {
    const css = await sim.call<string>('GET', '/sdk/fonts/400.css');
    expect([css.status, css.body.includes("font-family: 'Noto Sans SC'")]).toEqual([200, true]);
    // Two paths climb out of the font folder, one plain and one percent-encoded; the third names a
    // file that is not part of the font.
    for (const path of ['/sdk/fonts/../package.json', '/sdk/fonts/%2e%2e/%2e%2e/package.json', '/sdk/fonts/CHANGELOG.md']) {
      expect((await sim.call('GET', path)).status).toBe(404);
    }
  });
});

describe('the carrier of one-key login', () => {
  it('answers the SIM\'s masked number and carrier, and a token that signs that number in', async () => {
    await settings({ oneKeyPhone: '13012345678' });
    const init = await sim.call<Record<string, unknown>>('POST', '/sdk/onekey/init', { body: {} });
    // The mask keeps the first three and last four digits: 13012345678 becomes 130****5678.
    expect(init.body).toMatchObject({ code: '600000', maskedNumber: '130****5678', carrier: '中国联通', carrierTerms: { name: '联通统一认证服务条款' } });
    const token = (await sim.call<{ data: string }>('POST', '/sdk/onekey/token', { body: {} })).body.data;
    // The token is the only link to the number, as the request does not name it.
    const res = await sim.call('POST', '/user/public/token/pnv', { body: { code: 'X', token, autoRegister: true } });
    expect(res.body.result).toMatchObject({ register: true });
  });

  // Each row names the step at which the outcome shows: a missing component at init, a failure or
  // a cancel at token. The second call of the same step answers 600000, so the outcome is spent
  // after one use.
  it.each([
    ['not_installed', 'init', '600008'],
    ['failure', 'token', '600011'],
    ['cancel', 'token', '700000'],
  ])('the outcome "%s" makes the next %s answer %s', async (outcome, op, code) => {
    await sim.call('POST', '/__sim/sdk/outcome', { body: { sdk: 'onekey', outcome } });
    expect((await sim.call<{ code: string }>('POST', `/sdk/onekey/${op}`, { body: {} })).body.code).toBe(code);
    expect((await sim.call<{ code: string }>('POST', `/sdk/onekey/${op}`, { body: {} })).body.code).toBe('600000');
  });
});

describe('profile completion', () => {
  let token: string;
  let accountId: string;
  beforeEach(async () => {
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as a destructuring assignment.
    ({ accessToken: token, accountId } = await sim.signIn('13912349999'));
  });
  // The default for t is evaluated at each call, so it picks up the token the latest beforeEach
  // stored.
  const patch = (body: Record<string, unknown>, t = token) => sim.call('PATCH', '/user/profile', { body, token: t });
  // Valid in every field, with edge cases on purpose: no avatar, spaces around the nickname that
  // must be trimmed, and a leap day that exists.
  const good = { avatar: '', nickname: ' 星河入梦 ', gender: 'FEMALE', birthday: '2000-02-29' };

  it('lists the preset nicknames with their genders', async () => {
    const list = (await sim.call<{ result: { nickname: string; gender: string }[] }>('GET', '/user/public/preset-nicknames')).body.result;
    expect(list.length).toBeGreaterThan(8);
    // Comparing sets requires both genders to occur and no other value.
    expect(new Set(list.map((n) => n.gender))).toEqual(new Set(['MALE', 'FEMALE']));
  });

  it('saves the profile, after which a sign-in no longer asks for it', async () => {
    expect((await patch(good)).body.rc).toBe(0);
    const user = (await sim.call<{ result: { profile: Record<string, unknown> } }>('GET', `/social/public/user?accountId=${accountId}`)).body.result;
    expect(user.profile).toMatchObject({ nickname: '星河入梦', gender: 'FEMALE' });
    expect((await sim.signIn('13912349999')).register).toBe(false);
    // The same profile with another gender is refused, since the first save fixes the gender.
    expect((await patch({ ...good, gender: 'MALE' })).body).toMatchObject({ rc: 403, mc: '性别提交后不可修改' });
  });

  // Each row replaces one field of the valid profile. For the age limit, 1 January fifteen years
  // back has already passed this year, so that person is 15 on any day of it.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty nickname', { nickname: '   ' }, '昵称需为1-6个字'],
    ['a nickname of seven characters', { nickname: '一只快乐的小熊' }, '昵称需为1-6个字'],
    ['no gender', { gender: 'UNKNOWN' }, '请选择性别'],
    ['a day that does not exist', { birthday: '2001-02-29' }, '出生日期格式不正确'],
    ['the display form', { birthday: '2000年01月01日' }, '出生日期格式不正确'],
    ['someone under 16', { birthday: `${new Date().getFullYear() - 15}-01-01` }, '必须年满16周岁'],
    ['another account\'s picture', { avatar: 'avatar/10002/1.png' }, '头像文件无效'],
    ['a picture never uploaded', { avatar: 'avatar/ACCOUNT/none.png' }, '头像文件不存在，请重新上传'],
  ])('refuses %s', async (_name, change, mc) => {
    const body = { ...good, ...change };
    // The table is built before beforeEach signs in, so the row carries the word ACCOUNT and the
    // real id is filled in here.
    if (typeof body.avatar === 'string') body.avatar = body.avatar.replace('ACCOUNT', accountId);
    expect((await patch(body)).body).toMatchObject({ mc });
  });

  it('takes an avatar the account uploaded, and answers its address', async () => {
    const g = (await sim.call<{ result: Record<string, string> }>('POST', '/user/aliyun-oss-upload-token', { body: { filePrefix: 'avatar', fileSuffix: '.png' }, token })).body.result;
    const form = new FormData();
    // The storage form has its own names for two of the fields: fileKey goes out as key and
    // accessKeyId as OSSAccessKeyId.
    for (const k of ['fileKey', 'policy', 'accessKeyId', 'signature']) form.append(k === 'fileKey' ? 'key' : k === 'accessKeyId' ? 'OSSAccessKeyId' : k, g[k]!);
    form.append('success_action_status', '200');
    // The file is appended last because an OSS form upload ignores fields that follow it.
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'a.png');
    expect((await fetch(g.uploadHost!, { method: 'POST', body: form })).status).toBe(200);
    const saved = await patch({ ...good, avatar: g.fileKey });
    // The profile is saved with the bare file key, but answered as a full address under the
    // download host.
    expect((saved.body.result as { profile: { avatar: string } }).profile.avatar).toBe(`${g.downloadHost}/${g.fileKey}`);
  });

  it('needs a signed-in caller', async () => {
    expect((await patch(good, 'nope')).status).toBe(401);
  });

  // Days are counted at UTC+8: midnight there on 15 June 2025 is still 14 June in UTC, yet the age
  // is already 16. One minute before the birthday it is still 15, and 28 February does not stand
  // in for a 29 February birthday.
  it.each([
    ['2009-06-15', '2025-06-15T00:00:00+08:00', 16],
    ['2009-06-16', '2025-06-15T23:59:00+08:00', 15],
    ['2000-02-29', '2025-02-28T12:00:00+08:00', 24],
  ])('a birthday of %s, at %s, is %i years old', (b, at, age) => {
    const [y, m, d] = b.split('-').map(Number) as [number, number, number];
    expect(ageOn({ y, m, d }, Date.parse(at))).toBe(age);
  });
});

describe('run-time settings', () => {
  it.each([
    [{ otpResendSeconds: -1 }],
    [{ otpTtlSeconds: 'x' }],
    [{ oneKeyPhone: '12345' }],
  ])('refuses %j', async (body) => {
    expect((await settings(body)).status).toBe(400);
  });

  it('are restored by a reset', async () => {
    await settings({ oneKeyPhone: '13012345678', otpResendSeconds: 0 });
    await sim.call('POST', '/__sim/reset');
    // Both changed values are back at their defaults, among them the 60 s the resend test relies
    // on.
    expect((await sim.call('GET', '/__sim/settings')).body).toMatchObject({ oneKeyPhone: SeedIds.mainUserPhone, otpResendSeconds: 60 });
  });
});
