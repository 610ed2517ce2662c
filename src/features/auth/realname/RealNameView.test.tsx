/*
 * Exercises the verification centre page with a fake server: how the latest application becomes a
 * card, and what a tap on that card does. The cases follow the route from the centre to the form,
 * the record page or the rejection dialog, and back. Coming back counts as a trigger for a new
 * load, so many cases queue a second reply and count the requests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorView } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { ok, refused, resetApp, stubRoutes, transportFailure, type FakeHttp } from '@/test/room';
import { authRoutes } from '../routes';

const APPLIES = '/user/account-identity-applies';
/**
 * Overrides come last in the spread, so a case can replace one field, even with a value of the
 * wrong type, and keep the rest valid.
 */
const record = (state: string, more: Record<string, unknown> = {}) => ({
  id: '80001',
  realName: '王芳',
  idCard: '110105199204152021',
  faceImage: 'https://oss.test/realname_auth/10002/a.jpg',
  state,
  createdTime: 1,
  updatedTime: 2,
  ...more,
});
const page = (records: unknown) => ok({ records, hasNext: false });

let http: FakeHttp;

/** "/realface" over a stand-in shell, its first load answered with `reply`; the form is a stand-in too. */
async function openCentre(...replies: Parameters<FakeHttp['on']>[2][]) {
  // The route is limited to the centre itself and its targets are stubs, so a test that navigates
  // checks the route name and arguments, not the target's content.
  http = await resetApp();
  http.on('GET', APPLIES, ...replies);
  Nav.registerRoutes(authRoutes.filter((r) => r.name === '/realface'));
  stubRoutes('/tabs', '/realface/create', '/realface/home');
  render(<NavigatorView />);
  await act(async () => void Nav.toNamed('/tabs'));
  await act(async () => void Nav.toNamed('/realface'));
  await screen.findByTestId('realface.card', {}, { timeout: 5000 });
  // the page watches the route from its first frame on
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

/**
 * The badge is queried and may be null, since a card without an application has none; the action
 * is fetched with getBy, which throws when it is missing.
 */
const card = () => ({
  badge: screen.queryByTestId('realface.badge'),
  action: screen.getByTestId('realface.action'),
});
const tapCard = () => act(async () => fireEvent.click(screen.getByTestId('realface.card')));
const loads = () => http.callsTo('GET', APPLIES);

// Silences the expected error logs and also records them, which the reload case below uses to
// check what was logged.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The current message is held outside the rendered page, so it would otherwise carry over into the
// next test and break the null checks.
afterEach(() => Snackbar.clear());

describe('the verification centre card', () => {
  // Badge and action differ on purpose: a rejected application is labelled as failed but offers a
  // new attempt in blue. 'Verified' in mixed case matches no known state, and with two records the
  // first decides, so PENDING wins over the VERIFIED behind it.
  it.each<[string, string | null, string, string, unknown]>([
    ['no application', null, '去认证', 'rgb(24, 144, 255)', []],
    ['a page without records', null, '去认证', 'rgb(24, 144, 255)', undefined],
    ['PENDING', '审核中', '审核中', 'rgb(255, 167, 38)', [record('PENDING')]],
    ['VERIFIED', '已认证', '已认证', 'rgb(76, 175, 80)', [record('VERIFIED')]],
    ['REVOKED', '认证失败', '重新认证', 'rgb(24, 144, 255)', [record('REVOKED')]],
    ['a state in other letters', '未知状态', '重新认证', 'rgb(76, 175, 80)', [record('Verified')]],
    ['only the first record', '审核中', '审核中', 'rgb(255, 167, 38)', [record('PENDING'), record('VERIFIED')]],
  ])('with %s shows the badge %s and the action %s in %s', async (_name, badge, action, color, records) => {
    // Undefined stands for a result with no records key at all, as opposed to an empty list; both
    // end as no application.
    await openCentre(records === undefined ? ok({}) : page(records));
    expect(card().badge?.textContent ?? null).toBe(badge);
    expect(card().action.textContent).toBe(action);
    expect(card().action.style.color).toBe(color);
    expect(loads()[0]?.query).toEqual({ limit: '30' });
  });

  // The first two are failed exchanges or refusals, the last two are answers that arrive but
  // cannot be read. With no earlier record to keep, all four leave the card as it is without an
  // application.
  it.each([
    ['a transport failure', transportFailure()],
    ['a refusal', refused('服务繁忙')],
    ['a time that is no integer', page([record('VERIFIED', { createdTime: '1' })])],
    ['records that are no list', ok({ records: { state: 'VERIFIED' } })],
  ])('after %s shows "去认证" and no message of its own', async (_name, reply) => {
    await openCentre(reply);
    expect(card().action.textContent).toBe('去认证');
    expect(Snackbar.current).toBeNull();
  });

  it('keeps the card it had when a reload cannot be read, and logs why', async () => {
    // The second reply says VERIFIED but carries a text as its time. One bad field fails the whole
    // record, so the card must stay at PENDING and not take over the new state alone.
    await openCentre(page([record('PENDING')]), page([record('VERIFIED', { updatedTime: 'x' })]));
    const errors = vi.mocked(console.error);
    // Navigates directly, because tapping a pending card shows a message and opens nothing. The
    // return to the page is what starts the second load.
    await act(async () => void Nav.toNamed('/realface/create'));
    await act(async () => Nav.back());
    await vi.waitFor(() => expect(loads()).toHaveLength(2));
    await screen.findByTestId('realface.card');
    expect(card().action.textContent).toBe('审核中');
    expect(errors.mock.calls.some((c) => String(c[0]).includes('获取认证状态失败: '))).toBe(true);
  });
});

describe('tapping the card', () => {
  // Going back without a result still reloads: two requests in all, the first load and the one for
  // the return.
  it('opens the form without an application, and coming back from it without a result reloads', async () => {
    await openCentre(page([]), page([record('PENDING')]));
    await tapCard();
    expect(Nav.currentRoute).toBe('/realface/create');
    await act(async () => Nav.back());
    await vi.waitFor(() => expect(card().action.textContent).toBe('审核中'));
    expect(loads()).toHaveLength(2);
  });

  it('tells a pending application to wait', async () => {
    await openCentre(page([record('PENDING')]));
    await tapCard();
    // The route is checked as well, since the message must appear without leaving the centre.
    expect(Snackbar.current).toMatchObject({ title: '提示', message: '实名认证审核中，请耐心等待结果', tone: 'warning' });
    expect(Nav.currentRoute).toBe('/realface');
  });

  it('opens the record with the whole application as in-memory arguments', async () => {
    await openCentre(page([record('VERIFIED')]));
    await tapCard();
    expect(Nav.currentRoute).toBe('/realface/home');
    // The reason is missing in the reply but null here, because the model writes an absent reason
    // as null. The parameters stay empty, so the identity data travels in the arguments and not in
    // the route's parameters.
    expect(Nav.stack.at(-1)!.arguments).toEqual({ ...record('VERIFIED'), revokedReason: null });
    expect(Nav.stack.at(-1)!.parameters).toEqual({});
  });

  // Checks the three possible effects of a tap together: no navigation, no dialog, no message.
  it('does nothing for an unknown state', async () => {
    await openCentre(page([record('ARCHIVED')]));
    await tapCard();
    expect([Nav.currentRoute, Nav.isDialogOpen, Snackbar.current]).toEqual(['/realface', false, null]);
  });
});

describe('the rejection dialog', () => {
  // An absent reason and an empty one are told apart: the fallback text replaces only the absent
  // one.
  it.each([
    ['its reason', '照片模糊', '照片模糊'],
    ['"未知原因" without one', undefined, '未知原因'],
    ['an empty box for an empty reason', '', ''],
  ])('shows %s', async (_name, revokedReason, shown) => {
    await openCentre(page([record('REVOKED', { revokedReason })]));
    await tapCard();
    const dialog = await screen.findByTestId('realface.revoked');
    expect(within(dialog).getByText('失败原因：')).toBeTruthy();
    expect(within(dialog).getByTestId('realface.revoked.reason').textContent).toBe(shown);
  });

  // Both ways of closing run against the same page, which also shows that the card can be tapped
  // again after the first close.
  it('closes on "取消" and on a tap outside, staying on the page', async () => {
    await openCentre(page([record('REVOKED')]));
    for (const close of ['realface.revoked.cancel', 'nav.barrier']) {
      await tapCard();
      await act(async () => fireEvent.click(screen.getByTestId(close)));
      expect([Nav.isDialogOpen, Nav.currentRoute]).toEqual([false, '/realface']);
    }
  });

  it('"重新认证" opens the form and reloads when it closes with success', async () => {
    await openCentre(page([record('REVOKED')]), page([record('PENDING')]));
    await tapCard();
    await act(async () => fireEvent.click(screen.getByTestId('realface.revoked.again')));
    expect([Nav.isDialogOpen, Nav.currentRoute]).toEqual([false, '/realface/create']);
    // The form reports success by closing with true; a plain back, as in the earlier case, carries
    // no result.
    await act(async () => Nav.back(true));
    // once for the return, once for the result
    await vi.waitFor(() => expect(loads()).toHaveLength(3));
    expect(card().action.textContent).toBe('审核中');
  });
});
