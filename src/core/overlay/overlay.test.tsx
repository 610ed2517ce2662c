/*
 * Exercises the shared overlay controllers, some tests on their state alone and others through a
 * rendered `OverlayRoot`. Time is faked, so durations and slides pass only when a test advances
 * the clock. Because the controllers are module-wide instances, what one test leaves open would
 * reach the next; the teardown clears the snackbar, toast and loading state, while layers are
 * removed by the test that adds them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Loading } from './Loading';
import { Overlay } from './layers';
import { OverlayRoot } from './OverlayRoot';
import { Snackbar } from './Snackbar';
import { Toast } from './Toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  // Clearing comes before the real timers return, so the pending timeouts are cancelled on the
  // fake clock that made them.
  act(() => {
    Snackbar.clear();
    Toast.clear();
    Loading.clear();
  });
  vi.useRealTimers();
});

/**
 * Timers change observed state, so `act` lets React render before the next assertion; `void` keeps
 * the callback from returning a value to it.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('Snackbar', () => {
  it('shows one at a time; later ones queue and follow after the slide-out; isOpen covers both', () => {
    Snackbar.show({ title: '请求失败', message: 'a', tone: 'error', durationMs: 1000, animationMs: 100 });
    Snackbar.show({ title: '提示', message: 'b', durationMs: 500, animationMs: 100 });
    expect(Snackbar.current?.message).toBe('a');
    expect(Snackbar.queue.map((s) => s.message)).toEqual(['b']);
    expect(Snackbar.isOpen).toBe(true);

    // At 1000 ms the duration ends and "a" starts its slide, still current but not visible. Only
    // 100 ms later does "b" take its place.
    vi.advanceTimersByTime(1000);
    expect(Snackbar.current).toMatchObject({ message: 'a', visible: false });
    vi.advanceTimersByTime(100);
    expect(Snackbar.current?.message).toBe('b');
    // The whole life of "b": 500 ms shown plus 100 ms of sliding.
    vi.advanceTimersByTime(600);
    expect(Snackbar.current).toBeNull();
    expect(Snackbar.isOpen).toBe(false);
  });

  it('a burst keeps the shown one and only the newest waiting ones, which follow in order', () => {
    Snackbar.show({ message: 'shown' });
    // "shown" leaves the queue at once, so it is outside the bound of 3. From "m4" on, each push
    // drops the oldest waiting one, which leaves the last three.
    for (let i = 1; i <= 10; i++) Snackbar.show({ message: `m${i}` });
    expect(Snackbar.current?.message).toBe('shown');
    expect(Snackbar.queue.map((s) => s.message)).toEqual(['m8', 'm9', 'm10']);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      // One default life is 3000 ms plus a 300 ms slide, so each step lands on the next notice.
      // The fourth step finds none and adds nothing to `seen`.
      vi.advanceTimersByTime(3300);
      if (Snackbar.current) seen.push(Snackbar.current.message);
    }
    expect(seen).toEqual(['m8', 'm9', 'm10']);
  });

  it('the same notice is not queued again while it shows or waits, and may come back once gone', () => {
    const a = Snackbar.show({ title: '请求失败', message: '网络异常', tone: 'error' });
    // A repeat returns the id of its twin, whether that one is shown, as here, or waiting, as with
    // "other" below.
    expect(Snackbar.show({ title: '请求失败', message: '网络异常', tone: 'error' })).toBe(a);
    const b = Snackbar.show({ message: 'other' });
    expect(Snackbar.show({ message: 'other' })).toBe(b);
    // a different tone or title is another notice
    Snackbar.show({ title: '提示', message: '网络异常', tone: 'error' });
    expect(Snackbar.queue.map((s) => s.title + s.message)).toEqual(['other', '提示网络异常']);

    Snackbar.clear();
    // `clear` does not reset the id counter, so the returning notice gets a new id.
    expect(Snackbar.show({ title: '请求失败', message: '网络异常', tone: 'error' })).not.toBe(a);
  });

  it('close() ends the shown one early and the queued one follows', () => {
    Snackbar.show({ message: 'a' });
    Snackbar.show({ message: 'b' });
    Snackbar.close();
    // The second call finds the notice already sliding out and returns, so it neither restarts the
    // 300 ms slide nor touches "b".
    Snackbar.close();
    vi.advanceTimersByTime(300);
    expect(Snackbar.current?.message).toBe('b');
    expect(Snackbar.queue).toHaveLength(0);
  });

  it('renders title, message and tone; a tap closes a dismissible one, the button does not close it', () => {
    render(<OverlayRoot />);
    const onPress = vi.fn();
    act(() => void Snackbar.show({ title: '错误', message: '房间ID不存在', tone: 'error', button: { text: '重试', onPress } }));
    expect(screen.getByTestId('snackbar.title').textContent).toBe('错误');
    expect(screen.getByTestId('snackbar.message').textContent).toBe('房间ID不存在');
    expect(screen.getByTestId('snackbar').dataset.tone).toBe('error');
    // The button runs its own handler and stops the click there; the bar's tap handler would
    // otherwise have closed this dismissible notice.
    fireEvent.click(screen.getByTestId('snackbar.button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Snackbar.current?.visible).toBe(true);
    fireEvent.click(screen.getByTestId('snackbar'));
    // The bar is still in the document while it slides out, and goes once the 300 ms have passed.
    expect(screen.getByTestId('snackbar').dataset.visible).toBe('false');
    advance(300);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('a swipe up closes it; a non-dismissible one ignores taps and swipes', () => {
    render(<OverlayRoot />);
    act(() => void Snackbar.show({ message: 'x', dismissible: false }));
    const bar = screen.getByTestId('snackbar');
    fireEvent.click(bar);
    // A move of -50 px is well past the 24 px threshold, so only `dismissible: false` keeps the
    // bar open.
    fireEvent.pointerDown(bar, { clientX: 10, clientY: 50 });
    fireEvent.pointerMove(bar, { clientX: 10, clientY: 0 });
    expect(Snackbar.current?.visible).toBe(true);
    // "x" would otherwise stay current for its 3000 ms and "y" would wait in the queue.
    act(() => Snackbar.clear());
    act(() => void Snackbar.show({ message: 'y' }));
    const next = screen.getByTestId('snackbar');
    fireEvent.pointerDown(next, { clientX: 10, clientY: 50 });
    fireEvent.pointerMove(next, { clientX: 10, clientY: 0 });
    expect(Snackbar.current?.visible).toBe(false);
  });

  it('a bottom snackbar shares the one queue, draws at the bottom and closes on a swipe down, not up', () => {
    render(<OverlayRoot />);
    act(() => {
      Snackbar.show({ title: '提示', message: 'top first' });
      Snackbar.show({ title: '保存成功', message: '房间信息已更新', tone: 'success', position: 'bottom' });
    });
    expect(screen.getByTestId('snackbar').dataset.position).toBe('top');
    // The bottom notice was queued behind the top one and is drawn only after that one has closed
    // and slid out.
    act(() => Snackbar.close());
    advance(300);
    const bar = screen.getByTestId('snackbar');
    expect(bar.dataset.position).toBe('bottom');
    // The top margin is set for top bars only; a bottom one leaves it to the stylesheet.
    expect(bar.style.marginTop).toBe('');
    fireEvent.pointerDown(bar, { clientX: 10, clientY: 50 });
    fireEvent.pointerMove(bar, { clientX: 10, clientY: 0 });
    expect(Snackbar.current?.visible).toBe(true);
    // The upward move did not count as a swipe, so the old start is still held; this press
    // replaces it, and the move to y 50 then gives +50.
    fireEvent.pointerDown(bar, { clientX: 10, clientY: 0 });
    fireEvent.pointerMove(bar, { clientX: 10, clientY: 50 });
    expect(Snackbar.current?.visible).toBe(false);
  });

  it('tolerates a message that is not a text', () => {
    render(<OverlayRoot />);
    // The cast gets a missing message past the type check; `show` turns it into an empty text
    // instead of "undefined".
    act(() => void Snackbar.show({ message: undefined as unknown as string }));
    expect(screen.getByTestId('snackbar.message').textContent).toBe('');
  });
});

describe('Toast, loading and layers', () => {
  it('a toast shows for its duration at its position; a new one replaces it', () => {
    render(<OverlayRoot />);
    act(() => Toast.show('已复制'));
    expect(screen.getByTestId('toast').dataset.position).toBe('center');
    advance(1000);
    // Shown at 1000 ms for 500, so it is due at 1500: still there at 1400, gone at 1600.
    act(() => Toast.show('已关注', { position: 'bottom', durationMs: 500 }));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast').textContent).toBe('已关注');
    // The first toast's timer (due at 2000 ms) must not cut the second one short.
    advance(400);
    expect(screen.getByTestId('toast').textContent).toBe('已关注');
    advance(200);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('loading needs as many hides as shows', () => {
    render(<OverlayRoot />);
    act(() => {
      Loading.show();
      Loading.show('加载中');
    });
    // The count goes from 2 to 1, which still shows the box; the next `hide` brings it to 0.
    act(() => Loading.hide());
    expect(screen.getByTestId('loading')).toBeTruthy();
    act(() => Loading.hide());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('app-wide layers render in order and can be removed', () => {
    render(<OverlayRoot />);
    let removeBubble = () => {};
    act(() => {
      // The higher order is added first on purpose: the expected ids show that `order` decides,
      // not the order of the calls.
      Overlay.add('notice', () => <span>notice</span>, { order: 2 });
      removeBubble = Overlay.add('bubble', () => <span>bubble</span>, { order: 1 });
    });
    const ids = [...document.querySelectorAll('[data-testid^="overlay.layer."]')].map((e) => e.getAttribute('data-testid'));
    expect(ids).toEqual(['overlay.layer.bubble', 'overlay.layer.notice']);
    act(() => removeBubble());
    expect(screen.queryByText('bubble')).toBeNull();
    // The teardown does not clear layers, so this one would stay registered for the following
    // tests.
    act(() => Overlay.remove('notice'));
  });

  it('layers know whether a root view draws them; a toast may be red', () => {
    // Holds only because `cleanup` unmounted the earlier roots, each of which detached its host.
    expect(Overlay.isMounted).toBe(false);
    const view = render(<OverlayRoot />);
    expect(Overlay.isMounted).toBe(true);
    act(() => Toast.show('领取失败', { tone: 'error' }));
    expect(screen.getByTestId('toast').dataset.tone).toBe('error');
    view.unmount();
    expect(Overlay.isMounted).toBe(false);
  });
});
