/*
 * Walks the SMS sign-in from the login page through the code page to the profile page or the tabs,
 * for new and returning numbers, along with the refusals on the way. Each test acts through test
 * ids, then compares the route stack, the stored keys and the requests the simulator recorded.
 * Work that goes on after a route change, such as the chat login or the topic stream, is polled
 * for rather than read once. Where a test expects nothing to be sent, it checks that the recorded
 * list is empty.
 */
import { describe, expect, it } from 'vitest';
import { chooseFile, files, shoot, snackbarWith, uploads } from './support/bridges';
import { currentRoute, eventually, expectText, onRoute, useFlowEnv, type OpenedApp } from './support/flow';
import { captchaState, keysWrittenSince, onLogin, settings, SIGN_IN_KEYS, solveCaptcha, storedKeys, submitPhone } from './support/auth';
import { routeStack, waitForConnection, wsConnections } from './support/realtime';

const env = useFlowEnv();
const NEW_PHONE = '13912345678';
const MAIN_PHONE = '13800130001';

const otpCalls = async () => (await env.sim.requests()).filter((r) => r.path === '/user/public/otp');
const imSessions = () => env.sim.control<{ sessions: { accountId: string | null }[] }>('GET', 'im');
/**
 * The proof travels as a JSON string inside the JSON body, so it needs a parse of its own before
 * its fields can be compared.
 */
const proofOf = (call: { body: unknown }) => JSON.parse((call.body as { captcha: string }).captcha) as Record<string, string>;
/**
 * Keys are added to what the input already holds, so '123' followed by '4' makes 1234. A retry
 * therefore needs an emptied input first.
 */
const typeCode = (app: OpenedApp, code: string) => app.page.getByTestId('code.input').pressSequentially(code);

/** Records the app's writes to its key-value store from now on; the answer holds each key's first value written. */
async function recordStoreWrites(app: OpenedApp): Promise<() => Promise<Record<string, unknown>>> {
  await app.page.evaluate(() => {
    const first: Record<string, unknown> = {};
    (window as unknown as { __firstWrites: Record<string, unknown> }).__firstWrites = first;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Only keys with this prefix are recorded, under the rest of their name:
      // CapacitorStorage.is_registered becomes is_registered.
      const name = key.startsWith('CapacitorStorage.') ? key.slice('CapacitorStorage.'.length) : undefined;
      // sessionStorage shares the same prototype, hence the test on this. Values under the prefix
      // must be JSON, since they are parsed before the real write happens.
      if (this === localStorage && name !== undefined && !(name in first)) first[name] = JSON.parse(value);
      // The original is called with the same this, so each write still reaches the storage it was
      // meant for.
      setItem.call(this, key, value);
    };
  });
  return () => app.page.evaluate(() => (window as unknown as { __firstWrites: Record<string, unknown> }).__firstWrites);
}

