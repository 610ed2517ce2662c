/*
 * Checks a remote picture through its life: waiting, loaded, failed, given a new address or none,
 * and how often it draws and sets its address on the way. The last table covers the filled picture
 * built on it, where the chosen mode decides whether the person glyph shows. Load and error events
 * are fired by hand, so each state is reached without fetching a picture.
 */
import { Profiler } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FilledPicture } from './FilledPicture';
import { RemoteImage } from './RemoteImage';

const person = () => screen.queryByTestId('person-icon');

describe('RemoteImage', () => {
  it('hides the picture behind its placeholder until it loads; a failure or no address draws the fallback', () => {
    const { rerender } = render(<RemoteImage src="/a.png" alt="" placeholder={<i>等待</i>} fallback={<b>无图</b>} data-testid="pic" />);
    expect(screen.getByText('等待')).toBeTruthy();
    expect(screen.getByTestId('pic').style.display).toBe('none');
    fireEvent.load(screen.getByTestId('pic'));
    expect(screen.queryByText('等待')).toBeNull();
    expect(screen.getByTestId('pic').style.display).toBe('');
    // A failure counts even after a successful load: the fallback takes over from a picture
    // already shown.
    fireEvent.error(screen.getByTestId('pic'));
    expect(screen.getByText('无图')).toBeTruthy();
    // another address starts over
    rerender(<RemoteImage src="/b.png" alt="" placeholder={<i>等待</i>} fallback={<b>无图</b>} data-testid="pic" />);
    expect(screen.getByTestId('pic').getAttribute('src')).toBe('/b.png');
    rerender(<RemoteImage src="" alt="" fallback={<b>无图</b>} />);
    expect(screen.getByText('无图')).toBeTruthy();
  });

  it('without a placeholder marks a load on the picture without drawing again, and a new address as loading', () => {
    let drawn = 0;
    // The profiler calls back on each commit in its subtree, so `drawn` counts drawings of the
    // picture.
    const Counted = ({ src }: { src: string }) => (
      <Profiler id="pic" onRender={() => (drawn += 1)}>
        <RemoteImage src={src} alt="" data-testid="pic" />
      </Profiler>
    );
    const { rerender } = render(<Counted src="/a.png" />);
    const pic = () => screen.getByTestId('pic');
    expect(pic().dataset.phase).toBe('loading');
    fireEvent.load(pic());
    // Still one drawing: the load changed the phase on the element itself, not through a render.
    expect([pic().dataset.phase, drawn]).toEqual(['loaded', 1]);
    rerender(<Counted src="/b.png" />);
    expect([pic().getAttribute('src'), pic().dataset.phase]).toEqual(['/b.png', 'loading']);
    fireEvent.load(pic());
    expect(pic().dataset.phase).toBe('loaded');
    fireEvent.error(pic());
    expect(screen.queryByTestId('pic')).toBeNull();
  });

  it('sets a picture\'s address once when it is built and once more for each new address', () => {
    // An address can reach the element as an attribute or as a property, so both ways are watched
    // and their calls added up.
    const attr = vi.spyOn(HTMLImageElement.prototype, 'setAttribute');
    const prop = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    try {
      const sets = () => attr.mock.calls.filter(([name]) => name === 'src').length + prop.mock.calls.length;
      const { rerender } = render(<RemoteImage src="/a.png" alt="" data-testid="pic" />);
      expect([sets(), screen.getByTestId('pic').getAttribute('src')]).toEqual([1, '/a.png']);
      // Only the class changes, which forces a drawing but must not set the same address again.
      rerender(<RemoteImage src="/a.png" alt="" data-testid="pic" className="x" />);
      expect(sets()).toBe(1);
      rerender(<RemoteImage src="/b.png" alt="" data-testid="pic" />);
      expect([sets(), screen.getByTestId('pic').getAttribute('src')]).toEqual([2, '/b.png']);
    } finally {
      attr.mockRestore();
      prop.mockRestore();
    }
  });

  // While loading, the glyph comes from the placeholder, after a failure from the fallback. With
  // an empty address no remote picture is drawn at all, and the glyph shows unless the mode is
  // `never`.
  it.each([
    ['loading', 'loading', true],
    ['loading', 'failed', false],
    ['missing', 'loading', false],
    ['missing', 'failed', true],
    ['never', 'empty', false],
    ['missing', 'empty', true],
  ] as const)('a filled picture with person=%s shows the person when %s: %s', (mode, state, shown) => {
    render(<FilledPicture src={state === 'empty' ? '' : '/a.png'} person={mode} />);
    // Found by its tag, because the filled picture puts its test id on the outer box and passes
    // none to the image.
    if (state === 'failed') fireEvent.error(document.querySelector('img')!);
    expect(!!person()).toBe(shown);
  });
});
