/*
 * Drives a controlled text area through the limiting handlers, with plain changes and with an
 * input method composing. The text shown is whatever the handlers passed on, so reading the field
 * shows the cut.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { characterLimit } from './characterLimit';

afterEach(cleanup);

/**
 * Four emoji held together by three joiners: 11 UTF-16 units that count as one character.
 */
const FAMILY = '👨‍👩‍👧‍👦';

function Field({ max, seen }: { max: number; seen: (text: string, composing: boolean) => void }) {
  const [text, setText] = useState('');
  const limit = characterLimit(max, (t, composing) => {
    seen(t, composing);
    setText(t);
  });
  return <textarea data-testid="f" value={text} {...limit} />;
}

const field = () => screen.getByTestId('f') as HTMLTextAreaElement;

describe('a field limited to whole characters', () => {
  it.each<[string, string, string]>([
    ['a family at the limit stays whole', `ab${FAMILY}`, `ab${FAMILY}`],
    ['a family past the limit goes whole', `abc${FAMILY}`, 'abc'],
    ['Chinese past the limit', '一二三四', '一二三'],
  ])('%s', (_what, typed, kept) => {
    // With a limit of 3, `ab` and the family just fit, while after `abc` the family would be the
    // fourth character and is dropped whole.
    render(<Field max={3} seen={() => {}} />);
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(kept);
  });

  it('leaves a composition whole while it runs and cuts it when it ends', () => {
    const seen = vi.fn();
    render(<Field max={3} seen={seen} />);
    fireEvent.compositionStart(field());
    // Five letters pass a limit of 3 because the event says a composition is running.
    fireEvent.input(field(), { target: { value: 'nihao' }, isComposing: true });
    expect([field().value, seen.mock.calls.at(-1)]).toEqual(['nihao', ['nihao', true]]);
    fireEvent.input(field(), { target: { value: '你好吗呀' }, isComposing: true });
    fireEvent.compositionEnd(field());
    expect([field().value, seen.mock.calls.at(-1)]).toEqual(['你好吗', ['你好吗', false]]);
  });
});
