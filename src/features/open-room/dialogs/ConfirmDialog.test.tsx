/*
 * Opens the room confirm dialog over a navigator view and checks its wording, its buttons and what
 * may close it. Tests start through `open`, which hands back the cancel action so its calls can be
 * counted, and press buttons through `tap`. Whether the dialog is still open is read from the DOM,
 * where a null card means closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorView } from '@/core/navigation';
import { resetApp, stubRoutes } from '@/test/room';
import { openConfirmDialog, type ConfirmOptions } from './ConfirmDialog';

beforeEach(async () => {
  await resetApp();
  stubRoutes('/tabs');
  render(<NavigatorView />);
  await act(async () => void Nav.toNamed('/tabs'));
});

const card = () => screen.queryByTestId('room.confirm.dialog');
/**
 * Needs an open dialog. The labels come in DOM order, cancel before confirm.
 */
const buttons = () => [...card()!.querySelectorAll('button')].map((b) => b.textContent);
const tap = (id: 'cancel' | 'confirm') => act(async () => fireEvent.click(screen.getByTestId(`room.confirm.${id}`)));

/**
 * The default cancel action only records its calls and never closes, so a test that wants closing
 * passes its own.
 */
async function open(opts: ConfirmOptions = {}, onCancel = vi.fn()) {
  await act(async () => openConfirmDialog(onCancel, opts));
  return onCancel;
}

describe('the room confirm dialog', () => {
  // Each row gives a name, the options, the expected text and the expected labels. A tip has a
  // single button, labelled by `cancelBtnStr` or else '知道了'; its `okBtnStr` is not shown.
  it.each<[string, ConfirmOptions, string, string[]]>([
    ['no texts', {}, '确定要进行下一阶段吗', ['取消', '确认']],
    ['its own texts', { content: '是否要关闭直播？', okBtnStr: '是', cancelBtnStr: '再想想' }, '是否要关闭直播？', ['再想想', '是']],
    ['a tip without a button text', { isTip: true, content: '对方已拒绝' }, '对方已拒绝', ['知道了']],
    ['a tip with a confirm text', { isTip: true, content: '对方已拒绝', okBtnStr: '去看看', cancelBtnStr: '好的' }, '对方已拒绝', ['好的']],
  ])('with %s reads as asked', async (_name, opts, content, labels) => {
    await open({ onConfirm: () => {}, ...opts });
    expect(card()!.firstElementChild!.textContent).toBe(content);
    expect(buttons()).toEqual(labels);
  });

  it('a tip runs only the cancel action, whatever confirm action it was given', async () => {
    const onConfirm = vi.fn();
    const onCancel = await open({ isTip: true, onConfirm });
    await tap('cancel');
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
  });

  it('without a confirm action the confirm button is shown disabled and does nothing', async () => {
    const onCancel = await open();
    const confirm = screen.getByTestId('room.confirm.confirm') as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    await tap('confirm');
    expect([onCancel.mock.calls.length, card() !== null]).toEqual([0, true]);
  });

  it.each<[string, () => void]>([
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('nav.barrier').at(-1)!)],
    ['the back key', () => Nav.systemBack()],
  ])('%s leaves it open', async (_name, dismiss) => {
    // Has a confirm action, so both buttons work and the dialog stays open only because the
    // dismissal is ignored.
    const onCancel = await open({ onConfirm: () => {} });
    await act(async () => dismiss());
    expect([card() !== null, onCancel.mock.calls.length]).toEqual([true, 0]);
  });

  it.each<['cancel' | 'confirm', boolean]>([
    ['cancel', true],
    ['confirm', true],
    ['cancel', false],
    ['confirm', false],
  ])('the %s action decides whether it closes (closes: %s)', async (button, closes) => {
    // An action receives the function that closes the dialog. Pressing a button does not close it
    // by itself, so an action that returns without calling `close` leaves it open.
    const act_ = (close: () => void) => (closes ? close() : undefined);
    const onConfirm = vi.fn(act_);
    const onCancel = await open({ onConfirm }, vi.fn(act_));
    await tap(button);
    expect((button === 'cancel' ? onCancel : onConfirm).mock.calls).toHaveLength(1);
    expect(card() !== null).toBe(!closes);
  });
});
