/*
 * Runs the youth-mode pages in the DOM: one group sets a guardian password, the other enters it to
 * switch the mode off. Each test opens routes over a seeded store, fires change events on the
 * inputs, moves the clock forward, then reads cells, focus, navigation stack and storage. Fake
 * timers go in before any page opens, because the stage change, the focus moves and the fading
 * error are all timed. Password checks are asynchronous as well, so their outcomes are polled for
 * instead of read straight after the last digit.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type RouteName } from '@/core/navigation';
import { Storage, StorageKeys } from '@/core/storage';
import { openOverShell } from '@/test/pages';
import { resetApp } from '@/test/room';
import { authRoutes } from '../routes';
import { hashGuardianPassword, matchesGuardianPassword } from './guardianPassword';

/**
 * Compared with the route names by equality, so a page missing from this list is not registered
 * for these tests.
 */
const YOUTH = ['/youngmodepsd', '/youngsetsuccess', '/youngclose', '/younghomeclose', '/younghomesucess'];

/** The youth pages over a stand-in shell, opened in turn. */
const open = (store: Record<string, unknown>, ...routes: RouteName[]) =>
  openOverShell({ store, defs: authRoutes.filter((r) => YOUTH.includes(r.name)) }, ...routes);

/**
 * The async variant lets promises settle between timers, and `act` flushes the React updates they
 * cause before the next assertion.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const byId = (id: string) => screen.getByTestId(id);
const stack = () => Nav.stack.map((e) => e.name);
/**
 * Gives undefined when the focused element has no test id, as when the focus rests on the body.
 */
const focused = () => (document.activeElement as HTMLElement | null)?.dataset.testid;
const cells = (prefix: string) => [0, 1, 2, 3].map((i) => byId(`${prefix}.${i}`).dataset.filled === 'true');

// The clock also runs on with real time, so a test checks on both sides of a delay with some
// margin, never exactly on it.
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('setting the guardian password', () => {
  // Runs after the outer hook, so the page mounts with the fake timers in place. The store starts
  // empty, which is what lets later tests expect undefined for values that were never saved.
  beforeEach(() => open({}, '/youngmodepsd'));

  const input = () => byId('youth.set.input') as HTMLInputElement;
  // Replaces the whole value instead of appending to it. React ignores a change to the value
  // already there, so entering the same digits twice works only because the page empties the input
  // in between.
  const type = (text: string) => act(async () => fireEvent.change(input(), { target: { value: text } }));
  const stage = () => [byId('youth.pad.title').textContent, byId('youth.set.next').textContent, (byId('youth.set.next') as HTMLButtonElement).disabled];
  /** The first entry, through to the confirmation stage with its focus. */
  const firstEntry = async (digits: string) => {
    await type(digits);
    // 300 ms to the stage change plus 100 ms to the focus.
    await advance(400);
  };

  it('takes the keyboard at once and keeps digits only, four at most', async () => {
    await advance(20);
    expect(focused()).toBe('youth.set.input');
    await type('1a 2');
    // The letter and the space are dropped, which leaves two digits and so two filled cells of
    // four.
    expect(input().value).toBe('12');
    expect(cells('youth.set.cells')).toEqual([true, true, false, false]);
    expect(byId('youth.set.cells').textContent).toBe('••');
  });

  it('moves to the confirmation 300 ms after the fourth digit, with an empty input that takes the focus 100 ms later', async () => {
    await type('1234');
    expect(stage()).toEqual(['设置监护密码', '下一步', false]);
    expect(focused()).not.toBe('youth.set.input');
    // 250 ms is still short of the 300; the next 60 make 310 and cross it. The later 120 reach
    // 430, past the focus due at about 400.
    await advance(250);
    expect(stage()[0]).toBe('设置监护密码');
    await advance(60);
    expect(stage()).toEqual(['确认监护密码', '开启青少年模式', true]);
    expect([input().value, cells('youth.set.cells')]).toEqual(['', [false, false, false, false]]);
    await advance(120);
    expect(focused()).toBe('youth.set.input');
  });

  it('pressing the enabled step button starts nothing by itself', async () => {
    await type('1234');
    // Clicked well before the 300 ms are over, so a changed title here could only come from the
    // button.
    await act(async () => fireEvent.click(byId('youth.set.next')));
    expect(stage()[0]).toBe('设置监护密码');
  });

  // Both samples start with a zero, which handling the password as a number would lose: 0520 would
  // become 520.
  it.each(['0520', '0000'])('with the same digits again (%s) stores their hash and youth mode on, then leaves only "/youngsetsuccess"', async (digits) => {
    await firstEntry(digits);
    await type(digits);
    await vi.waitFor(() => expect(stack()).toEqual(['/youngsetsuccess']));
    const stored = Storage.getData(StorageKeys.teenModePassword);
    expect(stored).not.toBe(digits);
    expect(await matchesGuardianPassword(digits)).toBe(true);
    expect(Storage.getData(StorageKeys.teenModeEnabled)).toBe(true);
  });

  it('with other digits says they differ, empties the cells and keeps the first entry', async () => {
    await firstEntry('1234');
    await type('4321');
    // The element is kept and read again later. That works because the error stays mounted and
    // only its `visible` flag changes.
    const error = byId('youth.set.error');
    expect([error.textContent, error.dataset.visible]).toEqual(['两次输入的密码不一致', 'true']);
    expect([input().value, stage()[0]]).toEqual(['', '确认监护密码']);
    await advance(120);
    expect(focused()).toBe('youth.set.input');
    await advance(3000);
    expect(error.dataset.visible).toBe('false');
    expect(Storage.getData(StorageKeys.teenModeEnabled)).toBeUndefined();
    // Repeating the first entry succeeds here, which shows that the mismatch did not discard it.
    await type('1234');
    await vi.waitFor(() => expect(stack()).toEqual(['/youngsetsuccess']));
  });

  it('hides the mismatch as soon as a digit is typed', async () => {
    await firstEntry('1234');
    await type('9999');
    // No time is advanced between the mismatch and this digit, so it is the typing that hides the
    // error and not its timeout.
    await type('1');
    expect(byId('youth.set.error').dataset.visible).toBe('false');
  });

  it('left within 300 ms of the fourth digit, changes stage no more and stores nothing', async () => {
    await type('1234');
    await act(async () => Nav.back());
    // Far beyond the 300 ms, so a stage change still pending from the page that was left would
    // have run by now.
    await advance(1000);
    expect(stack()).toEqual(['/tabs']);
    expect(Storage.getData(StorageKeys.teenModePassword)).toBeUndefined();
  });
});

