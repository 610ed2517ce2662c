/*
 * Checks a switch that keeps its own shown state yet yields to its owner whenever the owner draws
 * it again. `draw` mounts it with a spy and returns `redraw`, which plays the owner's part; `tap`
 * plays the user's. The state is read from the `data-on` mark.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomToggleSwitch } from './CustomToggleSwitch';

const CYAN = '#00FFFF';
const shown = () => screen.getByTestId('switch').dataset.on;
/**
 * Returns what `act` gives, so a test can await it and let the updates settle before reading the
 * mark.
 */
const tap = () => act(() => fireEvent.click(screen.getByTestId('switch')));

function draw(value: boolean, onChanged = vi.fn()) {
  const view = render(<CustomToggleSwitch testId="switch" value={value} activeColor={CYAN} onChanged={onChanged} />);
  // Creates a new element, hence a new props object, even for an unchanged value. That is how the
  // switch tells an owner's redraw from its own.
  const redraw = (next: boolean) =>
    view.rerender(<CustomToggleSwitch testId="switch" value={next} activeColor={CYAN} onChanged={onChanged} />);
  return { onChanged, redraw };
}

describe('CustomToggleSwitch', () => {
  it.each([true, false])('starts at the given value %s', (value) => {
    draw(value);
    expect(shown()).toBe(String(value));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe(String(value));
  });

  it('flips at once on a tap and reports the new state, before the owner does anything', async () => {
    const { onChanged } = draw(false);
    await tap();
    expect(shown()).toBe('true');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    await tap();
    expect(shown()).toBe('false');
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it('is turned back when the owner draws it again with the old value', async () => {
    const { redraw } = draw(false);
    await tap();
    expect(shown()).toBe('true');
    // The value passed is the same false as at the start, so comparing values alone would miss
    // this refusal.
    redraw(false);
    expect(shown()).toBe('false');
  });

  it.each([
    ['the value it shows', true, 'true'],
    ['a value changed by the owner', false, 'false'],
  ])('drawn again with %s shows it', (_, next, expected) => {
    const { redraw, onChanged } = draw(true);
    redraw(next);
    expect(shown()).toBe(expected);
    // Taking over the owner's value must not be reported back as if the user had tapped.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps a tap that the owner accepted', async () => {
    const { redraw } = draw(false);
    await tap();
    redraw(true);
    expect(shown()).toBe('true');
  });

  it('colours the track with the active colour', () => {
    draw(true);
    expect(screen.getByTestId('switch').style.getPropertyValue('--switch-on')).toBe(CYAN);
  });

  it.each<['dark' | 'light' | undefined, boolean]>([
    [undefined, false],
    ['dark', false],
    ['light', true],
  ])('on a %s surface takes the light-card look: %s', (surface, light) => {
    render(<CustomToggleSwitch testId="switch" value={false} activeColor={CYAN} onChanged={vi.fn()} surface={surface} className="own" />);
    const classes = screen.getByTestId('switch').className;
    // Looks for the local class name within the whole attribute, so a prefix or suffix added to it
    // by the stylesheet's build does not matter.
    expect(/onLight/.test(classes)).toBe(light);
    expect(classes).toContain('own');
  });
});
