/*
 * Runs the application page inside a real navigator, over fake HTTP answers, and checks the texts,
 * the requests sent and the route reached. The setup before each test registers the routes and the
 * usual answers for the guild and its terms. The page asks for both as it opens, so a test that
 * needs another answer has to set it before `open`. From there the tests act by taps, as a user
 * would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Nav, NavigatorView } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { heldReply, settle, shownSnackbar } from '@/test/discovery';
import { resetGuild } from '@/test/guild';
import { ok, refused, stubRoutes, transportFailure, type FakeHttp } from '@/test/room';
import { guildRoutes } from './routes';
import { ContractTerm, readTerms } from './sign/models';

const DETAIL = '/social/public/guild/60002';
const TERMS = '/social/public/guild-join-contract-terms';
const APPLY = '/social/guild-join-apply';
/**
 * One id is a text and the other a number on purpose: ids are read in text form, so choosing the
 * second sends '8002'.
 */
const TERM_LIST = [
  { id: '8001', title: '三个月', durationMonths: 3 },
  { id: 8002, title: '六个月', durationMonths: 6 },
];

let http: FakeHttp;
beforeEach(async () => {
  ({ http } = await resetGuild());
  stubRoutes('/ghgroud', '/web');
  Nav.registerRoutes(guildRoutes.filter((r) => r.name === '/gonghuisign'));
  render(<NavigatorView />);
  http.on('GET', DETAIL, ok({ id: 60002, displayId: '700001', title: '夜莺之声', memberCount: 56, owner: { id: 10011, nickname: '夜莺' } }));
  http.on('GET', TERMS, ok(TERM_LIST));
});

/**
 * Puts `/ghgroud` beneath the page, so that closing the page after a success has a route to return
 * to. Passing `{}` opens it without a guild id.
 */
async function open(parameters: Record<string, string> = { guildId: '60002' }) {
  await act(async () => void Nav.toNamed('/ghgroud'));
  await act(async () => void Nav.toNamed('/gonghuisign', { parameters }));
  await screen.findByTestId('gonghuisign.page', {}, { timeout: 10_000 });
  await act(settle);
}
/**
 * The chips' texts in order, with "*" after a selected one, so one comparison covers both list and
 * choice.
 */
const chips = () => screen.queryAllByTestId('gonghuisign.term').map((c) => `${c.textContent}${c.dataset.selected === 'true' ? '*' : ''}`);
const submit = () => screen.getByTestId('gonghuisign.submit') as HTMLButtonElement;
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));

describe('the terms', () => {
  it('the first term is chosen at once, so the tick alone enables the button', async () => {
    await open();
    expect(screen.getByTestId('gonghuisign.card.name').textContent).toBe('夜莺之声');
    expect(chips()).toEqual(['三个月*', '六个月']);
    // The button needs a term and the tick; the loaded list has already supplied the term, so the
    // tick is what is lacking.
    expect(submit().disabled).toBe(true);
    await tap('gonghuisign.agree');
    expect(submit().disabled).toBe(false);
    fireEvent.click(screen.getAllByTestId('gonghuisign.term')[1]);
    expect(chips()).toEqual(['三个月', '六个月*']);
  });

  it.each([
    ['an empty list', ok([])],
    ['a failed request', transportFailure()],
    ['a term whose length is a text', ok([{ id: '1', title: '一年', durationMonths: '12' }])],
    ['a term that is not an object', ok([TERM_LIST[0], 'x'])],
  ])('%s: "暂无申请时长选项" and the button stays off whatever the tick', async (_, reply) => {
    // Replaces the usual list before the page asks. In the last row a single bad entry voids the
    // whole list, although its first term is well formed.
    http.on('GET', TERMS, reply);
    await open();
    expect(screen.getByTestId('gonghuisign.terms.empty').textContent).toBe('暂无申请时长选项');
    await tap('gonghuisign.agree');
    expect(submit().disabled).toBe(true);
  });

  it('reads ids in their text form and compares terms by all three fields', () => {
    const [a, b] = readTerms({ rc: 0, result: [{ id: 7, title: '一年', durationMonths: 12 }, { id: '7', title: '一年', durationMonths: 12 }] })!;
    // 7 and '7' both read as '7', which makes the first two equal; the third has no duration of 12
    // and so differs.
    expect([a.id, a.equals(b), a.equals(new ContractTerm({ id: '7', title: '一年' }))]).toEqual(['7', true, false]);
    expect(String(a)).toBe('ContractTerm{id: 7, title: 一年, durationMonths: 12}');
    expect(a.toJson()).toEqual({ id: '7', title: '一年', durationMonths: 12 });
    // A refused or absent result is undefined, not an empty list: the controller leaves its terms
    // untouched on undefined but takes over an empty list.
    expect([readTerms({ rc: 1, result: [] }), readTerms({ rc: 0 })]).toEqual([undefined, undefined]);
  });
});

