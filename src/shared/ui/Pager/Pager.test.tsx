/*
 * Checks how a pager tells a swipe from a programmed turn that was cut short, first on the
 * controller with a fake element, then through the drawn component. Both levels set a page width
 * by hand and replace scrolling, so a rest is simulated by giving a page or by moving the offset
 * and firing `scrollend`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Pager, PagerController } from './Pager';

const WIDTH = 375;

/** A pager element as wide as the screen that records where it was sent. */
function fakePages() {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: WIDTH });
  const sent: number[] = [];
  // Records page numbers instead of pixels: a `left` of 750 is stored as 2.
  el.scrollTo = ((o: ScrollToOptions) => void sent.push((o.left ?? 0) / WIDTH)) as typeof el.scrollTo;
  return { el, sent };
}

describe('PagerController.settled', () => {
  // Columns: name, options, rests reported, answers expected, pages scrolled to again. In the
  // second row the target is 2, so a rest on 0 answers undefined and sends 2 again; the rest on 2
  // then clears the target.
  it.each([
    ['a plain pager takes every rest, even one on the way of a turn', {}, [0, 2], [0, 2], []],
    ['a pager that finishes turns drops a rest short of the page and goes on', { finishTurns: true }, [0, 2], [undefined, 2], [2]],
    ['a pager that finishes turns takes a swipe once its turn has arrived', { finishTurns: true }, [2, 1], [2, 1], []],
  ])('%s', (_, options, rests, answers, resent) => {
    const c = new PagerController(options);
    const { el, sent } = fakePages();
    c.attach(el);
    c.animateToPage(2, 300);
    // Drops the scroll made by the turn itself, leaving only those `settled` causes.
    sent.length = 0;
    expect(rests.map((r) => c.settled(r))).toEqual(answers);
    expect(sent).toEqual(resent);
  });
});

describe('Pager', () => {
  const scrollTo = Element.prototype.scrollTo;
  beforeEach(() => {
    // With a width of 0 the pager ignores every `scrollend`, so nothing would be reported.
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
    Element.prototype.scrollTo = function (this: Element, o?: ScrollToOptions | number) {
      if (typeof o === 'object') this.scrollLeft = o.left ?? 0;
    } as typeof Element.prototype.scrollTo;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Assigned directly rather than spied on, so `restoreAllMocks` does not bring it back.
    Element.prototype.scrollTo = scrollTo;
  });

  function draw(c: PagerController, testId: string) {
    const settled: number[] = [];
    render(<Pager controller={c} index={0} onPageSettled={(i) => settled.push(i)} testId={testId} pages={[() => 'a', () => 'b', () => 'c']} />);
    const el = screen.getByTestId(testId);
    const restAt = (page: number) => {
      el.scrollLeft = page * WIDTH;
      el.dispatchEvent(new Event('scrollend'));
    };
    return { settled, restAt };
  }

  it('reports a turn where it comes to rest, and a cut-short one only once it arrives when it finishes turns', () => {
    const plain = draw(new PagerController(), 'plain');
    const finishing = new PagerController({ finishTurns: true });
    const drawn = draw(finishing, 'finishing');
    finishing.animateToPage(2, 300);
    drawn.restAt(1);
    plain.restAt(1);
    expect(drawn.settled).toEqual([]);
    expect(plain.settled).toEqual([1]);
    drawn.restAt(2);
    // The arrival on 2 cleared the target, so this rest counts as a swipe.
    drawn.restAt(0);
    expect(drawn.settled).toEqual([2, 0]);
  });
});
