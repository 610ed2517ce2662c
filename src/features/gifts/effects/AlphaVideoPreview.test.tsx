/*
 * Opens the alpha-video preview inside a rendered navigator and checks the ways it can close: the
 * clip's end, a tap, a failed download and the back button. Most checks pair what is on screen
 * with the controller's `isOpen`, since either could go stale without the other. Playback is
 * simulated by advancing timers, and `t` supplies the `fetch` mock.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorView } from '@/core/navigation';
import { effectPlayersEachTest } from '@/test/effects';
import { showAlphaVideoPreview } from './AlphaVideoPreview';

const FILE = 'https://cdn.example.com/items/car.mp4';
const t = effectPlayersEachTest();

beforeEach(() => {
  render(<NavigatorView />);
});

const shown = () => screen.queryByTestId('alpha.preview') !== null;

describe('the alpha-video preview', () => {
  it('plays once and closes 200 ms after the clip, releasing its controller', async () => {
    const player = await act(async () => showAlphaVideoPreview(FILE));
    const released = vi.fn();
    void player.closed.then(released);
    // the seeded clip lasts 2 s
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    // At 2,000 ms the clip has ended, but that only starts the 200 ms delay, so the overlay is
    // still up; it goes at 2,200 ms.
    expect([shown(), player.isOpen]).toEqual([true, true]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect([shown(), player.isOpen, released.mock.calls.length]).toEqual([false, false, 1]);
  });

  it('a tap closes it at once where it takes taps; without the layer a tap does nothing', async () => {
    const tapped = await act(async () => showAlphaVideoPreview(FILE, { tapToClose: true }));
    await act(async () => screen.getByTestId('alpha.preview.close').click());
    expect([shown(), tapped.isOpen]).toEqual([false, false]);

    await act(async () => showAlphaVideoPreview(FILE));
    expect(screen.queryByTestId('alpha.preview.close')).toBeNull();
    // The navigator's own barrier lies behind the overlay, and the preview opens with
    // `barrierDismissible: false`, so this click must not close it.
    await act(async () => screen.getByTestId('nav.barrier').click());
    expect(shown()).toBe(true);
  });

  it('a file that cannot be fetched closes it instead of leaving the screen dimmed', async () => {
    t.fetch.mockResolvedValueOnce(new Response('', { status: 404 }));
    const player = await act(async () => showAlphaVideoPreview(FILE));
    // A failure skips the 200 ms delay; 50 ms is enough for the rejected download to come through
    // and too short for a delayed close to pass.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect([shown(), player.isOpen]).toEqual([false, false]);
  });

  it('the back button closes it and releases its controller; a later end changes nothing', async () => {
    // A second dialog underneath shows whether a late close would remove the wrong route.
    await act(async () => void Nav.dialog(() => <div data-testid="below" />, { name: '/below' }));
    const player = await act(async () => showAlphaVideoPreview(FILE));
    await act(async () => Nav.back());
    expect([shown(), player.isOpen]).toEqual([false, false]);
    // Runs well past the 2,200 ms at which the clip would have closed the preview by itself.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(screen.queryByTestId('below')).not.toBeNull();
  });
});
