/*
 * Both forms of the digit row are driven through their hidden inputs and read back from the boxes'
 * data attributes and classes. The single-field tests need a small stateful owner, because the
 * component draws just the value it is given; the per-box tests pass fixed values and watch the
 * callbacks instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DigitBoxes, type DigitBoxesLook, type OneFieldProps } from './DigitBoxes';

const look: DigitBoxesLook = { box: 'box', filled: 'filled', focused: 'focused', error: 'error', caret: 'caret' };
const testIds = { row: 'row', box: 'box', field: 'field' };
const boxes = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`box.${i}`));
/**
 * Gives the index of the first box carrying the mark, or -1 when no box has it.
 */
const where = (attr: 'focused' | 'caret') => boxes().findIndex((b) => b.dataset[attr] === 'true');

/**
 * The spread comes last in the element, so a test's own props override the defaults set here, even
 * with `undefined`.
 */
function OneField(props: Partial<OneFieldProps> & { onDigits?: (d: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <DigitBoxes
      length={4}
      value={value}
      onChange={(d) => {
        props.onDigits?.(d);
        setValue(d);
      }}
      look={look}
      testIds={testIds}
      label="验证码"
      {...props}
    />
  );
}

describe('DigitBoxes with one field over the row', () => {
  it('keeps digits only, at most four, and shows them or their mask', () => {
    const onDigits = vi.fn();
    const { rerender } = render(<OneField onDigits={onDigits} />);
    // The letter and space are dropped first, giving "12345", and the cut to four follows, so the
    // separators do not use up places.
    fireEvent.change(screen.getByTestId('field'), { target: { value: '1a2 345' } });
    expect(onDigits).toHaveBeenLastCalledWith('1234');
    expect(screen.getByTestId('row').textContent).toBe('1234');
    // The rerender keeps the owner's state, so the same four digits are now drawn as dots.
    rerender(<OneField onDigits={onDigits} masked />);
    expect(screen.getByTestId('row').textContent).toBe('••••');
  });

  // With four digits the count is 4: the focused box is held at index 3 by the `length - 1` limit,
  // while the caret's index 4 matches no box and is not drawn.
  it.each([
    ['empty', '', 0, 0],
    ['two digits', '12', 2, 2],
    ['full: the last box keeps the focus look, no caret', '1234', 3, -1],
  ])('focused and %s: focus look and caret where the next digit goes', async (_, typed, focused, caret) => {
    render(<OneField />);
    const field = screen.getByTestId('field');
    fireEvent.change(field, { target: { value: typed } });
    // Typing alone must not light a box; both marks wait for the focus event.
    expect([where('focused'), where('caret')]).toEqual([-1, -1]);
    await act(async () => field.focus());
    expect([where('focused'), where('caret')]).toEqual([focused, caret]);
  });

  it('with the caret always shown, it waits in the next box without the focus; an error marks every box', () => {
    // One digit puts the caret at index 1, and "always" draws it there although no field was
    // focused.
    render(<DigitBoxes length={4} value="1" onChange={() => {}} caret="always" error look={look} testIds={testIds} label="房间密码" />);
    expect(where('caret')).toBe(1);
    expect(boxes().every((b) => b.classList.contains('error'))).toBe(true);
    expect(boxes().map((b) => b.classList.contains('filled'))).toEqual([true, false, false, false]);
  });

  it('offers the system autofill of one-time codes only when asked', () => {
    const { rerender } = render(<OneField autoComplete="one-time-code" />);
    expect(screen.getByTestId('field').getAttribute('autocomplete')).toBe('one-time-code');
    // The explicit `undefined` reaches the component, whose fallback writes "off".
    rerender(<OneField autoComplete={undefined} />);
    expect(screen.getByTestId('field').getAttribute('autocomplete')).toBe('off');
  });
});

describe('DigitBoxes with one field per box', () => {
  // The values stay as given after a change event, since the spy stores nothing.
  const draw = (values: string[], extra: { onEnter?: (i: number) => void; selectOnFocus?: boolean } = {}) => {
    const onBoxChange = vi.fn();
    render(<DigitBoxes length={4} values={values} onBoxChange={onBoxChange} look={look} testIds={testIds} label="密码" {...extra} />);
    return { onBoxChange, field: (i: number) => screen.getByTestId(`field.${i}`) as HTMLInputElement };
  };

  it('hands each box its text as typed, and names each field by its place', () => {
    const { onBoxChange, field } = draw(['1', '', '', '']);
    fireEvent.change(field(1), { target: { value: 'x' } });
    // Unlike the single field, a box does not filter: "x" arrives unchanged and its owner decides.
    expect(onBoxChange).toHaveBeenCalledWith(1, 'x');
    expect(field(2).getAttribute('aria-label')).toBe('密码第3位');
  });

  it('draws the focus on the box whose field has it, with the caret only when that box is empty', async () => {
    const { field } = draw(['1', '', '', '']);
    await act(async () => field(0).focus());
    expect([where('focused'), where('caret')]).toEqual([0, -1]);
    // Moving the focus blurs box 0 and focuses box 2. A blur clears the mark just when it still
    // belongs to that box.
    await act(async () => field(2).focus());
    expect([where('focused'), where('caret')]).toEqual([2, 2]);
    await act(async () => field(2).blur());
    expect([where('focused'), where('caret')]).toEqual([-1, -1]);
  });

  it('selects a focused digit when asked, and passes the action key on with its box', async () => {
    const onEnter = vi.fn();
    const { field } = draw(['1', '2', '', ''], { onEnter, selectOnFocus: true });
    await act(async () => field(1).focus());
    // The selection from 0 to 1 covers the one digit, so the next key replaces it.
    expect([field(1).selectionStart, field(1).selectionEnd]).toEqual([0, 1]);
    fireEvent.keyDown(field(1), { key: 'Enter' });
    expect(onEnter).toHaveBeenCalledExactlyOnceWith(1);
  });
});
