/*
 * Renders the search field with spy callbacks and checks what it reports to its page. The value
 * stays empty throughout, because the field keeps no text of its own and just hands typed text to
 * `onChange`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchField } from './SearchField';

afterEach(cleanup);

describe('SearchField', () => {
  it('hands typed text on, shows the clear button only while asked, and clears through the page', () => {
    const onChange = vi.fn();
    const onClear = vi.fn();
    const onSelect = vi.fn();
    // Builds the same element with a different `showClear`, so `rerender` updates the mounted
    // field instead of making a new one.
    const field = (showClear: boolean) => (
      <SearchField value="" onChange={onChange} placeholder="搜索" testId="s" showClear={showClear} onClear={onClear} clearIcon={<svg />} inputProps={{ type: 'search', onSelect }} />
    );
    const { rerender } = render(field(false));
    const input = screen.getByTestId('s') as HTMLInputElement;
    expect(input.type).toBe('search');
    expect(screen.queryByTestId('s.clear')).toBeNull();

    fireEvent.change(input, { target: { value: '张' } });
    expect(onChange).toHaveBeenCalledWith('张');
    fireEvent.select(input);
    expect(onSelect).toHaveBeenCalledTimes(1);

    rerender(field(true));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    // Still the one call from typing: the clear button goes through `onClear` alone.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