describe('the phone sign-in of a new number', () => {
  it('login → code → profile with avatar, nickname, gender and birthday → "/tabs" alone, with exactly the sign-in keys', async () => {
    const app = await onLogin(env);
    const { page } = app;
    await expectText(page.getByTestId('page.title'), '注册/登录');
    await page.getByTestId('login.phone').fill(NEW_PHONE);
    await page.getByTestId('login.agree').click();
    await shoot(page, 'auth-login');
    // Taken before the number is submitted, so that the later comparison covers everything the
    // sign-in writes, from the code request onwards.
    const before = await storedKeys(app);
    await page.getByTestId('login.next').click();

    await onRoute(app, '/verify-code');
    expect(await snackbarWith(page, '验证码已发送')).toContain('成功');
    // The captcha field is sent even with the captcha off. It is compared as a string, so the
    // order of its five properties counts as well as their values.
    expect((await otpCalls()).map((r) => r.body)).toEqual([
      { address: NEW_PHONE, channel: 'SMS', scene: 'LOGIN_OR_REGISTER', captcha: JSON.stringify({ solutionCode: '', lotNumber: '', captchaOutput: '', passToken: '', genTime: '' }) },
    ]);
    // The pattern leaves the seconds open, because the countdown is already running when the text
    // is read.
    expect(await page.getByTestId('verify.resend').textContent()).toMatch(/^重新获取（\d+秒）$/);
    expect(await page.getByTestId('verify.resend').isDisabled()).toBe(true);
    // Three digits leave the page in place for the picture; the fourth sends the code by itself,
    // without a button.
    await typeCode(app, '123');
    await shoot(page, 'auth-verify-code');
    await typeCode(app, '4');

    await onRoute(app, '/complete-profile');
    // For a new number the earlier pages stay beneath the profile page. They are gone only after
    // the profile is submitted, when the stack is checked again.
    expect(await routeStack(app)).toEqual(['/login', '/verify-code', '/complete-profile']);
    const token = (await env.sim.requests()).find((r) => r.path === '/user/public/token/otp');
    // autoRegister is the string 'true' in this request, whereas the one-key exchange sends a
    // boolean.
    expect(token?.body).toEqual({ address: NEW_PHONE, otp: '1234', channel: 'SMS', autoRegister: 'true' });
    const signedIn = await storedKeys(app);
    // sort works in place, so the shared list is copied first. toEqual also compares order, which
    // is why the expected keys are sorted.
    expect(await keysWrittenSince(app, before)).toEqual([...SIGN_IN_KEYS].sort());
    expect(signedIn).toMatchObject({ userPhoneNum: NEW_PHONE, is_registered: false, user_sig: expect.stringMatching(/.+/) });
    // Stored values are untyped here; the conversion gives a string that can be compared with the
    // simulator's account ids.
    const accountId = String(signedIn.user_id);
    // the chat layer logged in as the new account with the new signature
    await eventually(async () => (await imSessions()).sessions.some((s) => s.accountId === accountId));

    // the avatar: the album, the crop, the upload under "avatar"
    await page.getByTestId('profile.avatar').click();
    await chooseFile(page, () => page.getByTestId('avatarPicker.album').click(), files.png());
    await page.getByTestId('crop.done').click();
    // The upload being recorded does not yet mean the page has taken it in, so the submit button
    // is awaited separately before going on.
    await eventually(async () => (await uploads(env)).length === 1);
    await eventually(() => page.getByTestId('profile.submit').isEnabled());
    // the preset nicknames, all of them without a gender, then only the chosen gender's
    await page.getByTestId('profile.random').click();
    expect(await page.getByTestId('profile.nickname').inputValue()).toBe('清风徐来');
    await page.getByTestId('profile.gender.female').click();
    await page.getByTestId('profile.random').click();
    expect(await page.getByTestId('profile.nickname').inputValue()).toBe('半夏微凉');
    await page.getByTestId('profile.birthday').click();
    await page.getByTestId('birthday.sheet').waitFor();
    // The first picker column holds the years. Its ends are fixed at 1900 and sixteen years before
    // the current year, so a run in 2030 expects 2014年 as the last item.
    const years = page.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item');
    const thisYear = new Date().getFullYear();
    expect([await years.first().textContent(), await years.last().textContent()]).toEqual(['1900年', `${thisYear - 16}年`]);
    await shoot(page, 'auth-birthday-sheet');
    // Confirmed without scrolling, so the sheet's preselected date is taken. The request checked
    // below shows its year to be twenty before the current one, for example 2010 in 2030.
    await page.getByTestId('birthday.ok').click();
    await page.getByTestId('birthday.sheet').waitFor({ state: 'detached' });
    await shoot(page, 'auth-complete-profile');
    // the session the tab shell starts stores the profile as the server then tells it: what the page itself stored
    // is its first write after the submit
    const writes = await recordStoreWrites(app);
    await page.getByTestId('profile.submit').click();

    await onRoute(app, '/tabs');
    expect(await routeStack(app)).toEqual(['/tabs']);
    // The key of this single upload ties three places together: the recorded file, the avatar in
    // the profile request and the avatar the page stores.
    const [upload] = await uploads(env);
    const patch = (await env.sim.requests()).find((r) => r.path === '/user/profile');
    expect(patch?.body).toMatchObject({ avatar: upload!.key, nickname: '半夏微凉', gender: 'FEMALE', birthday: expect.stringMatching(new RegExp(`^${thisYear - 20}-`)) });
    expect(await writes()).toMatchObject({ is_registered: true, userAvatar: upload!.key, userNickName: '半夏微凉' });
    // the topic stream logs in with the new token
    const conn = await waitForConnection(env, (c) => c.accountId === accountId);
    expect(conn.accountId).toBe(accountId);
  });
});

