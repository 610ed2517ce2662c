/*
 * Opens the guild's totals page over a fake HTTP client and compares the six figures, the request
 * and the notice. The failure cases share one outcome, every figure at 0, and differ in whether a
 * notice appears.
 */
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/http';
import { Nav, NavigatorView } from '@/core/navigation';
import { settle, shownSnackbar } from '@/test/discovery';
import { resetGuild } from '@/test/guild';
import { ok, refused, toldFailure, type FakeHttp } from '@/test/room';
import { guildAdminRoutes } from './routes';

const AGG = '/social/stats-guild-cycle/agg';
/**
 * The totals of last day and last month, 7 and 8, belong to no figure on the page, so a mixed-up
 * key would show up as one of them.
 */
const TOTALS = {
  membersCount: 128,
  roomsCount: 45,
  thisDayGiftAmount: 1_000_000,
  lastDayGiftAmount: 7,
  thisWeekGiftAmount: 23456,
  lastWeekGiftAmount: 0,
  thisMonthGiftAmount: 987654321,
  lastMonthGiftAmount: 8,
};

let http: FakeHttp;
beforeEach(async () => {
  ({ http } = await resetGuild());
  Nav.registerRoutes(guildAdminRoutes.filter((r) => r.name === '/guildincomestatistic'));
  render(<NavigatorView />);
});

/**
 * The reply is left out where no request is expected.
 */
async function open(guildId: unknown, reply?: ApiResponse) {
  if (reply) http.on('GET', AGG, reply);
  await act(async () => void Nav.toNamed('/guildincomestatistic', { arguments: { guildId, isAdmin: false } }));
  await screen.findByTestId('income.card', {}, { timeout: 10_000 });
  await act(settle);
}
/**
 * Reads each figure as "label value". The pattern picks the six figures by how their ids begin and
 * passes over `income.card` and `income.value`.
 */
const figures = () =>
  screen.getAllByTestId(/^income\.(members|rooms|this|last)/).map((f) => `${f.firstChild!.textContent} ${within(f).getByTestId('income.value').textContent}`);

describe('the guild\'s totals', () => {
  it('come in one request for the guild as a whole number, six of them grouped by thousands', async () => {
    await open('60001', ok(TOTALS));
    // The route's text "60001" goes out as a number.
    expect(http.callsTo('GET', AGG).map((c) => c.query)).toEqual([{ guildId: 60001 }]);
    expect(figures()).toEqual(['公会总人数 128', '公会总房间数 45', '公会今日流水 1,000,000', '公会本周流水 23,456', '公会上周流水 0', '公会本月流水 987,654,321']);
  });

  it.each([
    ['a refusal', refused('仅公会会长可查看', 403), '错误 / 加载统计数据失败: Exception: 仅公会会长可查看'],
    ['an answer without totals', ok(), '错误 / 加载统计数据失败: Exception: 统计数据为空'],
    ['a figure sent as a text', ok({ ...TOTALS, roomsCount: '45' }), '错误 / 加载统计数据失败: Exception: 解析统计数据失败: field "result.roomsCount": expected integer, got string'],
    ['totals that are a list', ok([1, 2]), ''],
    ['a failure the client already told', toldFailure(), ''],
  ])('%s: "%s", every figure 0', async (_, reply, text) => {
    await open(60001, reply);
    // The set folds equal values, so a lone "0" proves that all six figures show it.
    expect([shownSnackbar(), new Set(figures().map((f) => f.split(' ')[1]))]).toEqual([text, new Set(['0'])]);
  });

  it.each([['abc'], [''], [undefined]])('a guild id %j is not asked for', async (guildId) => {
    await open(guildId);
    // None of these ids is made of digits, so loading ends before the request and without a
    // notice.
    expect([http.callsTo('GET', AGG), shownSnackbar()]).toEqual([[], '']);
  });
});
