import { action, makeObservable, observable } from 'mobx';

export const STEPPER_MAX = 999999;

/**
 * The number stepper's state. It never goes below the value it started with nor above 999999, and moves by a
 * step its owner supplies (read at each tap, since the owner's step may load later). An emptied field is no
 * number: the owner hears `undefined`, so it never keeps charging a number the field no longer shows.
 */
export class StepperController {
  value: number;
  /** The field's text. */
  text: string;
  readonly minValue: number;

  constructor(
    start: number,
    private readonly step: () => number,
    private readonly onChanged: (value: number | undefined) => void,
  ) {
    this.minValue = start;
    this.value = start;
    this.text = String(start);
    makeObservable(this, { value: observable, text: observable, increment: action, decrement: action, onTextChanged: action, onBlur: action, updateValueFromOuter: action });
  }

  private show(value: number): void {
    this.value = value;
    this.text = String(value);
  }

  increment(): void {
    if (this.value < STEPPER_MAX) this.show(Math.min(this.value + this.step(), STEPPER_MAX));
    this.onChanged(this.value);
  }

  decrement(): void {
    if (this.value > this.minValue) this.show(Math.max(this.value - this.step(), this.minValue));
    this.onChanged(this.value);
  }

  /** What the user typed; anything but up to six digits is refused and the field keeps its text. */
  onTextChanged(text: string): void {
    if (!/^\d{0,6}$/.test(text)) return;
    if (text === '') {
      this.text = '';
      this.onChanged(undefined);
      return;
    }
    const stripped = text.replace(/^0+(?=\d)/, '');
    this.value = Math.min(Math.max(Number(stripped), this.minValue), STEPPER_MAX);
    this.text = stripped === text ? text : String(this.value);
    this.onChanged(this.value);
  }

  /** Leaving the field makes it show the number in use (a typed number below the minimum shows the minimum). */
  onBlur(): void {
    if (this.text === '') return;
    this.text = String(this.value);
  }

  updateValueFromOuter(value: number): void {
    this.show(value);
  }
}