describe('a returning user', () => {
  it('goes from the code straight to "/tabs", nothing beneath', async () => {
    const app = await onLogin(env);
    await submitPhone(app.page, MAIN_PHONE);
    await onRoute(app, '/verify-code');
    await typeCode(app, '1234');
    await onRoute(app, '/tabs');
    expect(await routeStack(app)).toEqual(['/tabs']);
    // This number belongs to an account that is already registered, so is_registered is true
    // straight after the code and the profile page is skipped.
    expect(await storedKeys(app)).toMatchObject({ user_id: '10001', is_registered: true, userPhoneNum: MAIN_PHONE });
    await eventually(async () => (await wsConnections(env)).some((c) => c.accountId === '10001'));
  });
});

describe('the phone login page', () => {
  // Each row breaks one rule only. The first has a valid number but no tick; the other two are
  // ticked and differ in the number, which is empty or one digit short of eleven.
  it.each([
    ['no tick', '请先阅读并同意用户协议和隐私协议', '13800130001', false],
    ['an empty number', '请输入手机号', '', true],
    ['ten digits', '请输入正确的11位手机号', '1380013000', true],
  ])('%s shows "%s" and stays', async (_name, text, phone, tick) => {
    const app = await onLogin(env);
    await app.page.getByTestId('login.phone').fill(phone);
    if (tick) await app.page.getByTestId('login.agree').click();
    await app.page.getByTestId('login.next').click();
    const line = app.page.getByTestId('login.error');
    // Both conditions are read in the same poll, since the text alone does not tell whether the
    // line is currently shown.
    await eventually(async () => (await line.getAttribute('data-shown')) === 'true' && (await line.textContent()) === text);
    expect(await routeStack(app)).toEqual(['/login']);
  });

  it('opens an agreement in "/web"', async () => {
    // The test addresses point at the simulator's own health path, so this setting depends on no
    // outside host.
    const app = await onLogin(env, { settings: { networkTestUrls: [`${env.sim.url}/__sim/health`] } });
    await app.page.getByTestId('login.link.service').click();
    await onRoute(app, '/web');
    // Only the end of the address is matched, which leaves the host and port free to differ
    // between runs.
    expect(await app.page.evaluate(() => window.__appTest!.nav.arguments)).toEqual({ url: expect.stringMatching(/\/pages\/service-agreement\.html$/), showNavigationBar: true });
  });

  it('offline, an agreement link shows "网络未连接", whose "去设置" says the settings cannot be opened here', async () => {
    const app = await onLogin(env);
    // the face's pieces for the dialog's text, fetched while there is still a network
    await app.page.evaluate(() => document.fonts.load('14px "Noto Sans SC"', '网络未连接您的设备似乎没有连接到互联网。请检查：Wi-Fi是否已开启移动数据飞行模式关闭取消去设置'));
    // This cuts off the whole browser context, so whatever the rest of the test needs from the
    // network must have been loaded by now.
    await app.context.setOffline(true);
    await app.page.getByTestId('login.link.privacy').click();
    const dialog = app.page.getByTestId('confirm.dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('您的设备似乎没有连接到互联网。');
    await shoot(app.page, 'auth-login-offline');
    await app.page.getByTestId('confirm.ok').click();
    expect(await snackbarWith(app.page, '无法打开设置页面，请手动前往设置')).toContain('提示');
  });
});

describe('the slide captcha', () => {
  it('is asked for when the parameters turn it on; its proof sends one code, and a resend solves a new one', async () => {
    // With a resend time of 0 the simulator does not hold back the second code. The page keeps its
    // own countdown regardless, as the 60 seconds at the end show.
    await settings(env, { captchaEnabled: true, otpResendSeconds: 0 });
    // The controllable clock is needed for runFor further down.
    const app = await onLogin(env, { clock: true });
    await submitPhone(app.page, NEW_PHONE);
    await app.page.getByTestId('captcha.frame').waitFor();
    const component = app.page.frameLocator('[data-testid="captcha.frame"]');
    await component.getByTestId('captcha.handle').waitFor();
    // Evaluated on the frame's body, so document is the captcha's own. Its fonts load separately
    // from those of the page around it.
    await component.locator('body').evaluate(() => document.fonts.ready.then(() => undefined));
    await shoot(app.page, 'auth-captcha');
    await solveCaptcha(env, app.page);
    await onRoute(app, '/verify-code');
    await snackbarWith(app.page, '验证码已发送');
    // The request is certain to be there, because the code page opens only after the send.
    const first = proofOf((await otpCalls())[0]!);
    expect(first).toMatchObject({ lotNumber: expect.stringMatching(/^[0-9a-f]{32}$/), passToken: expect.stringMatching(/.+/) });

    // Sixty-one seconds carry the page past its 60-second countdown without a real wait, which
    // enables the resend button.
    await app.page.clock.runFor(61_000);
    await app.page.getByTestId('verify.resend').click();
    await solveCaptcha(env, app.page);
    await eventually(async () => (await otpCalls()).length === 2);
    const second = proofOf((await otpCalls())[1]!);
    // A different lot number shows that the resend carries a freshly solved proof and not the
    // first one again.
    expect(second.lotNumber).not.toBe(first.lotNumber);
    // Both proofs were issued and both were spent, one for each code sent.
    expect((await captchaState(env)).proofs.map((p) => p.used)).toEqual([true, true]);
    await expectText(app.page.getByTestId('verify.resend'), '重新获取（60秒）');
  });

  it.each([
    ['closed', async (app: OpenedApp) => app.page.frameLocator('[data-testid="captcha.frame"]').getByTestId('captcha.close').click()],
    ['failed', async (app: OpenedApp) => {
      // Set once the captcha is already open, so it loads normally and the slide that follows is
      // what fails.
      await env.sim.control('POST', 'sdk/outcome', { sdk: 'captcha', outcome: 'failure' });
      await solveCaptcha(env, app.page);
    }],
  ])('%s keeps the login page with "验证失败" / "请完成滑块验证"', async (_name, end) => {
    await settings(env, { captchaEnabled: true });
    const app = await onLogin(env);
    await submitPhone(app.page, NEW_PHONE);
    await end(app);
    expect(await snackbarWith(app.page, '请完成滑块验证')).toContain('验证失败');
    expect(await routeStack(app)).toEqual(['/login']);
    // Without a proof no code may be requested, whichever way the captcha ended.
    expect(await otpCalls()).toEqual([]);
  });
});

describe('the code page', () => {
  it('a wrong code empties the cells and keeps the page; five wrong ones lock the code', async () => {
    const app = await onLogin(env);
    await submitPhone(app.page, NEW_PHONE);
    await onRoute(app, '/verify-code');
    await snackbarWith(app.page, '验证码已发送');
    await typeCode(app, '9999');
    expect(await snackbarWith(app.page, '验证码错误')).toContain('错误');
    // told once: no toast over the resend button as well
    expect(await app.page.getByTestId('toast').count()).toBe(0);
    await eventually(async () => (await app.page.getByTestId('code.input').inputValue()) === '');
    expect(await routeStack(app)).toEqual(['/login', '/verify-code']);
    // Focus is awaited before each new attempt, so that a code is not typed while the page is
    // still handling the previous answer.
    const focused = () => eventually(() => app.page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'code.input'));
    // Four rounds after the one above make five wrong codes.
    for (let i = 0; i < 4; i++) {
      await focused();
      await typeCode(app, '9999');
      // The first wrong code is already counted, hence the offset: round 0 waits for 2 requests
      // and round 3 for 5. Without this wait, digits of the next attempt could mix with the
      // current one.
      await eventually(async () => (await env.sim.requests()).filter((r) => r.path === '/user/public/token/otp').length === i + 2);
    }
    await focused();
    // This is the code that signs in elsewhere in these tests, so its refusal comes from the lock
    // and not from the digits.
    await typeCode(app, '1234');
    await snackbarWith(app.page, '验证码错误次数过多，请重新获取');
  });

  it('a refused send stays on "/login" with the refusal; a sent code opens the code page counting down', async () => {
    const app = await onLogin(env);
    // a number the server does not take
    await submitPhone(app.page, '23800138000');
    expect(await snackbarWith(app.page, '请输入正确的手机号')).toContain('失败');
    await eventually(async () => (await otpCalls()).length === 1);
    // The notice is tapped away so that the next check cannot be met by an old one.
    await app.page.getByTestId('snackbar').click();
    // the number was sent a code a moment ago: the server refuses another for a minute
    await env.sim.control('POST', 'faults', { path: '/user/public/otp', status: 200, count: 1, body: { rc: 429, mc: '验证码发送过于频繁，请稍后再试', ma: [] } });
    await submitPhone(app.page, NEW_PHONE);
    expect(await snackbarWith(app.page, '验证码发送过于频繁，请稍后再试')).toContain('失败');
    expect(await currentRoute(app)).toBe('/login');
    await app.page.getByTestId('snackbar').click();
    // The number and the tick are still on the page, so the button alone sends again.
    await app.page.getByTestId('login.next').click();
    await onRoute(app, '/verify-code');
    await snackbarWith(app.page, '验证码已发送');
    // Three requests in all: the rejected number, the one met by the fault, and the one that went
    // through.
    expect(await otpCalls()).toHaveLength(3);
    await eventually(async () => /^重新获取（\d+秒）$/.test((await app.page.getByTestId('verify.resend').textContent()) ?? ''));
    expect(await app.page.getByTestId('verify.resend').isDisabled()).toBe(true);
  });

  it('the back arrow returns to the login page as it was', async () => {
    const app = await onLogin(env);
    await submitPhone(app.page, NEW_PHONE);
    await onRoute(app, '/verify-code');
    // Cleared before the arrow is tapped, so that no notice is left to take the back step in place
    // of the page.
    await app.page.getByTestId('snackbar').click();
    await app.page.getByTestId('verify.back').click();
    await onRoute(app, '/login');
    // Both values come from the page that stayed beneath, so leaving the code page loses neither
    // the number nor the tick.
    expect([await app.page.getByTestId('login.phone').inputValue(), await app.page.getByTestId('login.agree').getAttribute('data-checked')]).toEqual([NEW_PHONE, 'true']);
  });
});

