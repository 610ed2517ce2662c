/*
 * Renders the page bar alone and inside `PlainPage`, and checks where a click on its back button
 * goes. `Nav.back` is replaced by a spy that does nothing, so clicks are counted without
 * navigating.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigation';
import { PlainPage } from '../PlainPage/PlainPage';
import { BarIconButton, PageBar } from './PageBar';

afterEach(() => {
  cleanup();
  // Gives `Nav.back` its real implementation again, so each test starts with its own spy and a
  // count of zero.
  vi.restoreAllMocks();
});

describe('PageBar', () => {
  it('goes back through the navigator unless the page gives its own back', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    render(<PageBar title="标题" backTestId="a.back" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);

    // Removes the first bar, so the queries below can only find the second.
    cleanup();
    const own = vi.fn();
    render(<PageBar title="标题" onBack={own} />);
    fireEvent.click(screen.getByTestId('page.back'));
    expect(own).toHaveBeenCalledTimes(1);
    // Still one call, from the first bar: `onBack` replaces the navigator rather than running
    // beside it.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('draws the trailing action and, without back, no arrow', () => {
    const help = vi.fn();
    render(<PageBar title="标题" back={false} trailing={<BarIconButton icon="assets/image/x.png" label="帮助" testId="a.help" onClick={help} />} />);
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '帮助' }));
    expect(help).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page.title').textContent).toBe('标题');
  });

  it('is the bar PlainPage draws, with the page’s back test id', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    render(
      <PlainPage title="页面" testId="p.page" backTestId="p.back">
        <div />
      </PlainPage>,
    );
    fireEvent.click(screen.getByTestId('p.back'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page.title').textContent).toBe('页面');
  });
});
