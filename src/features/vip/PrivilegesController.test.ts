/*
 * Checks PrivilegesController against a fake HTTP layer: first how the loaded list becomes cards,
 * switch states and notices, then how a toggle is sent and applied. beforeEach resets the pages
 * and supplies a fresh http, and open registers the list answer, creates the controller and waits
 * for its load. Tests register PATCH answers after that, before toggling. Snackbars are cleared
 * after each test, as notices() and Snackbar.current read shared state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Snackbar } from '@/core/overlay';
import { heldReply, settle } from '@/test/discovery';
import { ok, refused, transportFailure, type FakeHttp } from '@/test/room';
import { notices, resetVanityPages } from '@/test/vanity';
import { PrivilegesController } from './PrivilegesController';

const LIST = '/social/privilege-account-currents';
/**
 * Puts the id in as given, so a test whose id needs escaping passes the escaped form, as with
 * a%2Fb below.
 */
const switchPath = (id: string) => `/social/privilege-account-current/${id}`;

/**
 * An undefined id leaves the key out of the object altogether, imitating an account sent without
 * one.
 */
const account = (id: string | undefined, activated: boolean | null, optional: boolean | null, title = '神秘人') => ({
  ...(id === undefined ? {} : { id }),
  activated,
  privilege: { title, icon: 'https://example.invalid/off.png', activeIcon: 'https://example.invalid/on.png', activeOptional: optional },
});

let http: FakeHttp;

async function open(list: ApiResponse): Promise<PrivilegesController> {
  http.on('GET', LIST, list);
  // The list answer has to be registered by now, since creating the controller here sets off its
  // load; settle then lets that load finish.
  const c = Get.put(new PrivilegesController());
  await settle();
  return c;
}

beforeEach(async () => {
  ({ http } = await resetVanityPages());
});
afterEach(() => Snackbar.clear());

describe('loading my privileges', () => {
  it('gives a switch state to optional accounts with an id only; a later twin replaces it', async () => {
    // Five accounts give two switch states. Id 9 is not optional and one account has no id, so
    // both are skipped; 8 has a null flag and counts as off. The second 7 overwrites the first
    // one's true with false, but keeps its place at the front of the map.
    const c = await open(ok([account('7', true, true), account('8', null, true), account('9', true, false), account(undefined, true, true), account('7', false, true)]));
    expect([c.isLoading, c.privilegeAccounts.length, [...c.switchStates.entries()]]).toEqual([
      false,
      5,
      [
        ['7', false],
        ['8', false],
      ],
    ]);
    // An id with no stored state, or no id at all, reads as off, even though account 9 itself is
    // activated.
    expect([c.getSwitchState('9'), c.getSwitchState(undefined)]).toEqual([false, false]);
  });

  // Each row holds a name, the answer and the notices expected. Lists in the wrong place, or a
  // result that is no list, pass silently as no privileges; refusals, failed calls and other type
  // errors raise a notice.
  it.each<[string, ApiResponse, string[]]>([
    ['no result', ok(), []],
    ['a list for a body', ApiResponse.success([]), []],
    ['a result that is no list', ok({ id: '1' }), []],
    ['an account shaped as a list', ok([[1]]), []],
    ['an answer without rc or mc', ApiResponse.success({}), ['错误 / 加载失败: Exception: 加载失败']],
    ['a refusal', refused('请先开通贵族'), ['错误 / 加载失败: Exception: 请先开通贵族']],
    ['a failed call', transportFailure(), ['错误 / 加载失败: Exception: 请求失败']],
    ['a flag of the wrong type', ok([{ id: '1', activated: 'yes' }]), ['错误 / 加载失败: field "result[0].activated": expected boolean, got string']],
  ])('%s shows no cards', async (_, answer, shown) => {
    const c = await open(answer);
    expect([c.privilegeAccounts, notices()]).toEqual([[], shown]);
  });
});

describe('switching a privilege', () => {
  it('moves only on the server\'s word, updating the first account of that id', async () => {
    // Both accounts share id 7, so they share one switch state, yet only the first card is
    // changed: isOn ends as true, false.
    const c = await open(ok([account('7', false, true), account('7', false, true)]));
    http.on('PATCH', switchPath('7'), ok());
    await c.togglePrivilegeStatus('7', true);
    expect(http.callsTo('PATCH', switchPath('7'))[0]!.body).toEqual({ activated: true });
    expect([c.getSwitchState('7'), c.privilegeAccounts.map((a) => a.isOn)]).toEqual([true, [true, false]]);
  });

  it.each<[string, ApiResponse, string]>([
    ['a refusal', refused('该特权不可开关', 400), 'Exception: 该特权不可开关'],
    ['a failed call', transportFailure(), 'Exception: 请求失败'],
  ])('%s leaves the switch and tells for two seconds at the bottom', async (_, answer, message) => {
    // The switch starts off, so a false at the end shows that the failed request to turn it on
    // changed nothing.
    const c = await open(ok([account('7', false, true)]));
    http.on('PATCH', switchPath('7'), answer);
    await c.togglePrivilegeStatus('7', true);
    expect([c.getSwitchState('7'), notices(), Snackbar.current?.position, Snackbar.current?.durationMs]).toEqual([false, [`操作失败 / ${message}`], 'bottom', 2000]);
  });

  it('sends the calls of one account one after another, so the last answer decides', async () => {
    const c = await open(ok([account('a/b', false, true)]));
    // The first answer is held back so that the second toggle arrives while the first call is
    // still under way.
    const first = heldReply(ok());
    http.on('PATCH', switchPath('a%2Fb'), first.answer, ok());
    const on = c.togglePrivilegeStatus('a/b', true);
    const off = c.togglePrivilegeStatus('a/b', false);
    await settle();
    // One call after settling proves the second is waiting in the queue, as its own answer was
    // ready from the start.
    expect(http.callsTo('PATCH', switchPath('a%2Fb'))).toHaveLength(1);
    first.release();
    await Promise.all([on, off]);
    expect(http.callsTo('PATCH', switchPath('a%2Fb')).map((call) => call.body)).toEqual([{ activated: true }, { activated: false }]);
    expect(c.getSwitchState('a/b')).toBe(false);
  });
});
