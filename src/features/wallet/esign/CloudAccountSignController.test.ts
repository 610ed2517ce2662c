import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { heldReply, settle } from '@/test/discovery';
import { ok, refused, resetApp, stubRoutes, transportFailure, type FakeHttp } from '@/test/room';
import type { AuthAnswer } from './AuthRequiredDialog';
import { CloudAccountSignController } from './CloudAccountSignController';

const IDENTITY = '/user/account-identity';
const CONTRACT = '/social/withdraw-proxy-sign-contract';
const SIGN = '/social/withdraw-proxy-sign';

let http: FakeHttp;
let answers: AuthAnswer[];
let asked: number;
const notices = () => [Snackbar.current, ...Snackbar.queue].filter((s) => s !== null).map((s) => `${s!.title} / ${s!.message}`);

/** The e-sign page opened from the withdrawal page; `result` is what it closes with. */
async function open() {
  Nav.registerRoutes([
    {
      name: '/signcloud',
      page: () => Promise.resolve({ default: () => null }),
      binding: () =>
        void Get.lazyPut(CloudAccountSignController, () => new CloudAccountSignController({ authRequired: async () => (asked++, answers.shift()) })),
    },
  ]);
  const result = Nav.toNamed<boolean>('/signcloud');
  const entry = Nav.stack.at(-1)!;
  const c = Get.findIn(entry.scope!, CloudAccountSignController);
  await settle();
  return { c, result, isOpen: () => Nav.stack.includes(entry) };
}

beforeEach(async () => {
  http = await resetApp();
  stubRoutes('/exchange', '/realface/create', '/web');
  void Nav.toNamed('/exchange');
  answers = [];
  asked = 0;
  http.on('GET', IDENTITY, ok({ realName: '林晓雨', idCard: '330106199001011234' })).on('POST', SIGN, ok({ id: '1', state: 'NORMAL' }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => Snackbar.clear());

describe('the identity', () => {
  it('shows a verified one, and the button follows the box', async () => {
    const { c } = await open();
    expect([c.isLoading, c.isRealNameVerified, c.realName, c.idCard, asked]).toEqual([false, true, '林晓雨', '330106199001011234', 0]);
    expect(c.canSubmit).toBe(false);
    c.toggleAgreement();
    expect(c.canSubmit).toBe(true);
    c.toggleAgreement();
    expect(c.canSubmit).toBe(false);
  });

  it('counts an empty identity object as verified', async () => {
    http.on('GET', IDENTITY, ok({}));
    const { c } = await open();
    expect([c.isRealNameVerified, c.realName, asked]).toEqual([true, '', 0]);
  });

  it.each<[string, ApiResponse]>([
    ['a failed call', transportFailure()],
    ['no identity', ok(null)],
    ['a refusal', refused('请先登录', 401)],
    ['a payload that is no object', ok('林晓雨')],
  ])('asks once after %s; back from the form with an application it reads again without asking', async (_name, reply) => {
    http.on('GET', IDENTITY, reply);
    answers = ['verify'];
    const { c, isOpen } = await open();
    c.toggleAgreement();
    expect([c.isRealNameVerified, c.canSubmit, asked]).toEqual([false, false, 1]);
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/realface/create'));
    http.on('GET', IDENTITY, ok({ realName: '林晓雨', idCard: '1' }));
    Nav.back(true);
    await vi.waitFor(() => expect(c.isRealNameVerified).toBe(true));
    expect([asked, isOpen(), c.canSubmit]).toEqual([1, true, true]);
  });

  it.each<[string, AuthAnswer[], boolean]>([
    ['"取消"', ['cancel'], false],
    ['"去认证" and a return without an application', ['verify'], false],
    ['the system back', [undefined], true],
  ])('leaves the page on %s', async (_name, given, stays) => {
    http.on('GET', IDENTITY, ok(null));
    answers = [...given];
    const { result, isOpen } = await open();
    if (given[0] === 'verify') {
      await vi.waitFor(() => expect(Nav.currentRoute).toBe('/realface/create'));
      Nav.back();
    }
    await settle();
    await vi.waitFor(() => expect(isOpen()).toBe(stays));
    if (!stays) expect(await result).toBeUndefined();
  });
});

describe('the agreement', () => {
  it.each<[string, ApiResponse, string | { url: string; title: string }]>([
    ['an address and a title', ok({ title: '协议全文', url: 'https://sim/contract' }), { url: 'https://sim/contract', title: '协议全文' }],
    ['an address without title', ok({ url: 'https://sim/contract' }), { url: 'https://sim/contract', title: '灵活就业合作伙伴协议' }],
    ['an empty address', ok({ title: 'x', url: '' }), '提示 / 协议链接为空'],
    ['no payload', ok(), '提示 / 获取协议失败'],
    ['a refusal', refused('协议暂不可用'), '提示 / 协议暂不可用'],
    ['a failed call', transportFailure(), '提示 / 网络错误: 请求失败'],
    ['a body that is no envelope', ApiResponse.success(7), '提示 / 获取协议异常: field "envelope": expected object, got number'],
  ])('with %s', async (_name, reply, outcome) => {
    http.on('GET', CONTRACT, reply);
    const { c } = await open();
    await c.viewTermsAndConditions();
    if (typeof outcome === 'string') {
      expect([notices(), Snackbar.current?.tone, Snackbar.current?.position]).toEqual([[outcome], 'hint', 'bottom']);
    } else {
      expect([Nav.currentRoute, Nav.stack.at(-1)!.arguments]).toEqual(['/web', { ...outcome, showNavigationBar: true }]);
    }
  });
});

describe('signing', () => {
  it('closes the page with true, then says so', async () => {
    const { c, result } = await open();
    c.toggleAgreement();
    await c.submitSign();
    expect(http.callsTo('POST', SIGN)[0]!.body).toEqual({});
    expect(await result).toBe(true);
    expect([notices(), Snackbar.current?.tone]).toEqual([['成功 / 签约成功'], 'success']);
  });

  it('sends one signature at a time, and a refusal keeps the page with the button back', async () => {
    const held = heldReply(refused('', 409));
    http.on('POST', SIGN, held.answer);
    const { c, isOpen } = await open();
    c.toggleAgreement();
    const first = c.submitSign();
    expect(c.canSubmit).toBe(false);
    await c.submitSign();
    held.release();
    await first;
    expect([http.callsTo('POST', SIGN).length, notices(), isOpen(), c.canSubmit]).toEqual([1, ['失败 / 签约失败，错误码：409'], true, true]);
  });

  it.each<[string, ApiResponse, string[]]>([
    ['a failed call', transportFailure(), ['网络错误 / 签约失败: 请求失败']],
    ['no body', ApiResponse.success(''), []],
    ['a refusal', refused('请先完成实名认证', 403), ['失败 / 请先完成实名认证']],
  ])('tells of %s', async (_name, reply, shown) => {
    http.on('POST', SIGN, reply);
    const { c, isOpen } = await open();
    c.toggleAgreement();
    await c.submitSign();
    expect([notices(), isOpen()]).toEqual([shown, true]);
  });
});
