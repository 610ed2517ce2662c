import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssColor, SimOneKeyAuthSdk } from './sim';
import type { OneKeyAuthConfig } from './types';

const config: OneKeyAuthConfig = {
  androidSecret: '',
  iosSecret: '',
  debug: false,
  privacyPolicyUrl: 'https://m.example.com/privacy',
  serviceAgreementUrl: 'https://m.example.com/service',
  backgroundImage: 'assets/bg.jpeg',
  logoImage: 'assets/icon.png',
  numberColor: '#333333',
  numberSize: 18,
  loginButtonText: '本机号码一键登录',
  loginButtonTextColor: '#FFFFFF',
  loginButtonTextSize: 16,
  loginButtonImage: 'assets/b.png,assets/b.png,assets/b.png',
  switchText: '其他手机号登录',
  switchColor: '#999999',
  switchSize: 14,
  privacyIntro: '我已阅读并同意',
  serviceAgreementName: '《用户服务协议》',
  privacyPolicyName: '《隐私政策》',
  privacyConnector: '、',
  carrierAgreementFrame: ['《', '》'],
  privacyLinkColor: '#FF00FFFF',
  privacyTextColor: '#999999',
  privacySize: 12,
  checkedImage: 'assets/on.png',
  uncheckedImage: 'assets/off.png',
  uncheckedToast: '请先阅读用户协议',
  webNavColor: '#FFFFFF',
  webTitleColor: '#333333',
  backImage: 'assets/back.png',
};

const READY = { code: '600000', msg: '获取成功', maskedNumber: '138****0001', carrierTerms: { name: '中国移动认证服务条款', url: 'http://sim/terms' } };

let answers: Record<string, unknown>;
let events: { code: string; data?: string }[];
let sdk: SimOneKeyAuthSdk;
const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const codes = () => events.map((e) => e.code);

beforeEach(() => {
  vi.useFakeTimers();
  answers = { init: READY, token: { code: '600000', data: 'ck_token' } };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => ({ ok: true, json: async () => answers[url.slice(url.lastIndexOf('/') + 1)] })),
  );
  events = [];
  sdk = new SimOneKeyAuthSdk({ apiBase: 'http://sim', assetBase: '/' });
  sdk.listen((e) => events.push(e as { code: string }));
});
afterEach(() => {
  sdk.closeAuthPage();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function opened(): Promise<void> {
  await expect(sdk.initialize(config)).resolves.toMatchObject({ code: '600000' });
  await vi.advanceTimersByTimeAsync(0);
}

describe('the simulated one-key SDK', () => {
  it('draws the authorisation page from the configuration: number, button, link and the agreement line', async () => {
    await opened();
    expect(codes()).toEqual(['600001']);
    expect(byId('onekey.number')!.textContent).toBe('138****0001');
    expect(byId('onekey.login')!.textContent).toBe('本机号码一键登录');
    expect(byId('onekey.other')!.textContent).toBe('其他手机号登录');
    expect(byId('onekey.agreements')!.textContent).toBe('我已阅读并同意《用户服务协议》、《隐私政策》、《中国移动认证服务条款》');
    expect(byId('onekey.agreement.service')!.style.color).toBe('rgb(0, 255, 255)');
    expect(byId('onekey.check')!.getAttribute('src')).toBe('/assets/off.png');
  });

  it('does not open the page when the carrier is not ready', async () => {
    answers.init = { code: '600008', msg: '蜂窝网络未开启或不稳定' };
    await expect(sdk.initialize(config)).resolves.toEqual({ code: '600008', msg: '蜂窝网络未开启或不稳定' });
    expect(byId('onekey.page')).toBeNull();
  });

  it('with the box unticked the button only shows the toast; ticked, it hands over the carrier\'s token', async () => {
    await opened();
    byId('onekey.login')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(byId('onekey.toast')!.style.display).toBe('block');
    expect(codes()).toEqual(['600001', '700002']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(byId('onekey.toast')!.style.display).toBe('none');
    byId('onekey.check')!.click();
    byId('onekey.login')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(events.slice(2)).toMatchObject([{ code: '700003' }, { code: '700002' }, { code: '600000', data: 'ck_token' }]);
    // the SDK leaves the page open: the service closes it
    expect(byId('onekey.page')).not.toBeNull();
  });

  it.each<[string, () => void, string[]]>([
    ['"其他手机号登录"', () => byId('onekey.other')!.click(), ['700001']],
    ['the back key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })), ['700000', '700020']],
  ])('%s reports its code', async (_name, act, expected) => {
    await opened();
    act();
    await vi.advanceTimersByTimeAsync(0);
    expect(codes().slice(1)).toEqual(expected);
  });

  it('opens an agreement in its own page with a bar and a back icon, and back returns to the page', async () => {
    await opened();
    byId('onekey.agreement.privacy')!.click();
    expect(byId('onekey.web.title')!.textContent).toBe('隐私政策');
    expect(byId('onekey.web')!.querySelector('iframe')!.getAttribute('src')).toBe('https://m.example.com/privacy');
    byId('onekey.web.back')!.click();
    expect(byId('onekey.web')).toBeNull();
    expect(byId('onekey.page')).not.toBeNull();
  });

  it('closing removes the page once and tells that it closed', async () => {
    await opened();
    sdk.closeAuthPage();
    sdk.closeAuthPage();
    await vi.advanceTimersByTimeAsync(0);
    expect([byId('onekey.page'), codes()]).toEqual([null, ['600001', '700020']]);
  });

  it.each([
    ['#FF00FFFF', '#00FFFFFF'],
    ['#80123456', '#12345680'],
    ['#999999', '#999999'],
  ])('reads the Android colour %s as %s', (android, css) => {
    expect(cssColor(android)).toBe(css);
  });
});
