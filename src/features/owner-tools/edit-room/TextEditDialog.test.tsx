/*
 * Checks, through the dialog as it is really shown, that the length limit counts characters as a
 * reader sees them. Each case types one text and expects the same kept text in the field, in
 * onChange and in onSave.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorView } from '@/core/navigation';
import { resetBareApp, stubRoutes } from '@/test/app';
import { showTextEditDialog } from './TextEditDialog';

beforeEach(async () => {
  await resetBareApp();
  stubRoutes('/tabs');
  // The navigator must be mounted first, as it is what renders the dialog opened later.
  render(<NavigatorView />);
  await act(async () => void Nav.offAllNamed('/tabs'));
});

describe('the text editor', () => {
  // The limit is 3 throughout. 𠀀𠀁 is four UTF-16 units but two characters, and the family emoji
  // joins several code points into one, so a count by `length` would cut both.
  it.each([
    ['two characters outside the basic plane fit three', '𠀀𠀁', '𠀀𠀁', '2/3'],
    ['a family emoji is one character', '👨‍👩‍👧好', '👨‍👩‍👧好', '2/3'],
    ['three characters stay', '星月光', '星月光', '3/3'],
    ['a fourth character is cut', '星月光亮', '星月光', '3/3'],
    ['a fourth character outside the basic plane is cut', '𠀀𠀁𠀂𠀃', '𠀀𠀁𠀂', '3/3'],
  ])('counts characters, not UTF-16 units: %s', async (_, typed, kept, counter) => {
    const onChange = vi.fn();
    const onSave = vi.fn(() => true);
    act(() => void showTextEditDialog({ id: 'e', title: '设置粉丝牌名称', initial: '', hint: '', maxLength: 3, onChange, onSave }));
    const input = screen.getByTestId<HTMLInputElement>('e.input');
    act(() => void fireEvent.change(input, { target: { value: typed } }));
    expect([input.value, screen.getByTestId('e.counter').textContent, onChange.mock.lastCall]).toEqual([kept, counter, [kept]]);
    act(() => void fireEvent.click(screen.getByTestId('e.save')));
    expect(onSave).toHaveBeenCalledWith(kept);
  });
});
