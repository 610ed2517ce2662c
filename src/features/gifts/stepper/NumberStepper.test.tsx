/*
 * Renders the stepper and works it through its test ids, checking what the owner hears and what
 * the field shows. Fake timers drive the button test because a tap takes effect only 120 ms later,
 * while typing reaches the controller at once and needs no clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumberStepper } from './NumberStepper';

afterEach(() => vi.useRealTimers());

describe('the stepper buttons', () => {
  it('count taps less than 120 ms apart once, and a tap after the shrink again; the owner hears each', () => {
    vi.useFakeTimers();
    const heard: (number | undefined)[] = [];
    render(<NumberStepper value={110} step={() => 10} onChanged={(v) => heard.push(v)} />);
    const plus = screen.getByTestId('stepper.plus');
    fireEvent.click(plus);
    // Halfway through the shrink the second tap only replaces the pending action; the timer still
    // ends 120 ms after the first tap, so 110 becomes 120 and not 130.
    act(() => void vi.advanceTimersByTime(60));
    fireEvent.click(plus);
    expect(heard).toEqual([]);
    act(() => void vi.advanceTimersByTime(60));
    expect(heard).toEqual([120]);
    fireEvent.click(plus);
    act(() => void vi.advanceTimersByTime(120));
    expect(heard).toEqual([120, 130]);
    expect((screen.getByTestId('stepper.field') as HTMLInputElement).value).toBe('130');
  });

  it('a field refuses letters and a seventh digit', () => {
    render(<NumberStepper value={110} step={() => 10} onChanged={() => undefined} />);
    const field = screen.getByTestId('stepper.field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '11a' } });
    expect(field.value).toBe('110');
    fireEvent.change(field, { target: { value: '123456' } });
    fireEvent.change(field, { target: { value: '1234567' } });
    expect(field.value).toBe('123456');
  });
});