describe('the profile page', () => {
  it('shows each missing field\'s hint in order and sends nothing', async () => {
    const app = await onLogin(env);
    await submitPhone(app.page, NEW_PHONE);
    await onRoute(app, '/verify-code');
    await typeCode(app, '1234');
    await onRoute(app, '/complete-profile');
    const submit = () => app.page.getByTestId('profile.submit').click();
    // The button is enabled even with an empty form; the fields are checked on the tap.
    await eventually(() => app.page.getByTestId('profile.submit').isEnabled());
    await submit();
    await snackbarWith(app.page, '请输入昵称');
    // Filling one field moves the check on to the next, so the hints appear as nickname, gender,
    // then birthday.
    await app.page.getByTestId('profile.nickname').fill('小鱼儿');
    await submit();
    await snackbarWith(app.page, '请选择性别');
    await app.page.getByTestId('profile.gender.male').click();
    await submit();
    await snackbarWith(app.page, '请选择出生日期');
    expect((await env.sim.requests()).filter((r) => r.path === '/user/profile')).toEqual([]);
  });
});

describe('the code page', () => {
  it('takes the keyboard on arrival: digits typed without a tap fill the boxes and sign in', async () => {
    const app = await onLogin(env);
    await submitPhone(app.page, MAIN_PHONE);
    await onRoute(app, '/verify-code');
    // Keys sent through page.keyboard go to whatever has the focus, so typing sooner would lose
    // digits.
    await eventually(() => app.page.getByTestId('code.input').evaluate((el) => el === document.activeElement));
    await app.page.keyboard.type('12');
    // Empty cells add nothing to the joined text, so two filled boxes read as '12'. The page is
    // still waiting at this point and signs in only with the last two digits.
    await eventually(async () => (await app.page.locator('[data-testid^="code.cell."]').allTextContents()).join('') === '12');
    await app.page.keyboard.type('34');
    await onRoute(app, '/tabs');
  });
});
