/*
 * Walks the youth pages as a user would, over a shell with "/tabs" at the bottom, and judges the
 * result mainly by the names left on the navigation stack. Timers are faked, so delayed redirects
 * are reached by advancing the clock instead of waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type RouteName } from '@/core/navigation';
import { Storage, StorageKeys } from '@/core/storage';
import { mineRoutes } from '@/features/mine/routes';
import { openOverShell } from '@/test/pages';
import { authRoutes } from '../routes';

const PAGES = [...authRoutes.filter((r) => r.name.startsWith('/young')), ...mineRoutes.filter((r) => r.name === '/setting')];
const open = (store: Record<string, unknown>, ...routes: RouteName[]) => openOverShell({ store, defs: PAGES }, ...routes);

/**
 * The async form lets promises settle between timers, and `act` applies the resulting renders
 * before the next assertion.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const stack = () => Nav.stack.map((e) => e.name);
/**
 * Takes the last element with the id, since the same id may occur more than once, and fails if
 * there is none.
 */
const tap = (id: string) => act(async () => fireEvent.click(screen.getAllByTestId(id).at(-1)!));

// The fake clock also moves along with real time, so code that waits without calling `advance`
// still gets on.
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('the intro page', () => {
  it('explains youth mode and leads to setting the password', async () => {
    await open({}, '/younghome');
    expect(screen.getByText('Vorlin语音青少年模式')).toBeTruthy();
    await tap('youth.intro.open');
    expect(stack()).toEqual(['/tabs', '/younghome', '/youngmodepsd']);
  });

  it.each<[unknown, string[]]>([
    [true, ['/youngsetsuccess']],
    [false, ['/tabs', '/younghome']],
    ['true', ['/tabs', '/younghome']],
  ])('with the flag %j leaves the stack %j', async (flag, after) => {
    await open({ teenModeEnabledKey: flag }, '/younghome');
    // 500 ms is well past the intro's 100 ms redirect delay, so an unchanged stack means that no
    // redirect was scheduled.
    await advance(500);
    expect(stack()).toEqual(after);
  });
});

describe('the mode-on pages', () => {
  it.each([
    ['/youngsetsuccess', 'youth.on.close', '/youngclose'],
    ['/younghomesucess', 'youth.homeOn.close', '/younghomeclose'],
  ] as const)('%s has no back arrow and its button opens %s', async (route, button, next) => {
    await open({ teenModeEnabledKey: true }, route);
    expect(screen.getAllByText('已开启青少年模式').length).toBe(1);
    expect(screen.queryByTestId('page.back')).toBeNull();
    await tap(button);
    // The mode-on page stays beneath the close page, so the button alone neither leaves it nor
    // turns youth mode off.
    expect(stack()).toEqual(['/tabs', route, next]);
  });

  it('closed with the system back key, youth mode stays on', async () => {
    await open({ teenModeEnabledKey: true }, '/younghomesucess');
    await act(async () => Nav.systemBack());
    expect(stack()).toEqual(['/tabs']);
    // Leaving by the back key uncovers the shell but must not touch the stored flag.
    expect(Storage.getData(StorageKeys.teenModeEnabled)).toBe(true);
  });
});

describe('the settings row', () => {
  it.each<[unknown, string, string]>([
    [true, '已开启', '/youngsetsuccess'],
    [false, '未开启', '/younghome'],
    [undefined, '未开启', '/younghome'],
    ['true', '未开启', '/younghome'],
  ])('with the flag %j reads %s and opens %s above the settings', async (flag, state, next) => {
    await open(flag === undefined ? {} : { teenModeEnabledKey: flag }, '/setting');
    // the rows are drawn once the account's real-name record is answered
    const row = await vi.waitFor(() => screen.getByTestId('setting.teenMode.state'), { timeout: 5000 });
    expect(row.textContent).toBe(state);
    await tap('setting.teenMode');
    // 200 ms outlasts the intro's redirect delay too: with the text "true", the row and the intro
    // page must agree that youth mode is off.
    await advance(200);
    expect(stack()).toEqual(['/tabs', '/setting', next]);
  });
});
