/*
 * Covers the hidden way into the diagnostics dialog and the dialog itself. The tap tests give the
 * controller a recording function instead of the real dialog and move a fake clock between taps,
 * so the time limits are exact. The last test draws the real dialog over a stubbed page and drives
 * a fake socket through its states. Both parts rely on the page reset and the fake timers set up
 * before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { AppPackage, WebAppPackage } from '@/platform/appinfo';
import { WebSocketManager, WsStatus } from '@/realtime';
import { FakeSocket } from '@/test/FakeSocket';
import { resetPages, stubPages } from '@/test/mine';
import { AboutUsController } from './AboutUsController';
import { showDomainInfo } from './about/DomainInfoDialog';

let opened: [string, number][];
/**
 * Replaces the default showDomainInfo; each opening leaves its version and build in the list,
 * which is emptied before every test.
 */
const controller = () => new AboutUsController(async (version, build) => void opened.push([version, build]));

beforeEach(async () => {
  await resetPages();
  opened = [];
  // The fake timers also replace Date, which incrementTapCount reads through Date.now(), so
  // advancing them sets the gap between two taps.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  Get.put(new WebAppPackage({ packageName: 'com.voiceroom.app', buildNumber: '12', versionName: '1.2.3' }), { as: AppPackage });
});
afterEach(() => vi.useRealTimers());

/** Taps at the given seconds from the start; answers how often the dialog opened. */
async function tapAt(c: AboutUsController, seconds: number[]): Promise<number> {
  // The seconds are counted from the start, not from the tap before, so only the difference is
  // advanced: for 0, 2 and 4.5 the steps are 0, 2000 and 2500 ms.
  let at = 0;
  for (const s of seconds) {
    vi.advanceTimersByTime(s * 1000 - at);
    at = s * 1000;
    c.incrementTapCount();
  }
  // The third tap only starts reading the package, and the dialog opens after that promise
  // settles; without this wait the count would be taken too early.
  await vi.advanceTimersByTimeAsync(0);
  return opened.length;
}

describe('the version line\'s taps', () => {
  // Only a gap above 3000 ms starts over, so 0, 3 and 6 still open the dialog. With 0, 2 and 5.5
  // the last tap counts as 1, and taps at 6 and 6.5 bring it to 3. Opening sets the count back to
  // 0, so six quick taps open it twice.
  it.each([
    ['0 s, 2 s and 4.5 s', [0, 2, 4.5], 1],
    ['0 s, 2 s and 5.5 s: the gap of 3.5 s starts over', [0, 2, 5.5], 0],
    ['0 s, 2 s, 5.5 s and two quick ones after', [0, 2, 5.5, 6, 6.5], 1],
    ['gaps of exactly 3 s', [0, 3, 6], 1],
    ['a fourth tap right after: the first of a new series', [0, 1, 2, 2.2], 1],
    ['six quick taps: twice', [0, 0.2, 0.4, 0.6, 0.8, 1], 2],
  ])('%s', async (_, seconds, times) => {
    expect(await tapAt(controller(), seconds)).toBe(times);
  });

  it('reads the installed build as a number for the dialog, 0 when it is not one', async () => {
    await tapAt(controller(), [0, 0.1, 0.2]);
    Get.delete(AppPackage, { force: true });
    Get.put(new WebAppPackage({ packageName: 'com.voiceroom.app', buildNumber: 'dev', versionName: '1.2.3' }), { as: AppPackage });
    await tapAt(controller(), [0, 0.1, 0.2]);
    expect(opened).toEqual([
      ['1.2.3', 12],
      ['1.2.3', 0],
    ]);
  });

  // The three taps do reach the opening step, but the rejected read is caught and logged there, so
  // nothing is recorded.
  it('does not open the dialog when the package cannot be read', async () => {
    Get.delete(AppPackage, { force: true });
    Get.put({ info: () => Promise.reject(new Error('no package')) } as AppPackage, { as: AppPackage });
    expect(await tapAt(controller(), [0, 0.1, 0.2])).toBe(0);
  });
});

describe('the diagnostics dialog', () => {
  it('shows the build, and follows the stream\'s address and status while it is open', async () => {
    stubPages('/aboutus');
    // Keeps each socket the manager creates, so that the test can open the connection by hand.
    const sockets: FakeSocket[] = [];
    const ws = Get.put(new WebSocketManager({ createSocket: (url) => (sockets.push(new FakeSocket(url)), sockets[sockets.length - 1]!), url: () => 'ws://stream.test/ws' }), { permanent: true });
    render(<NavigatorView />);
    await act(async () => {
      void Nav.toNamed('/aboutus');
      void showDomainInfo('1.2.3', 12);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('about.info.version').textContent).toBe('1.2.3 (build 12)');
    expect(screen.getByTestId('about.info.wsUrl').textContent).toBe('未连接');
    expect(screen.getByTestId('about.info.wsStatus').textContent).toBe('已断开');
    // connect() creates the socket but does not open it, so the address appears while the status
    // stays at connecting until the fake socket opens.
    act(() => ws.connect());
    expect(screen.getByTestId('about.info.wsUrl').textContent).toBe('ws://stream.test/ws');
    expect(screen.getByTestId('about.info.wsStatus').textContent).toBe('连接中');
    act(() => sockets[0]!.open());
    expect(ws.status).toBe(WsStatus.connected);
    expect(screen.getByTestId('about.info.wsStatus').textContent).toBe('已连接');
    act(() => screen.getByTestId('about.info.ok').click());
    // Gives the dialog half a second of fake time to close before the navigator is asked.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(Nav.isDialogOpen).toBe(false);
  });
});
