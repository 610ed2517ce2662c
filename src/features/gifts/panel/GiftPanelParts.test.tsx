/*
 * Tests the help picture of the gift panels in two steps: first the pure size calculation with a
 * fixed 260 by 50 box, then the rendered image before and after its load event.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fittedHelpSize, HelpPicture } from './GiftPanelParts';
import type { GiftPanelState } from './GiftPanelState';

afterEach(cleanup);

describe('the help picture', () => {
  const box = { width: 260, height: 50 };
  // The smaller of the two scales wins: 520 by 40 could grow 1.25 times in height but must halve
  // in width, so it becomes 260 by 20.
  it.each([
    ['a square picture', { width: 96, height: 96 }, { width: 50, height: 50 }],
    ['a banner wider than the box', { width: 520, height: 40 }, { width: 260, height: 20 }],
    ['a small banner, scaled up', { width: 130, height: 25 }, { width: 260, height: 50 }],
    ['a picture without a size', { width: 0, height: 0 }, { width: 0, height: 0 }],
  ])('%s is drawn at its fitted size', (_n, natural, drawn) => {
    expect(fittedHelpSize(natural, box)).toEqual(drawn);
  });

  it('takes taps only once loaded, and only over the picture drawn', () => {
    // The component reads just these two fields of the model, so a plain object is enough.
    render(<HelpPicture model={{ helpIcon: 'https://m/help.png', helpUrl: '' } as GiftPanelState} top={96} />);
    const img = screen.getByTestId('gifts.help') as HTMLImageElement;
    expect(img.style.pointerEvents).toBe('none');
    // The load handler reads the natural size from the element, so it has to be set before the
    // event is fired.
    Object.defineProperties(img, { naturalWidth: { value: 96 }, naturalHeight: { value: 96 } });
    fireEvent.load(img);
    expect(img.style.pointerEvents).toBe('');
    // its box is the drawn square, not the whole 260-wide strip over the tabs
    expect(img.style.width).toBe(img.style.height);
    expect(parseFloat(img.style.width)).toBeGreaterThan(0);
  });
});
