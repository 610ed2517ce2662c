import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorView } from '@/core/navigation';
import { AnimationPlayer, animationKind } from './AnimationPlayer';
import { SvgaDialogHelper } from './SvgaDialogHelper';

afterEach(() => {
  Nav.resetForTests();
  vi.restoreAllMocks();
});

describe('the animation player', () => {
  it.each([
    ['https://m/effect.MP4', 'mp4'],
    ['assets/svga/vorlin.svga', 'svga'],
    ['https://m/a.svga?v=2', 'svga'],
    ['https://m/a.png', 'none'],
  ])('plays %s as %s', (file, kind) => {
    expect(animationKind(file)).toBe(kind);
  });

  it('shows an empty box for another file and tells nobody it ended', () => {
    const onEnded = vi.fn();
    const { getByTestId } = render(<AnimationPlayer file="https://m/a.gif" animationKey="k" onEnded={onEnded} />);
    expect(getByTestId('animation.player').childElementCount).toBe(0);
    expect(onEnded).not.toHaveBeenCalled();
  });

  it('reports the end of an alpha video with its key', () => {
    const onEnded = vi.fn();
    const { getByTestId } = render(<AnimationPlayer file="https://m/e.mp4" animationKey="k1" onEnded={onEnded} />);
    getByTestId('animation.video').dispatchEvent(new Event('ended'));
    expect(onEnded).toHaveBeenCalledWith('k1');
  });

  it('at its end closes its own dialog only, whatever dialog has opened above it meanwhile', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    render(<NavigatorView />);
    act(() => SvgaDialogHelper.show('https://m/gift.mp4'));
    act(() => void Nav.dialog(() => <p>另一个对话框</p>, { name: '/other' }));
    const video = await screen.findByTestId('animation.video');
    act(() => void video.dispatchEvent(new Event('ended')));
    expect(Nav.stack.map((e) => e.name)).toEqual(['/other']);
  });

  it('opens a dialog on a transparent barrier that a tap outside closes, without waiting for it', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(SvgaDialogHelper.show('assets/svga/vorlin.svga')).toBeUndefined();
    expect(console.info).toHaveBeenCalledWith('_loadAndPlay 6');
    expect(Nav.topRoute).toMatchObject({ name: '/animation', kind: 'dialog' });
  });
});
