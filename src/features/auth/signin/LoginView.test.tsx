/*
 * Drives the rendered login page under fake timers and checks what a user meets: the digit filter
 * and error line, the send of the code, the slide captcha, the agreement links and the return from
 * the background. beforeEach builds a new rig, openLogin registers answers on it and mounts the
 * page, and the helpers type, tap and advance the clock. Results are read from the DOM, the
 * navigation stack, the current snackbar and the recorded calls. An answer must be registered
 * before the action that asks for it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { ok, refused } from '@/test/fakeHttp';
import { advance, openPage, signInRig, stack, testId, type SignInRig } from '@/test/signin';
import { LoginController } from './LoginController';

const PARAMS = { serviceAgreementUrl: 'http://sim/pages/service.html', privacyPolicyUrl: 'http://sim/pages/privacy.html', captchaEnabled: false };
const OTP = '/user/public/otp';
const SOLVED = JSON.stringify({ lot_number: 'lot-1', captcha_output: 'out-1', pass_token: 'pass-1', gen_time: '1700000000', captcha_id: 'theirs' });

let rig: SignInRig;
let logs: string[];

/**
 * Both answers are registered before the page opens, because the page asks for its parameters on
 * opening. A test that needs another reply to the send registers it after this call.
 */
async function openLogin(params: unknown = PARAMS) {
  rig.http.on('GET', '/social/public/param', ok(params));
  rig.http.on('POST', OTP, ok());
  await openPage('/login');
}

/**
 * Replaces the whole field value in one change event. The event does not pass through the input's
 * maxLength, so over-long text reaches setPhone uncut.
 */
const type = (text: string) => act(() => void fireEvent.change(testId('login.phone'), { target: { value: text } }));
const tap = async (id: string) => {
  act(() => testId(id).click());
  await advance(0);
};
/** "下一步", then the waits of the step (the tap's 100 ms and the 150 ms before leaving). */
const next = async () => {
  await tap('login.next');
  // 100 + 150 ms are due by 250 ms, so 400 ms covers both; an error raised at 100 ms has then been
  // visible for 300 ms.
  await advance(400);
};
const error = () => [testId('login.error').textContent, testId('login.error').dataset.shown];
const controller = () => Get.findIn(Nav.stack.at(-1)!.scope!, LoginController);
const snack = () => Snackbar.current && [Snackbar.current.title, Snackbar.current.message, Snackbar.current.position];

