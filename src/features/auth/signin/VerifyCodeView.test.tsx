/*
 * Runs the code page and its controller against faked HTTP, captcha and clock, from the first send
 * to the signed-in state. openCode registers the answers, opens the login page and pushes the code
 * page above it without codeSent, so the page sends by itself in its first frame. Tests then type,
 * tap resend or move the clock, and read the button, the cells, the snackbar, the stack and
 * Storage. The times they advance follow from the controller's one-second countdown and its 100 ms
 * waits.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar, Toast } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { ok, refused, toldFailure, transportFailure } from '@/test/fakeHttp';
import { advance, openPage, signInRig, stack, testId, type SignInRig } from '@/test/signin';
import { VerifyCodeController } from './VerifyCodeController';

const PHONE = '13800130001';
const NO_CAPTCHA = { solutionCode: '', lotNumber: '', captchaOutput: '', passToken: '', genTime: '' };
const SOLVED = { solutionCode: 'scene', lotNumber: 'lot-1', captchaOutput: 'out-1', passToken: 'pass-1', genTime: '1' };
const SIGNED_IN = { accountId: '10031', accessToken: 'acc-31', refreshToken: 'ref-31', register: true };

let rig: SignInRig;

/**
 * The send option is a list, so a test can have the first send fail and a later one succeed. The
 * login page lies beneath so that leaving the code page has somewhere to go.
 */
async function openCode(o: { captcha?: unknown; send?: Parameters<SignInRig['http']['on']>[2][] } = {}) {
  rig.http.on('POST', '/user/public/otp', ...(o.send ?? [ok()]));
  rig.http.on('POST', '/social/public/rtc-token', ok({ userSig: 'sig-31' }));
  await openPage('/login', undefined);
  await openPage('/verify-code', { phone: PHONE, agreedToTerms: true, captcha: o.captcha ?? NO_CAPTCHA }, 'push');
  // the first frame sends the code
  await advance(20);
}

const controller = () => Get.findIn(Nav.stack.at(-1)!.scope!, VerifyCodeController);
const sends = () => rig.http.callsTo('POST', '/user/public/otp').map((c) => (c.body as { captcha?: string }).captcha);
const resend = () => testId('verify.resend') as HTMLButtonElement;
const type = (code: string) => act(() => void fireEvent.change(testId('code.input'), { target: { value: code } }));
const cells = () => [0, 1, 2, 3].map((i) => testId(`code.cell.${i}`).textContent).join('');
const snack = () => Snackbar.current && [Snackbar.current.title, Snackbar.current.message];

