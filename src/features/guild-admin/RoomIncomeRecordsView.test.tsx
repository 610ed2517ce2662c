/*
 * Opens the /roommoneylist route in a rendered navigator over a fake HTTP service and checks what
 * the user sees. Each test starts from a reset app with only that route registered; `open` then
 * sets the reply, navigates and waits until the page has settled. The checks read the cards, the
 * snackbar and the recorded requests.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Nav, NavigatorView } from '@/core/navigation';
import { settle, shownSnackbar } from '@/test/discovery';
import { pageOf, resetGuild } from '@/test/guild';
import { ok, refused, transportFailure, type FakeHttp } from '@/test/room';
import { guildAdminRoutes } from './routes';

const MONTHS = '/social/stats-room-cycles';
/**
 * The figures are `unknown` so that a case can send a wrong type, such as the amount '100' as a
 * text.
 */
const month = (cycleKey: string, paymentAmount: unknown, liveDurationSeconds: unknown) => ({ id: 7, cycleUnit: 'MONTH', cycleKey, paymentAmount, liveDurationSeconds });

let http: FakeHttp;
beforeEach(async () => {
  ({ http } = await resetGuild());
  Nav.registerRoutes(guildAdminRoutes.filter((r) => r.name === '/roommoneylist'));
  render(<NavigatorView />);
});

/**
 * The reply must be in place before navigating, because the controller fetches as soon as it
 * starts.
 */
async function open(args: unknown, reply?: ApiResponse) {
  if (reply) http.on('GET', MONTHS, reply);
  await act(async () => void Nav.toNamed('/roommoneylist', { arguments: args }));
  await screen.findByTestId('roommoneylist.page', {}, { timeout: 10_000 });
  await act(settle);
}
/**
 * The pattern ends at the digit, so it finds the cards but not the labels inside them. Each card
 * becomes its label followed by its bold figures.
 */
const cards = () => screen.queryAllByTestId(/^roommoneylist\.month\.\d$/).map((c) => [c.querySelector('[data-testid="roommoneylist.month.label"]')!.textContent, ...[...c.querySelectorAll('b')].map((b) => b.textContent)]);

describe('a room\'s revenue', () => {
  // The records arrive unsorted. January adds up to 1000 + 500 = 1500 and 3600 + 60 = 3660
  // seconds, one hour and one minute; November is the fourth month and drops out.
  it('shows the three newest months, newest first, each adding up its records', async () => {
    const records = [month('2024-12', 999, 61), month('2025-02', 126400, 640800), month('2025-01', 1000, 3600), month('2025-01', 500, 60), month('2024-11', 5, 5)];
    await open({ roomId: 20001 }, ok(pageOf(records, false)));
    expect(http.callsTo('GET', MONTHS).map((c) => c.query)).toEqual([{ roomId: '20001', cycleUnit: 'MONTH', limit: 20 }]);
    expect(cards()).toEqual([
      ['2月', '12.6万', '7天10小时'],
      ['1月', '1.5千', '1小时1分钟'],
      ['12月', '999', '1分1秒'],
    ]);
    expect(screen.getByTestId('page.title').textContent).toBe('近三个月房间流水记录');
  });

  // The message tells where it stopped: a refusal shows its own text, a missing result the plain
  // fallback, and a report that cannot be read throws and ends in the one asking to try again.
  it.each([
    ['no room', { roomId: null }, undefined, '错误 / 未获取到房间信息'],
    ['a refusal', { roomId: '29102' }, refused('没有权限查看房间流水', 403), '错误 / 没有权限查看房间流水'],
    ['an answer without a report', { roomId: '29102' }, ok(), '错误 / 获取数据失败'],
    ['a failed call', { roomId: '29102' }, transportFailure(), '错误 / 获取数据失败'],
    ['a report that is no object', { roomId: '29102' }, ok([month('2025-01', 1, 1)]), '错误 / 获取数据失败，请重试'],
    ['an amount sent as a text', { roomId: '29102' }, ok(pageOf([month('2025-01', '100', 1)])), '错误 / 获取数据失败，请重试'],
  ])('%s: "%s" and the empty text', async (_, args, reply, text) => {
    await open(args, reply);
    expect([shownSnackbar(), screen.getByTestId('roommoneylist.empty').textContent]).toEqual([text, '暂无流水记录']);
    // Without a room id the controller must stop before any request.
    if (!reply) expect(http.callsTo('GET', MONTHS)).toEqual([]);
  });
});
