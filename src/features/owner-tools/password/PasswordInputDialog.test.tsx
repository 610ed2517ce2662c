/*
 * Drives the room password dialog as a user would, through the real navigator, and checks what
 * reaches the page behind it. Each test starts from a freshly opened dialog over a stubbed route,
 * with a plain object and a mocked `savePassword` standing for the page. Since the dialog moves
 * its focus in an animation frame, the helpers wait for a frame before anything about focus is
 * asserted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorView } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { resetApp, stubRoutes } from '@/test/room';
import type { IPasswordController } from './IPasswordController';
import { PasswordInputDialog } from './PasswordInputDialog';

let page: { needPassword: boolean; passwordText: string; savePassword: ReturnType<typeof vi.fn> };

/**
 * Can be called again within a test: the earlier render is removed and the app reset, so only the
 * new dialog is found.
 */
async function open(needPassword: boolean, passwordText: string) {
  cleanup();
  await resetApp();
  stubRoutes('/createroom');
  render(<NavigatorView />);
  await act(async () => void Nav.toNamed('/createroom'));
  page = { needPassword, passwordText, savePassword: vi.fn() };
  // The promise of `show` belongs to the dialog's whole life, so it is not awaited; the search for
  // the test id below tells when the dialog is there.
  await act(async () => void PasswordInputDialog.show(page as IPasswordController));
  await screen.findByTestId('roomPassword.dialog');
  await frame();
}

/**
 * Frame callbacks run in the order they were requested, so a focus move the dialog has already
 * scheduled is done when this resolves.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
const box = (i: number) => screen.getByTestId(`roomPassword.input.${i}`) as HTMLInputElement;
const values = () => [0, 1, 2, 3].map((i) => box(i).value);
/**
 * Undefined when no box has the focus, since the document body carries no test id.
 */
const focused = () => (document.activeElement as HTMLElement | null)?.dataset.testid;
const tap = (id: string) => act(async () => fireEvent.click(screen.getByTestId(`roomPassword.${id}`)));
async function type(i: number, text: string) {
  await act(async () => fireEvent.change(box(i), { target: { value: text } }));
  await frame();
}
const isOpen = () => screen.queryByTestId('roomPassword.dialog') !== null;

beforeEach(() => open(true, ''));
afterEach(() => Snackbar.clear());

describe('the room password dialog', () => {
  it('opens on the page\'s choice with its first four characters, focusing the first box only when it is empty', async () => {
    expect(focused()).toBe('roomPassword.input.0');
    await open(true, '12');
    expect(values()).toEqual(['1', '2', '', '']);
    expect(focused()).toBeUndefined();
    await open(true, '987654');
    expect(values()).toEqual(['9', '8', '7', '6']);
    await open(false, '');
    expect(screen.queryByTestId('roomPassword.input.0')).toBeNull();
  });

  it('moves the focus on as digits are typed, back on a deletion, and off after the last box', async () => {
    await type(0, '4');
    expect(focused()).toBe('roomPassword.input.1');
    await type(1, '2');
    await type(2, '7');
    expect(focused()).toBe('roomPassword.input.3');
    await type(3, '0');
    expect(focused()).toBeUndefined();
    await type(2, '');
    expect(focused()).toBe('roomPassword.input.1');
    // The first box has no box before it, so emptying it leaves the focus where the step above put
    // it.
    await type(0, '');
    expect(focused()).toBe('roomPassword.input.1');
  });

  it('removes a character that is no digit at once, moving nothing', async () => {
    await type(0, '5');
    box(1).focus();
    await type(1, 'a');
    expect(values()).toEqual(['5', '', '', '']);
    expect(focused()).toBe('roomPassword.input.1');
    // An Arabic-Indic digit: the dialog takes only 0 to 9, not every character that Unicode counts
    // as a digit.
    await type(1, '٣');
    expect(values()[1]).toBe('');
  });

  it('confirms four digits, and refuses fewer with the dialog kept open', async () => {
    // Fills three boxes and leaves the fourth empty, so the joined text "042" is one digit short.
    for (const [i, d] of [...'042'].entries()) await type(i, d);
    await tap('confirm');
    expect(Snackbar.current?.message).toBe('请输入完整的4位数字密码');
    expect(isOpen()).toBe(true);
    expect(page.savePassword).not.toHaveBeenCalled();
    await type(3, '7');
    await tap('confirm');
    expect(page.savePassword).toHaveBeenCalledWith(true, '0427');
    expect(isOpen()).toBe(false);
  });

  it('confirms "不需要密码" with an empty password, whatever was typed', async () => {
    await open(true, '1234');
    await tap('none');
    await tap('confirm');
    expect(page.savePassword).toHaveBeenCalledWith(false, '');
  });

  it.each(['cancel', 'close'])('leaves the page as it was on "%s" after typing', async (how) => {
    await open(true, '1234');
    await type(2, '');
    await type(0, '9');
    await tap(how);
    expect(isOpen()).toBe(false);
    expect(page.savePassword).not.toHaveBeenCalled();
    expect(page.passwordText).toBe('1234');
  });

  it('stays open on a tap outside it', async () => {
    // Takes the last barrier in the document, the one belonging to the dialog on top.
    await act(async () => fireEvent.click(screen.getAllByTestId('nav.barrier').at(-1)!));
    expect(isOpen()).toBe(true);
  });
});