beforeEach(async () => {
  vi.useFakeTimers();
  for (const level of ['info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  rig = await signInRig();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('sending the code', () => {
  it('sends on opening with the proof as JSON text, then counts 60 s down before a resend', async () => {
    await openCode();
    expect(sends()).toEqual([JSON.stringify(NO_CAPTCHA)]);
    expect(snack()).toEqual(['成功', '验证码已发送']);
    expect([resend().textContent, resend().disabled]).toEqual(['重新获取（60秒）', true]);
    await advance(1000);
    expect(resend().textContent).toBe('重新获取（59秒）');
    // 1 000 + 59 000 ms make 60 ticks, taking the countdown from 60 to 0.
    await advance(59_000);
    expect([resend().textContent, resend().disabled, controller().canResend]).toEqual(['重新获取', false, false]);
    // the tick after zero allows it
    await advance(1000);
    expect(controller().canResend).toBe(true);
  });

  it('opened by the login page after its send, sends nothing and counts down at once', async () => {
    rig.http.on('POST', '/user/public/otp', ok());
    await openPage('/verify-code', { phone: PHONE, captcha: NO_CAPTCHA, codeSent: true });
    await advance(1000);
    expect(sends()).toEqual([]);
    expect([resend().textContent, resend().disabled]).toEqual(['重新获取（59秒）', true]);
  });

  it('shows the countdown label at 60 and keeps the button off while the first send runs', async () => {
    // The request stays open, so isSending remains true and the button is held off although no
    // countdown has started; 60 is the field's starting value.
    rig.http.on('POST', '/user/public/otp', () => new Promise(() => {}));
    await openPage('/verify-code', { phone: PHONE, captcha: NO_CAPTCHA });
    await advance(20);
    expect([resend().textContent, resend().disabled, controller().isSending]).toEqual(['重新获取（60秒）', true, true]);
  });

  it.each([
    ['refused', refused('验证码发送过于频繁，请稍后再试', 429), ['失败', '验证码发送过于频繁，请稍后再试']],
    ['lost on the way, the client telling the user', toldFailure(), null],
    ['failed with a server error', transportFailure(), ['错误', '请求失败']],
  ])('a send %s starts no countdown and can be asked again at once', async (_name, answer, notice) => {
    // The first answer goes to the opening send, ok() to the resend. setResendable has put the
    // countdown to 0 and canResend to true, so the tap is accepted with no wait.
    await openCode({ send: [answer, ok()] });
    expect(snack()).toEqual(notice);
    expect([resend().textContent, resend().disabled]).toEqual(['重新获取', false]);
    await advance(0);
    act(() => resend().click());
    await advance(0);
    expect(sends()).toHaveLength(2);
    expect(resend().textContent).toBe('重新获取（60秒）');
  });

  it.each([
    ['without a phone', '', '请输入手机号'],
    ['with a malformed phone', '1380013000', '请输入正确的11位手机号'],
  ])('%s shows its error and sends nothing', async (_name, phone, text) => {
    // The phone is checked before the request is made, so the error comes from the controller and
    // no send is recorded.
    await openPage('/verify-code', { phone, captcha: NO_CAPTCHA });
    await advance(20);
    expect([testId('verify.error').textContent, testId('verify.error').dataset.shown]).toEqual([text, 'true']);
    expect(sends()).toEqual([]);
  });

  it('a resend without a captcha empties the cells and sends the same proof again', async () => {
    await openCode();
    await type('12');
    // 61 s are 60 ticks down to zero and one more that sets canResend, without which resendCode
    // returns early.
    await advance(61_000);
    act(() => resend().click());
    await advance(0);
    expect(cells()).toBe('');
    // The blank proof does not count as solved, so captchaData is left alone and goes out a second
    // time.
    expect(sends()).toEqual([JSON.stringify(NO_CAPTCHA), JSON.stringify(NO_CAPTCHA)]);
  });

  it('a resend after a solved captcha solves a new one: a spent proof is never sent again', async () => {
    await openCode({ captcha: SOLVED });
    rig.captcha.answers = [JSON.stringify({ lot_number: 'lot-2', captcha_output: 'out-2', pass_token: 'pass-2', gen_time: '2' })];
    await advance(61_000);
    act(() => resend().click());
    await advance(0);
    expect(rig.captcha.calls).toHaveLength(1);
    expect(sends().map((s) => JSON.parse(s!).lotNumber)).toEqual(['lot-1', 'lot-2']);
  });

  it('a resend whose new captcha fails sends nothing and stays available', async () => {
    await openCode({ captcha: SOLVED });
    // null makes startAliyunCaptcha give no result; resendCode then sets canResend back to true
    // before returning, and the one recorded send is the opening one.
    rig.captcha.answers = [null];
    await advance(61_000);
    act(() => resend().click());
    await advance(0);
    expect(snack()).toEqual(['验证失败', '请完成滑块验证']);
    expect(sends()).toHaveLength(1);
    expect(controller().canResend).toBe(true);
  });
});

describe('signing in', () => {
  it.each([
    ['a new account lands on "/complete-profile" above this page', true, ['/login', '/verify-code', '/complete-profile'], false],
    ['a known account lands on "/tabs" alone', false, ['/tabs'], true],
  ])('%s', async (_name, register, expected, registered) => {
    await openCode();
    rig.http.on('POST', '/user/public/token/otp', ok({ ...SIGNED_IN, register }));
    // Three digits stay below CODE_LENGTH, so no sign-in request goes out; the fourth submits.
    await type('123');
    expect(rig.http.callsTo('POST', '/user/public/token/otp')).toEqual([]);
    await type('1234');
    // Longer than the controller's 100 ms pause between storing and navigating.
    await advance(150);
    expect(stack()).toEqual(expected);
    expect(rig.http.callsTo('POST', '/user/public/token/otp')[0]!.body).toMatchObject({ address: PHONE, otp: '1234' });
    // The controller writes the first four entries; user_sig matches the rtc-token answer from
    // openCode. is_registered is the inverse of register.
    expect(['is_registered', 'access_token', 'refresh_token', 'user_id', 'user_sig', 'userPhoneNum'].map((k) => Storage.getData(k))).toEqual([
      registered,
      'acc-31',
      'ref-31',
      '10031',
      'sig-31',
      PHONE,
    ]);
  });

  it('takes the keyboard on arrival, also when its view comes after the ready frame', async () => {
    await openCode();
    await vi.waitFor(() => expect(document.activeElement).toBe(testId('code.input')));

    // Built by hand, without onInit, so it sends nothing and just the focus hand-over is tested.
    const late = new VerifyCodeController();
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    late.onReady();
    // The ready frame runs with no input attached and leaves a note in focusOnAttach. The first
    // attach uses it up, so detaching and attaching again does not focus a second time.
    frames.splice(0).forEach((cb) => cb(0));
    const input = { focus: vi.fn(), blur: vi.fn() };
    late.attachInput(input);
    late.attachInput(undefined);
    late.attachInput(input);
    expect(input.focus).toHaveBeenCalledTimes(1);
  });

  it('takes digits only from what is typed or pasted', async () => {
    await openCode();
    await type('1a2b');
    expect(cells()).toBe('12');
  });

  it('a refused code empties the cells, tells the user once, keeps the page and brings the keyboard back', async () => {
    await openCode();
    // Lets the notice of the opening send go, so the error is shown at once and not queued behind
    // it.
    await advance(3500);
    rig.http.on('POST', '/user/public/token/otp', refused('验证码错误', 400));
    await type('9999');
    await advance(0);
    expect(cells()).toBe('');
    expect(Toast.current).toBeNull();
    expect(snack()).toEqual(['错误', '验证码错误']);
    expect(Snackbar.queue).toEqual([]);
    expect(stack()).toEqual(['/login', '/verify-code']);
    // clearAllInputs blurred the field; handleVerificationError focuses it again 100 ms later.
    await advance(100);
    expect(document.activeElement).toBe(testId('code.input'));
    expect(controller().isVerifying).toBe(false);
  });

  it.each([
    ['lost on the way, the client telling the user, only empties the cells', toldFailure(), null],
    ['failed with a server error empties the cells and says so', transportFailure(), ['错误', '请求失败']],
  ])('a sign-in %s', async (_name, answer, notice) => {
    await openCode();
    await advance(3500);
    // Keeps earlier notices out of the check. With toldFailure the user counts as told, so the
    // controller stays silent and null is expected.
    Snackbar.clear();
    rig.http.on('POST', '/user/public/token/otp', answer);
    await type('1234');
    await advance(0);
    expect([cells(), snack(), stack()]).toEqual(['', notice, ['/login', '/verify-code']]);
    expect(Snackbar.queue).toEqual([]);
  });

  it('leaving while the sign-in runs still stores it, but goes nowhere', async () => {
    let answer: (v: ApiResponse) => void = () => {};
    await openCode();
    // Keeps the resolver so the test can answer after the page has closed.
    rig.http.on('POST', '/user/public/token/otp', () => new Promise((r) => (answer = r)));
    await type('1234');
    Snackbar.clear();
    act(() => Nav.back());
    await advance(0);
    answer(ok({ ...SIGNED_IN, register: false }));
    await advance(200);
    expect(stack()).toEqual(['/login']);
    // Storage is written before the isClosed check, the navigation after it: the session is kept
    // while the stack stays at the login page.
    expect([Storage.getData('access_token'), Storage.getData('is_registered')]).toEqual(['acc-31', true]);
  });
});
