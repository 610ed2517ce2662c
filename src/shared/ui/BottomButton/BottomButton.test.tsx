/*
 * Checks that the button passes on one call per tap and none while disabled. The same mounted
 * button is rerendered as disabled, so the spy's count runs on across both halves.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomButton } from './BottomButton';

afterEach(cleanup);

describe('BottomButton', () => {
  it('fires once a tap, and not at all while disabled', () => {
    const tap = vi.fn();
    const { rerender } = render(
      <BottomButton testId="b.go" onClick={tap}>
        提交
      </BottomButton>,
    );
    fireEvent.click(screen.getByTestId('b.go'));
    expect(tap).toHaveBeenCalledTimes(1);
    rerender(
      <BottomButton testId="b.go" onClick={tap} disabled>
        提交
      </BottomButton>,
    );
    fireEvent.click(screen.getByTestId('b.go'));
    // Still the one call from before the rerender: a disabled button's click handler is not run.
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
