/*
 * Checks the browser picker's choice of one or several pictures without a real file chooser.
 * `answerChooser` replaces the input's `click`, records what the input asked for and fires the
 * event a browser would send, so the picker's own listeners produce the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebMediaPicker } from './web';

const scale = { maxWidth: 1920, maxHeight: 1920, quality: 85 };

/** Answers the next file chooser the page opens with `files` (none: the user cancels), and tells what it asked for. */
function answerChooser(files: File[] | 'cancel') {
  const asked: { accept: string; multiple: boolean }[] = [];
  // The event fires inside `click()` itself, so this works only while the picker adds its
  // listeners before clicking.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    asked.push({ accept: this.accept, multiple: this.multiple });
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the prototype's `files`, which would not accept a plain array.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return asked;
}

afterEach(() => vi.restoreAllMocks());

describe('picking several pictures in a browser', () => {
  it('asks the chooser for several pictures and answers them in the order picked, leaving nothing in the page', async () => {
    const picked = [new File(['a'], 'sea.jpg', { type: 'image/jpeg' }), new File(['bb'], 'sky.png', { type: 'image/png' })];
    const asked = answerChooser(picked);
    const files = await new WebMediaPicker().pickImages(scale);
    expect(asked).toEqual([{ accept: 'image/*', multiple: true }]);
    // These bytes are no decodable picture, so shrinking hands them back and the sizes stay 1 and
    // 2.
    expect(files.map((f) => [f.path, f.blob.size])).toEqual([['sea.jpg', 1], ['sky.png', 2]]);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('answers none when the chooser is cancelled; one picture is still asked for alone', async () => {
    answerChooser('cancel');
    expect(await new WebMediaPicker().pickImages(scale)).toEqual([]);
    vi.restoreAllMocks();
    const asked = answerChooser([new File(['a'], 'one.jpg')]);
    expect((await new WebMediaPicker().pickImage(scale))?.path).toBe('one.jpg');
    expect(asked[0].multiple).toBe(false);
  });
});
