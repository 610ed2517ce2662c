/*
 * Renders the alpha-video view and the player chooser under fake timers, with the file system and
 * fetch that the shared setup supplies. Time is advanced inside `act`, so React has applied its
 * updates before the checks on callbacks, cached files and drawn elements.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigation';
import { effectPlayersEachTest } from '@/test/effects';
import { effectPath } from './EffectFileCache';
import { Mp4AnimationPlayerView } from './Mp4AnimationPlayerView';
import { AnimationPlayer } from './SvgaOverlay';

const URL_ = 'https://cdn.example.com/effects/plane.mp4';
const t = effectPlayersEachTest();

describe('the alpha-video view', () => {
  it('ends on its own timer: it calls onComplete once and leaves the dialog on top alone', async () => {
    // If the end of play closed the top route, it would take this dialog away.
    void Nav.dialog(() => <div />, { name: '/other-dialog' });
    const onComplete = vi.fn();
    // 30 frames at 10 a second last 3000 ms, so 2999 ms is the last moment without a call.
    render(<Mp4AnimationPlayerView url={URL_} layers={[]} vapJson='{"info":{"f":30,"fps":10}}' onComplete={onComplete} />);
    await act(() => vi.advanceTimersByTimeAsync(2_999));
    expect(onComplete).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(Nav.topRoute?.name).toBe('/other-dialog');
  });

  it('a file that does not play is dropped from the cache, and its end still comes', async () => {
    // no WebGL here: the player cannot start
    const onComplete = vi.fn();
    render(<Mp4AnimationPlayerView url={URL_} layers={[]} vapJson="{}" onComplete={onComplete} />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(await t.fs.exists(effectPath(URL_))).toBe(false);
    // Together with the 100 ms above this makes 2000 ms: the failed start must not cancel the end
    // timer.
    await act(() => vi.advanceTimersByTimeAsync(1_900));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('plays nothing and never ends when its configuration cannot be read', async () => {
    const onComplete = vi.fn();
    const { container } = render(<Mp4AnimationPlayerView url={URL_} layers={[]} vapJson="{info" onComplete={onComplete} />);
    // 30 s outlasts even the fixed 20 s of a Huawei device. That fetch stays unused shows the
    // configuration is read before any download.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(onComplete).not.toHaveBeenCalled();
    expect(container.childElementCount).toBe(0);
    expect(t.fetch).not.toHaveBeenCalled();
  });
});

describe('the choice of player', () => {
  // The address must end in exactly the lower-case type. Upper case or a query after it gives
  // undefined, meaning no element with a test id is drawn.
  it.each([
    ['https://m/a.mp4', 'gifts.effect.mp4'],
    ['https://m/a.svga', 'gifts.effect.svga.k'],
    ['https://m/a.MP4', undefined],
    ['https://m/a.svga?v=2', undefined],
    ['https://m/a.png', undefined],
  ])('%s plays in %s', async (file, testId) => {
    const { container } = render(<AnimationPlayer file={file} layers={[]} vapJson="{}" tag="k" />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    const drawn = container.querySelector('[data-testid]')?.getAttribute('data-testid');
    expect(drawn).toBe(testId);
  });
});
