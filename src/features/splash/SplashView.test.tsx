/*
 * Checks how the splash view passes the player's events on to the controller, with both ends
 * replaced by fakes. The player stub records its props, and the tests call onLoad, onFinished or
 * onError on them in place of a real animation.
 */
import { existsSync } from 'node:fs';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScopeProvider, Get } from '@/core/locator';
import type { SvgaPlayerProps } from '@/shared/animation';
import { SplashController } from './SplashController';
import SplashView, { SPLASH_STILL } from './SplashView';

/**
 * Holds the props of the latest render, so a callback taken from it belongs to the current state
 * of the view.
 */
const player = vi.hoisted(() => ({ props: undefined as SvgaPlayerProps | undefined }));

vi.mock('@/shared/animation', () => ({
  SvgaPlayer: (props: SvgaPlayerProps) => {
    player.props = props;
    return <div data-testid={props.testId} className={props.className} />;
  },
}));

vi.mock('@/realtime', () => ({ IMService: class {}, BadgeService: class {}, ChatMessageService: class {}, UnreadMessageService: class {} }));

/**
 * Has just the two methods the view calls; both resolve at once, so only the calls themselves are
 * tested.
 */
class FakeSplashController {
  proceedAfterAnimation = vi.fn(async () => {});
  initializeWithoutNavigation = vi.fn(async () => {});
}

let controller: FakeSplashController;

function show() {
  return render(
    <ScopeProvider scope={null}>
      <SplashView />
    </ScopeProvider>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  controller = new FakeSplashController();
  // Registered under the real class, because that is the key the view looks up.
  Get.put(controller as unknown as SplashController, { as: SplashController });
});
afterEach(() => {
  cleanup();
  Get.reset();
  vi.useRealTimers();
});

describe('SplashView', () => {
  it('plays the brand animation once and hands over when it has ended', () => {
    show();
    expect(controller.initializeWithoutNavigation).toHaveBeenCalledTimes(1);
    expect(player.props).toMatchObject({ src: 'assets/svga/vorlin.svga', loops: 1 });
    act(() => player.props?.onLoad?.());
    expect(controller.proceedAfterAnimation).not.toHaveBeenCalled();
    act(() => player.props?.onFinished?.());
    expect(controller.proceedAfterAnimation).toHaveBeenCalledTimes(1);
  });

  it('shows the brand picture under the player', () => {
    show();
    const still = screen.getByTestId('splash.still') as HTMLImageElement;
    expect(still.getAttribute('src')).toBe(`/${SPLASH_STILL}`);
    // The path is relative, so the tests must run from the directory that holds public.
    expect(existsSync(`public/${SPLASH_STILL}`)).toBe(true);
    // The player must come later in the document than the picture, so that it can cover it.
    expect(still.compareDocumentPosition(screen.getByTestId('splash.animation'))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  it('shows the fallback when the animation cannot be loaded and decides 3 s later', () => {
    show();
    act(() => player.props?.onError?.(new Error('404')));
    expect(screen.queryByTestId('splash.still')).toBeNull();
    expect(screen.getByTestId('splash.fallback').textContent).toBe('年轻就要"嚎"出来');
    // 2999 ms is one short of the fallback time; the next millisecond triggers the decision.
    act(() => void vi.advanceTimersByTime(2999));
    expect(controller.proceedAfterAnimation).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(controller.proceedAfterAnimation).toHaveBeenCalledTimes(1);
  });
});
