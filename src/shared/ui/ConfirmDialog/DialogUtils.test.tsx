/*
 * These tests check the dialog text in two ways: the figure-splitting function is rendered alone
 * in a paragraph, while the balance question is opened as a real route over a stubbed page. In the
 * second group the dialog's promise is caught first, the drawn dialog is inspected while that
 * promise is pending, and a click then settles it as yes or no.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav, NavigatorView } from '@/core/navigation';
import { resetBareApp, stubRoutes } from '@/test/app';
import { DialogUtils, keepFiguresWhole } from './DialogUtils';

/** The pieces of a text that must not break, as the dialog draws them. */
function unbroken(text: string): string[] {
  const view = render(<p data-testid="text">{keepFiguresWhole(text)}</p>);
  const p = screen.getByTestId('text');
  // The split must lose and reorder nothing, so each table row also proves that spans and plain
  // pieces join back into the input.
  expect(p.textContent).toBe(text);
  const pieces = [...p.querySelectorAll('span')].map((s) => s.textContent ?? '');
  view.unmount();
  return pieces;
}

describe('figures in a dialog text', () => {
  // A unit is at most two characters and stops at punctuation: "300 钻石，当前余额" yields "300 钻石", and
  // "共 12 人。" leaves the full stop outside. Commas and points between digits stay within the
  // figure, as in "1,560" and "2799.5".
  it.each<[string, string[]]>([
    ['购买此商品需要 13343 钻石\n当前余额 0 钻石', ['13343 钻石', '0 钻石']],
    ['开通此套餐需要 300 钻石，当前余额 2799.5 钻石', ['300 钻石', '2799.5 钻石']],
    ['续费需要 1,560 钻石', ['1,560 钻石']],
    ['有效期 30 天', ['30 天']],
    ['确定要退出公会吗？', []],
    ['共 12 人。', ['12 人']],
  ])('%j keeps %j each on one line', (text, pieces) => {
    expect(unbroken(text)).toEqual(pieces);
  });
});

describe('the insufficient-balance dialog', () => {
  beforeEach(async () => {
    await resetBareApp();
    stubRoutes('/tabs');
    render(<NavigatorView />);
    await act(async () => void Nav.offAllNamed('/tabs'));
  });

  it.each([
    ['去充值', 'confirm.ok', true],
    ['取消', 'confirm.cancel', false],
  ])('is the shared question, centred, with "%s" answering %s', async (_, button, answer) => {
    // Starts as the opposite answer, so the test fails if the call below never replaces it.
    let result: Promise<boolean> = Promise.resolve(!answer);
    // `void` makes the callback return nothing, which keeps `act` synchronous; the promise stays
    // pending until a button is pressed.
    act(() => void (result = DialogUtils.showInsufficientBalanceDialog('购买此商品需要 13343 钻石\n当前余额 0 钻石', { name: '/short' })));
    expect(Nav.topRoute?.name).toBe('/short');
    const dialog = screen.getByTestId('confirm.dialog');
    expect(dialog.getAttribute('aria-label')).toBe('余额不足');
    expect(screen.getByTestId('confirm.content').textContent).toBe('购买此商品需要 13343 钻石\n当前余额 0 钻石');
    expect(screen.getByTestId('confirm.content').className).toMatch(/centred/);
    expect([screen.getByTestId('confirm.cancel').textContent, screen.getByTestId('confirm.ok').textContent]).toEqual(['取消', '去充值']);
    act(() => fireEvent.click(screen.getByTestId(button)));
    await expect(result).resolves.toBe(answer);
  });

  it('closes as a no on a tap outside when the caller allows it', async () => {
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => void (result = DialogUtils.showInsufficientBalanceDialog('购买此商品需要 9 钻石', { barrierDismissible: true })));
    // Barriers are taken from the end of the list to hit the last one drawn. The dialog turns any
    // result other than `true` into false.
    act(() => fireEvent.click(screen.getAllByTestId('nav.barrier').at(-1)!));
    await expect(result).resolves.toBe(false);
  });
});