describe('applying', () => {
  async function ready() {
    await open();
    await tap('gonghuisign.agree');
  }

  it('sends one application for taps while it is on its way, then the dialog leads back to the opener', async () => {
    // The answer is held back so that the second tap falls while the first application is still
    // running; released earlier, the taps could count as two applications.
    const held = heldReply(ok('申请已提交'));
    http.on('POST', APPLY, held.answer);
    await ready();
    fireEvent.click(screen.getAllByTestId('gonghuisign.term')[1]);
    await tap('gonghuisign.submit');
    await tap('gonghuisign.submit');
    held.release();
    await act(settle);
    expect(http.callsTo('POST', APPLY).map((x) => x.body)).toEqual([{ guildId: '60002', contractTermId: '8002' }]);
    // a result that is a text is still a success
    await screen.findByTestId('gonghuisign.success');
    // Another notice is raised before the dialog is confirmed: the controller removes its page by
    // that page's own key, so the way back must not depend on what shows above.
    Snackbar.show({ message: '别的通知' });
    await tap('gonghuisign.success.ok');
    expect(Nav.currentRoute).toBe('/ghgroud');
  });

  // The expected text is the notice's title and message joined by " / ". Afterwards the button is
  // still enabled, since neither the chosen term nor the tick is lost, and the user can apply
  // again.
  it.each([
    ['a failed call', transportFailure(), '请求失败 / 请求失败'],
    ['a call without an answer', ApiResponse.success(null), '请求失败 / 网络错误'],
    ['a refusal', refused('你已申请过该公会，请耐心等待审核', 409), '申请失败 / 你已申请过该公会，请耐心等待审核'],
    ['an rc that is not a number', ApiResponse.success({ rc: '0' }), '错误 / 解析响应失败'],
  ])('%s: "%s", and the page stays as it was', async (_, reply, text) => {
    http.on('POST', APPLY, reply);
    await ready();
    await tap('gonghuisign.submit');
    await act(settle);
    expect([shownSnackbar(), screen.queryByTestId('gonghuisign.success'), submit().disabled]).toEqual([text, null, false]);
  });

  it('without a guild id sends nothing and says so', async () => {
    await open({});
    expect(shownSnackbar()).toBe('错误 / 未获取到公会信息');
    expect(screen.getByTestId('gonghuisign.card.displayId').textContent).toBe('公会ID：--');
    // Cleared because the tap on submit must raise the same notice anew; otherwise the one from
    // opening would satisfy the check.
    Snackbar.clear();
    await tap('gonghuisign.agree');
    await tap('gonghuisign.submit');
    expect(shownSnackbar()).toBe('错误 / 未获取到公会信息');
    Snackbar.clear();
    await tap('gonghuisign.card.info');
    expect(shownSnackbar()).toBe('跳转失败 / 无法跳转到公会信息页面: Exception: 未获取到公会信息');
    // Just the terms were asked for: without a guild id the page skips the detail on opening, and
    // neither tap sends a request.
    expect(http.calls.map((x) => x.path)).toEqual([TERMS]);
  });
});

describe('the host agreement', () => {
  // The agreement opens `/web` for an http or https address; with another value the tap does
  // nothing and the page stays current.
  it.each([
    ['https://m.example.com/guild-join.html', '/web'],
    ['javascript:alert(1)', '/gonghuisign'],
    ['', '/gonghuisign'],
  ])('at "%s" opens %s', async (url, route) => {
    // The controller reads the stored address at the moment of the tap, so it has to be in storage
    // by then.
    Storage.setData('guildJoinAgreementUrl', url);
    await open();
    await tap('gonghuisign.agreement');
    expect(Nav.currentRoute).toBe(route);
    if (route === '/web') expect(Nav.arguments).toEqual({ url, showNavigationBar: true });
  });
});
