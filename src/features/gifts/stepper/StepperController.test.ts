/*
 * Drives the stepper's state without rendering it. Each case compares the stored number, the
 * field's text and the list of what the owner was told, since the three can differ while the user
 * types.
 */
import { describe, expect, it } from 'vitest';
import { StepperController } from './StepperController';

function stepper(start: number, step: number) {
  const heard: (number | undefined)[] = [];
  const c = new StepperController(start, () => step, (v) => heard.push(v));
  return { c, heard };
}

describe('the number stepper', () => {
  it.each([
    ['plus from the start', 110, 10, 110, 'inc', 120],
    ['plus with a step of 0', 110, 0, 110, 'inc', 110],
    ['plus at the top', 110, 10, 999999, 'inc', 999999],
    ['plus from 50 below the top with a step of 100', 110, 100, 999949, 'inc', 999999],
    ['minus at the minimum', 110, 10, 110, 'dec', 110],
    ['minus from 30 above the minimum with a step of 100', 110, 100, 140, 'dec', 110],
    ['minus with a step of 0', 110, 0, 150, 'dec', 150],
  ] as const)('%s', (_, start, step, from, op, want) => {
    const { c, heard } = stepper(start, step);
    // A number set from outside leaves the minimum at the start and is not reported, so the list
    // holds the tap's number alone.
    if (from !== start) c.updateValueFromOuter(from);
    if (op === 'inc') c.increment();
    else c.decrement();
    // The owner is told even when nothing moved: plus at 999999 reports 999999 again.
    expect([c.value, c.text, heard]).toEqual([want, String(want), [want]]);
  });

  it.each([
    ['0005', 110, '110', 110],
    ['0150', 150, '150', 150],
    ['150', 150, '150', 150],
    ['5', 110, '5', 110],
    ['1000000', 110, '110', undefined],
    ['12a', 110, '110', undefined],
  ])('typing %s stores %i and shows %s', (text, value, shown, told) => {
    // "5" is stored as 110 yet stays on screen so typing can go on, while "0005" loses its zeros
    // and is rewritten to "110" at once.
    const { c, heard } = stepper(110, 10);
    c.onTextChanged(text);
    expect([c.value, c.text, heard]).toEqual([value, shown, told === undefined ? [] : [told]]);
  });

  it('an emptied field tells the owner there is no number, and leaving it shows the number in use otherwise', () => {
    const { c, heard } = stepper(110, 10);
    c.onTextChanged('');
    expect([c.text, heard]).toEqual(['', [undefined]]);
    c.onBlur();
    expect(c.text).toBe('');
    c.onTextChanged('5');
    c.onBlur();
    expect([c.value, c.text, heard]).toEqual([110, '110', [undefined, 110]]);
    // Emptying the field never cleared the stored 110, so plus counts on from it.
    c.increment();
    expect(c.text).toBe('120');
  });
});
