/*
 * Drives the record page through the real navigator and a fake HTTP layer, from the route
 * arguments to the rendered text. Each case opens the page with its own arguments and server
 * replies, waits for the first load to end, then reads elements by test id. The cases keep the two
 * sources apart: the badge and note follow the arguments, the name and number follow the reply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Nav, NavigatorView } from '@/core/navigation';
import { ok, refused, resetApp, stubRoutes, type FakeHttp } from '@/test/room';
import { authRoutes } from '../routes';

const IDENTITY = '/user/account-identity';
const APPLICATION = { id: '80001', realName: '王芳', idCard: '110105199204152021', faceImage: 'https://oss.test/f.jpg', state: 'VERIFIED' };

let http: FakeHttp;

/**
 * Resets the app first, since the replies and routes are registered on what the reset leaves. The
 * shell route goes underneath, then the record page on top. It returns once the loading element is
 * gone, so a test can assert at once, on success or failure.
 */
async function openRecord(args: unknown, ...replies: Parameters<FakeHttp['on']>[2][]) {
  http = await resetApp();
  http.on('GET', IDENTITY, ...replies);
  Nav.registerRoutes(authRoutes.filter((r) => r.name === '/realface/home'));
  stubRoutes('/tabs');
  render(<NavigatorView />);
  await act(async () => void Nav.toNamed('/tabs'));
  await act(async () => void Nav.toNamed('/realface/home', { arguments: args }));
  await screen.findByTestId('realface.home.page', {}, { timeout: 5000 });
  await vi.waitFor(() => expect(screen.queryByTestId('realface.home.loading')).toBeNull());
}

/**
 * Null means the element is absent, while an empty string means it is there without text; the
 * cases below rely on the difference.
 */
const text = (id: string) => screen.queryByTestId(`realface.home.${id}`)?.textContent ?? null;

beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

describe('the verified record', () => {
  it('shows the name and the number hidden but for its ends, with the verified note', async () => {
    await openRecord(APPLICATION, ok({ realName: '王芳', idCard: '110105199204152021' }));
    // The number has 18 characters, so the mask keeps the two ends and puts 16 stars between them.
    expect([text('realName'), text('idCard'), text('badge')]).toEqual(['王芳', '1****************1', '已认证']);
    expect(screen.getByTestId('realface.home.badge').style.background).toBe('rgb(76, 175, 80)');
    expect(text('note')).toBe('您的实名信息已通过认证，信息安全受保护');
    expect(http.callsTo('GET', IDENTITY)[0]).toMatchObject({ query: undefined, showLoading: false });
    // the copy of the identity in the arguments is not what is shown
    expect(document.body.textContent).not.toContain('110105199204152021');
  });

  // The reply is the same good identity in each row, so a changed badge can come from the
  // arguments alone. Lower-case 'verified' counts as unknown because the lookup is case-sensitive.
  it.each<[string, unknown, string, string]>([
    ['PENDING', { state: 'PENDING' }, '审核中', 'rgb(255, 167, 38)'],
    ['REVOKED', { state: 'REVOKED' }, '认证失败', 'rgb(244, 67, 54)'],
    ['an unknown state', { state: 'verified' }, '未知状态', 'rgb(158, 158, 158)'],
    ['no state', { realName: '王芳' }, '未知状态', 'rgb(158, 158, 158)'],
    ['no arguments', undefined, '未知状态', 'rgb(158, 158, 158)'],
  ])('badges %s as %s, without the verified note', async (_name, args, badge, color) => {
    await openRecord(args, ok({ realName: '王芳', idCard: '110105199204152021' }));
    expect(text('badge')).toBe(badge);
    expect(screen.getByTestId('realface.home.badge').style.background).toBe(color);
    expect(text('note')).toBeNull();
    expect(text('realName')).toBe('王芳');
  });

  // A null result leaves the identity null and gives dashes; an identity with an empty name is
  // still an identity, so its name shows as an empty text.
  it.each([
    ['no identity', ok(null), ['--', '--']],
    ['an empty name', ok({ realName: '', idCard: '110105199204152021' }), ['', '1****************1']],
  ])('with %s shows the values given and no error', async (_name, reply, values) => {
    await openRecord(APPLICATION, reply);
    expect([text('realName'), text('idCard')]).toEqual(values);
    expect(text('error')).toBeNull();
  });
});

describe('a failed load', () => {
  it.each([
    ['a transport failure', ApiResponse.error('网络连接超时', { statusCode: 0 }), '网络连接超时'],
    ['a refusal', refused('账号异常'), '账号异常'],
    ['a refusal without text', refused(''), '获取实名认证信息失败'],
    ['an identity that is no object', ok('王芳'), '系统异常: '],
  ])('after %s shows the error view, without the badge', async (_name, reply, message) => {
    await openRecord(APPLICATION, reply);
    expect(text('error.message')).toContain(message);
    expect(text('badge')).toBeNull();
  });

  it('"重新加载" loads again and shows the record once it comes', async () => {
    await openRecord(APPLICATION, refused('服务繁忙'), ok({ realName: '王芳', idCard: '110105199204152021' }));
    await act(async () => fireEvent.click(screen.getByTestId('realface.home.reload')));
    await vi.waitFor(() => expect(text('realName')).toBe('王芳'));
    expect(text('badge')).toBe('已认证');
    expect(http.callsTo('GET', IDENTITY)).toHaveLength(2);
  });
});
