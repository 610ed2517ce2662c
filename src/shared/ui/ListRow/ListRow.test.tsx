/*
 * Checks in a rendered DOM that a row separates taps on its text from taps on its trailing button,
 * and that the gender chip picks the right sign, age and data attribute.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GenderBadge, ListRow } from './ListRow';

afterEach(cleanup);

describe('ListRow', () => {
  it('opens on a tap of its text lines, not on a tap of its trailing buttons', () => {
    const open = vi.fn();
    const action = vi.fn();
    render(
      <ListRow
        testId="r.row"
        title="昵称"
        meta="ID：1"
        onOpen={open}
        trailing={
          <button type="button" onClick={action}>
            同意
          </button>
        }
      />,
    );
    // The trailing button is a sibling of the clickable body, not inside it, so its click does not
    // bubble to `onOpen`.
    fireEvent.click(screen.getByText('同意'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('ID：1'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('GenderBadge', () => {
  it.each([
    [true, 'nan@3x', 'male'],
    [false, 'nv@3x', 'female'],
  ])('male %s draws the %s sign with the age', (male, sign, gender) => {
    render(<GenderBadge male={male} age={23} testId="g" />);
    const badge = screen.getByTestId('g');
    // Compared as one array, so a failure shows all three values together.
    expect([badge.querySelector('img')!.getAttribute('src'), badge.textContent, badge.dataset.gender]).toEqual([expect.stringContaining(sign), '23', gender]);
  });
});