describe('the close pages', () => {
  const store = async (digits = '2580') => ({
    teenModeEnabledKey: true,
    teenModePasswordKey: await saltedHash(digits),
    teenModePasswordSaltKey: SALT,
  });
  const SALT = '0123456789abcdef0123456789abcdef';
  const saltedHash = async (digits: string) => {
    // The salt is stored before hashing, and `store` hands the same salt to the page, so hash and
    // salt belong together. This resets the app, so it has to happen before the pages are opened.
    await resetApp({ teenModePasswordSaltKey: SALT });
    return hashGuardianPassword(digits);
  };

  const cell = (i: number) => byId(`youth.close.input.${i}`) as HTMLInputElement;
  const put = (i: number, text: string) => act(async () => fireEvent.change(cell(i), { target: { value: text } }));
  /** Types the digits one by one, each into the cell that has the focus. */
  const typeAll = async (digits: string) => {
    for (const d of digits) {
      // The focus moves on by timer, so the next digit waits for it. The cell's index is the last
      // part of the test id: "youth.close.input.2" gives 2.
      await vi.waitFor(() => expect(focused()).toMatch(/^youth\.close\.input\.\d$/));
      await put(Number(focused()!.split('.').at(-1)), d);
      await advance(20);
    }
  };
  const error = () => byId('youth.close.error');
  const confirm = () => byId('youth.close.confirm') as HTMLButtonElement;

  it('focuses the first cell 100 ms after the first frame and moves on cell by cell', async () => {
    await open(await store(), '/youngsetsuccess', '/youngclose');
    expect(focused()).toBeUndefined();
    await advance(150);
    expect(focused()).toBe('youth.close.input.0');
    await put(0, '2');
    await advance(20);
    expect(focused()).toBe('youth.close.input.1');
    expect(byId('youth.close.cells').textContent).toBe('•');
  });

  it('checks by itself at the fourth digit: a wrong one empties every cell, refocuses the first and fades after 3 s', async () => {
    await open(await store(), '/youngsetsuccess', '/youngclose');
    await advance(150);
    await typeAll('1111');
    await vi.waitFor(() => expect(error().dataset.visible).toBe('true'));
    expect(error().textContent).toBe('密码错误，请重新输入');
    expect(cells('youth.close.cells')).toEqual([false, false, false, false]);
    await advance(150);
    expect(focused()).toBe('youth.close.input.0');
    // Unlike on the setting page, a new digit does not hide the error here; only time does.
    await put(0, '2');
    expect(error().dataset.visible).toBe('true');
    await advance(3000);
    expect(error().dataset.visible).toBe('false');
    expect(stack()).toEqual(['/tabs', '/youngsetsuccess', '/youngclose']);
  });

  it('filled out of order, waits for the button, which is enabled only with four digits', async () => {
    await open(await store(), '/youngsetsuccess', '/youngclose');
    // Cell 3 is filled first and cell 2 last, so the cells read 2580 only after the final `put`.
    // The password is right by then, yet youth mode stays on until the button is clicked.
    await put(3, '0');
    for (const [i, d] of [[0, '2'], [1, '5']] as const) await put(i, d);
    expect(confirm().disabled).toBe(true);
    await put(2, '8');
    expect(confirm().disabled).toBe(false);
    await advance(50);
    expect(error().dataset.visible).toBe('false');
    expect(Storage.getData(StorageKeys.teenModeEnabled)).toBe(true);
    await act(async () => fireEvent.click(confirm()));
    await vi.waitFor(() => expect(stack()).toEqual(['/tabs']));
  });

  it('deleting in a filled cell empties it and steps back; in an empty cell it changes nothing', async () => {
    await open(await store(), '/youngsetsuccess', '/youngclose');
    await advance(150);
    await typeAll('25');
    await put(1, '');
    await advance(20);
    expect([cells('youth.close.cells'), focused()]).toEqual([[true, false, false, false], 'youth.close.input.0']);
    await put(2, '');
    expect(cells('youth.close.cells')).toEqual([true, false, false, false]);
  });

  it('"/youngclose": the right password switches youth mode off and leaves a new stack of "/tabs" alone', async () => {
    await open(await store(), '/youngsetsuccess', '/youngclose');
    // Both the old and the new stack would read "/tabs", so only the entry's key can tell a fresh
    // shell from the earlier one.
    const shell = Nav.stack[0]!.key;
    await advance(150);
    await typeAll('2580');
    await vi.waitFor(() => expect(stack()).toEqual(['/tabs']));
    expect(Nav.stack[0]!.key).not.toBe(shell);
    expect(Storage.getData(StorageKeys.teenModeEnabled)).toBe(false);
    // Switching the mode off leaves the stored password in place.
    expect(await matchesGuardianPassword('2580')).toBe(true);
  });

  it('"/younghomeclose": the right password shows the home shell that was beneath again', async () => {
    await open(await store(), '/younghomesucess', '/younghomeclose');
    // Here the key has to stay the same, the opposite of "/youngclose": the shell beneath is
    // uncovered, not replaced.
    const shell = Nav.stack[0]!.key;
    await advance(150);
    await typeAll('2580');
    await vi.waitFor(() => expect(stack()).toEqual(['/tabs']));
    expect(Nav.stack[0]!.key).toBe(shell);
    expect(Storage.getData(StorageKeys.teenModeEnabled)).toBe(false);
  });

  it('after the session teardown accepts no entry', async () => {
    await open({ teenModeEnabledKey: true, teenModePasswordKey: '', teenModePasswordSaltKey: SALT }, '/younghomesucess', '/younghomeclose');
    await advance(150);
    await typeAll('0000');
    await vi.waitFor(() => expect(error().dataset.visible).toBe('true'));
    expect(stack()).toEqual(['/tabs', '/younghomesucess', '/younghomeclose']);
  });

  it('left within 100 ms of a wrong entry, asks for no focus afterwards', async () => {
    await open(await store(), '/youngsetsuccess', '/youngclose');
    await advance(150);
    await typeAll('111');
    // The last digit bypasses `typeAll`, which would advance another 20 ms and use up part of the
    // 100 ms before the refocus.
    await put(3, '1');
    await vi.waitFor(() => expect(error().dataset.visible).toBe('true'));
    // Installed only now, so the focus calls made while typing are not counted. Spying on the
    // prototype covers every HTML element.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    await act(async () => Nav.back());
    await advance(500);
    expect(focus).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/tabs', '/youngsetsuccess']);
  });
});