beforeEach(async () => {
  vi.useFakeTimers();
  logs = [];
  // Console output is collected rather than printed, one joined string per call, so the captcha
  // test can search it for parts of the proof.
  for (const level of ['info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  rig = await signInRig();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the phone field and the next step', () => {
  it('keeps digits only, eleven at the most', async () => {
    await openLogin();
    // The digits are 1380013000199, thirteen of them; the cut at eleven leaves 13800130001.
    await type('138-0013 0001x99');
    expect((testId('login.phone') as HTMLInputElement).value).toBe('13800130001');
  });

  it('without the tick shows the agreement line for 2 s, even for a good number', async () => {
    await openLogin();
    await type('13800130001');
    await next();
    expect(error()).toEqual(['请先阅读并同意用户协议和隐私协议', 'true']);
    await advance(2000);
    expect(error()[1]).toBe('false');
    expect(stack()).toEqual(['/login']);
  });

  it.each([
    ['', '请输入手机号'],
    ['1380013000', '请输入正确的11位手机号'],
  ])('the number %j shows "%s" for 1 s and goes nowhere', async (phone, text) => {
    await openLogin();
    await type(phone);
    await tap('login.agree');
    await next();
    expect(error()).toEqual([text, 'true']);
    await advance(1000);
    expect(error()[1]).toBe('false');
    expect(stack()).toEqual(['/login']);
  });

  it('typing never shows the error line, and a valid number hides it', async () => {
    await openLogin();
    await tap('login.agree');
    // The empty number raises the error here. Its 1 s has about 700 ms left afterwards, so the
    // line is still up for the next checks, and it is the valid number, not the timer, that hides
    // it.
    await next();
    expect(error()[1]).toBe('true');
    await type('1380013000');
    expect(error()[1]).toBe('true');
    await type('13800130001');
    expect(error()[1]).toBe('false');
  });

  it('without the captcha sends the code with a proof without captcha, once for two taps, then opens the code page', async () => {
    await openLogin();
    await type('13800130001');
    await tap('login.agree');
    // Both clicks land in one act, before the 100 ms wait of the first is over, so two delayed
    // steps are pending at once and still one request may result.
    act(() => {
      testId('login.next').click();
      testId('login.next').click();
    });
    await advance(400);
    expect(stack()).toEqual(['/login', '/verify-code']);
    const captcha = { solutionCode: '', lotNumber: '', captchaOutput: '', passToken: '', genTime: '' };
    expect(Nav.stack.at(-1)!.arguments).toEqual({ phone: '13800130001', agreedToTerms: true, captcha, codeSent: true });
    expect(rig.captcha.calls).toEqual([]);
    // The proof travels as JSON text inside the body, so the comparison is by string and the key
    // order of captcha above matters.
    expect(rig.http.callsTo('POST', OTP).map((c) => c.body)).toEqual([
      { address: '13800130001', channel: 'SMS', scene: 'LOGIN_OR_REGISTER', captcha: JSON.stringify(captcha) },
    ]);
  });

  it('a number the server refuses stays on the page with the refusal, and the button works again', async () => {
    await openLogin();
    rig.http.on('POST', OTP, refused('手机号格式不正确', 400), ok());
    // Eleven digits satisfy the Validator whatever they start with, so this number gets as far as
    // the server.
    await type('23800130001');
    await tap('login.agree');
    await next();
    expect(stack()).toEqual(['/login']);
    expect(snack()).toEqual(['失败', '手机号格式不正确', 'top']);
    expect(controller().isSubmitting).toBe(false);
    await next();
    expect(stack()).toEqual(['/login', '/verify-code']);
  });
});

describe('the slide captcha', () => {
  // Runs after the outer beforeEach and leaves the page one tap short of sending: captcha on,
  // number valid, box ticked.
  beforeEach(async () => {
    await openLogin({ ...PARAMS, captchaEnabled: true });
    await type('13800130001');
    await tap('login.agree');
  });

  it('turns a solved captcha into the proof the code page sends, and never logs the proof', async () => {
    rig.captcha.answers = [SOLVED];
    await next();
    expect(Nav.stack.at(-1)!.arguments).toMatchObject({
      captcha: { solutionCode: '', lotNumber: 'lot-1', captchaOutput: 'out-1', passToken: 'pass-1', genTime: '1700000000' },
    });
    // Finding the success line shows that logging was captured, which gives the empty result of
    // the next check its meaning.
    expect(logs.some((l) => l.includes('验证码验证成功'))).toBe(true);
    expect(logs.filter((l) => /lot-1|out-1|pass-1/.test(l))).toEqual([]);
  });

  it('the answer\'s own captcha_id gives way to the service id; a missing entry is an empty text', async () => {
    // lot_number is a number and three entries are absent: the raw result keeps 7, while the proof
    // turns it into '7' and fills the gaps with ''.
    rig.captcha.answers = [JSON.stringify({ lot_number: 7, captcha_id: 'theirs' })];
    const result = await controller().startAliyunCaptcha();
    expect(result).toEqual({ lot_number: 7, captcha_id: '' });
    await next();
    expect(Nav.stack.at(-1)!.arguments).toMatchObject({ captcha: { lotNumber: '7', passToken: '', genTime: '' } });
  });

  // null is a captcha that gave no answer, an Error a call that throws. '[1]' parses as JSON but
  // is an array, so the object check has to turn it away.
  it.each<[string, string | null | Error]>([
    ['closed or failed', null],
    ['an answer that is not JSON', 'lot=1'],
    ['an answer that is no object', '[1]'],
    ['a platform error', new Error('channel broke')],
  ])('%s keeps the page with "验证失败" / "请完成滑块验证" and lets the user try again', async (_name, answer) => {
    rig.captcha.answers = [answer];
    await next();
    expect(stack()).toEqual(['/login']);
    expect(snack()).toEqual(['验证失败', '请完成滑块验证', 'bottom']);
    expect(controller().isSubmitting).toBe(false);
    rig.captcha.answers = [SOLVED];
    await next();
    expect(stack()).toEqual(['/login', '/verify-code']);
  });
});

describe('the agreement links', () => {
  it('open their page in "/web" when the network is up', async () => {
    await openLogin();
    await tap('login.link.privacy');
    expect(stack()).toEqual(['/login', '/web']);
    expect(Nav.stack.at(-1)!.arguments).toEqual({ url: PARAMS.privacyPolicyUrl, showNavigationBar: true });
  });

  it('start with the platform\'s own pages before the parameters arrive', async () => {
    rig.http.on('GET', '/social/public/param', () => new Promise(() => {}));
    await openPage('/login');
    expect(screen.getByTestId('login.agreements.loading').textContent).toBe('正在加载协议...');
    expect(controller().serviceAgreementUrl).toBe('https://m.vorlin.com/public/service-agreement');
  });

  it('an answer without the privacy page turns the links grey and offers the retry; the link then retries', async () => {
    // One address is present, yet both links turn grey, because the view wants both before it
    // colours either.
    await openLogin({ serviceAgreementUrl: PARAMS.serviceAgreementUrl });
    expect(testId('login.link.service').className).not.toContain('link');
    expect(testId('login.agreements.failed').textContent).toBe('i协议加载失败点击重试');
    // Set before the tap, as the tap on a grey link starts the reload instead of opening a page.
    rig.http.on('GET', '/social/public/param', ok(PARAMS));
    await tap('login.link.privacy');
    await advance(0);
    expect(stack()).toEqual(['/login']);
    expect(snack()).toEqual(['提示', '正在重新加载协议...', 'bottom']);
    // the hint's second, then its slide out
    await advance(1300);
    expect(snack()).toEqual(['提示', '协议加载成功', 'bottom']);
    expect(screen.queryByTestId('login.agreements.failed')).toBeNull();
  });

  // The row's callback changes the network after the page has opened, so the parameters load
  // normally and it is the link tap that meets the broken network.
  it.each<[string, () => void]>([
    ['the device reports no link', () => (rig.network.connected = false)],
    ['none of the test addresses answers', () => (rig.network.probe = { kind: 'failed', error: 'timeout' })],
    ['the test addresses answer 5xx', () => (rig.network.probe = { kind: 'status', status: 503 })],
  ])('show the network dialog when %s; "去设置" falls back to a hint in a browser', async (_name, offline) => {
    await openLogin();
    offline();
    await tap('login.link.service');
    await advance(0);
    expect(screen.getByTestId('confirm.dialog').textContent).toContain('网络未连接您的设备似乎没有连接到互联网。\n请检查：\n• Wi-Fi 是否已开启');
    expect(Get.find(HttpService)).toBeDefined();
    await tap('confirm.ok');
    await advance(300);
    expect(snack()).toEqual(['提示', '无法打开设置页面，请手动前往设置', 'top']);
    expect(stack()).toEqual(['/login']);
  });

  it('"去设置" opens the wireless settings where the system can', async () => {
    await openLogin();
    rig.network.connected = false;
    rig.network.canOpenSettings = true;
    await tap('login.link.service');
    await tap('confirm.ok');
    await advance(300);
    expect(rig.network.opened).toEqual(['android.settings.WIRELESS_SETTINGS']);
  });

  it('a browser\'s unreadable answer from a test address counts as a way out', async () => {
    await openLogin();
    // The answer's status cannot be read, but that something answered is enough to open the page.
    rig.network.probe = { kind: 'unreadable' };
    await tap('login.link.service');
    expect(stack()).toEqual(['/login', '/web']);
  });
});

describe('back from the background', () => {
  const resume = async () => {
    act(() => controller().didChangeAppLifecycleState('resumed'));
    await advance(500);
  };

  it('without network says "网络未连接"', async () => {
    await openLogin();
    rig.network.connected = false;
    await resume();
    expect(snack()).toEqual(['提示', '网络未连接', 'bottom']);
  });

  it('closes an open dialog and loads the parameters again', async () => {
    // The first load is refused, so the captchaEnabled: true checked at the end has to come from
    // the reload.
    await openLogin(refused('系统繁忙'));
    rig.network.connected = false;
    await tap('login.link.service');
    expect(screen.getByTestId('confirm.dialog')).toBeTruthy();
    rig.network.connected = true;
    rig.http.on('GET', '/social/public/param', ok({ ...PARAMS, captchaEnabled: true }));
    await resume();
    expect(screen.queryByTestId('confirm.dialog')).toBeNull();
    expect(controller().captchaEnabled).toBe(true);
  });
});
