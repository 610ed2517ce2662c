/*
 * Runs the editors inside a real navigator with a stubbed '/edit' route and a controller reduced
 * to the methods each test needs. Saves are held open by the test, so it can look at a dialog
 * while a save is pending and then decide how it ends. Changes go through `act`, so React has
 * rendered them before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorView } from '@/core/navigation';
import { resetBareApp, stubRoutes } from '@/test/app';
import type { EditController } from './EditController';
import { showNicknameEditDialog, showSignatureDialog, showWeightPicker } from './editors';

/** Saves that answer when the test says so, in the order they were asked. */
function heldSaves() {
  const answers: ((saved: boolean) => void)[] = [];
  const save = vi.fn((_: string) => new Promise<boolean>((r) => answers.push(r)));
  // Settles the oldest pending save. Calling it with none pending throws, as `shift` then gives
  // undefined.
  return { save, answer: (saved: boolean) => act(async () => answers.shift()!(saved)) };
}

/**
 * Null once the dialog is gone, which is how the tests detect closing.
 */
const input = () => screen.queryByTestId('edit.dialog.input') as HTMLTextAreaElement | null;
const type = (text: string) => act(() => void fireEvent.change(input()!, { target: { value: text } }));
const tapSave = () => act(async () => void fireEvent.click(screen.getByTestId('edit.dialog.save')));

beforeEach(async () => {
  await resetBareApp();
  stubRoutes('/edit');
  render(<NavigatorView />);
  await act(async () => void Nav.offAllNamed('/edit'));
});

describe('the text dialogs', () => {
  it('stay open with the text while the save runs and after it failed, take one save at a time, and close once saved', async () => {
    const { save, answer } = heldSaves();
    const c = { updateSignature: save } as unknown as EditController;
    act(() => void showSignatureDialog(c, '旧签名'));
    await type('新的签名');
    await tapSave();
    // A second tap while the first save is pending must not start another one.
    await tapSave();
    expect(save.mock.calls).toEqual([['新的签名']]);
    await answer(false);
    expect(input()?.value).toBe('新的签名');
    // After the failure the guard is free again, so this tap does reach the controller.
    await tapSave();
    expect(save).toHaveBeenCalledTimes(2);
    await answer(true);
    await vi.waitFor(() => expect(input()).toBeNull());
  });

  it('close without a request when the trimmed nickname is the one stored', async () => {
    const { save } = heldSaves();
    const c = { updateNickname: save } as unknown as EditController;
    act(() => void showNicknameEditDialog(c, '星河'));
    // Trims to '星河', which equals the stored name.
    await type('  星河 ');
    await tapSave();
    await vi.waitFor(() => expect(input()).toBeNull());
    expect(save).not.toHaveBeenCalled();
  });
});

describe('the pickers', () => {
  it('open on the value whose save failed', async () => {
    const c = { unsavedValue: (field: string) => (field === 'weight' ? '61' : undefined), keepUnsaved: vi.fn(), updateWeight: vi.fn() } as unknown as EditController;
    act(() => void showWeightPicker(c));
    // Waits until the highlighted row is the unsaved 61, shown with its unit.
    await vi.waitFor(() => expect(screen.getAllByTestId('picker.item').filter((r) => r.dataset.selected === 'true').map((r) => r.textContent)).toEqual(['61 kg']));
  });
});
