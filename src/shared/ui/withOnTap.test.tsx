/*
 * Renders wrapped elements into a test DOM and checks that clicks and key presses reach the one
 * callback passed in, finding the wrapper itself by its test id.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withOnTap } from './withOnTap';

// Both tests use the id `tap`; a wrapper left mounted would make `getByTestId` find two and throw.
afterEach(cleanup);

describe('withOnTap', () => {
  it('calls the action for taps on the content and on the empty area around it', () => {
    const onTap = vi.fn();
    render(withOnTap(<span>文字</span>, onTap, { testId: 'tap', style: { width: 200, height: 50 } }));
    // This click bubbles from the span to the wrapper, so it counts once.
    fireEvent.click(screen.getByText('文字'));
    fireEvent.click(screen.getByTestId('tap'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('taps with Enter and Space, not with other keys', () => {
    const onTap = vi.fn();
    render(withOnTap(<span>x</span>, onTap, { testId: 'tap' }));
    const el = screen.getByTestId('tap');
    fireEvent.keyDown(el, { key: 'Enter' });
    fireEvent.keyDown(el, { key: ' ' });
    fireEvent.keyDown(el, { key: 'a' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
