/*
 * Drives the button with pointer events on a fake clock, while the recorder and both permission
 * services are fakes put in the locator. A test mounts the button, holds it with `press`, feeds
 * elapsed time through the fake recorder's `tick` where it needs a recording, and lets go with
 * `release`. Outcomes are read from the label, the overlay layers, the routes, `sent` and the
 * discarded paths. The fakes and `sent` live at module level, so they are set up again before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { Overlay, OverlayRoot, Snackbar } from '@/core/overlay';
import { PermissionPlatform, type PermissionStatus } from '@/platform/permission';
import { AudioRecorder } from '@/platform/recorder';
import { PermissionService } from '@/shared/permission';
import { FakeAudioRecorder } from '@/test/chat';
import { resetApp } from '@/test/room';
import { VoiceMessageButton } from './VoiceMessageButton';

let recorders: FakeAudioRecorder;
/**
 * The microphone status the fake platform reports. The button reads it on mount, so a test has to
 * change it before calling `mount`.
 */
let granted: PermissionStatus;
const request = vi.fn(async () => true);
/**
 * One entry per `onSendSounds` call: kind, path and whole seconds.
 */
const sent: [string, string, number][] = [];

beforeEach(async () => {
  vi.useFakeTimers();
  await resetApp();
  recorders = new FakeAudioRecorder();
  Get.put(recorders, { as: AudioRecorder });
  granted = 'granted';
  Get.put({ status: async () => granted } as unknown as PermissionPlatform, { as: PermissionPlatform });
  request.mockReset();
  request.mockResolvedValue(true);
  Get.put({ requestMicrophonePermission: request } as unknown as PermissionService, { as: PermissionService });
  // Emptied in place, because the array is a constant shared by the tests.
  sent.length = 0;
  // jsdom lays nothing out: the screen is a phone's
  vi.spyOn(document.documentElement, 'getBoundingClientRect').mockReturnValue({ bottom: 812, top: 0, left: 0, right: 375, width: 375, height: 812, x: 0, y: 0 } as DOMRect);
});
afterEach(() => {
  vi.useRealTimers();
  Snackbar.clear();
});

/**
 * Renders the navigator and the overlay root beside the button, since the alert opens as a route
 * and the mask as an overlay layer.
 */
async function mount() {
  render(
    <>
      <NavigatorView />
      <OverlayRoot />
      <VoiceMessageButton onSendSounds={(kind, path, seconds) => sent.push([kind, path, seconds])} />
    </>,
  );
  // Lets the status promise settle first; a press before that would find no permission and ask for
  // it instead of recording.
  await act(async () => undefined);
  return screen.getByTestId('chat.voice.button');
}

/**
 * Equals the bottom of the mocked screen rectangle, so `height() - 20` is a finger 20 above the
 * lower edge.
 */
const height = () => 812;

/**
 * Holds for exactly the 500 ms after which the button's timer turns a press into a long press,
 * starting inside the send zone.
 */
async function press(button: HTMLElement) {
  fireEvent.pointerDown(button, { button: 0, pointerId: 1, clientY: height() - 20 });
  await act(async () => vi.advanceTimersByTimeAsync(500));
}
/**
 * Advancing by 0 ms moves no time but lets the promises behind stopping and completing the
 * recording run.
 */
async function release(button: HTMLElement) {
  fireEvent.pointerUp(button, { pointerId: 1 });
  await act(async () => vi.advanceTimersByTimeAsync(0));
}
/**
 * Looks the layer up by the same id the button uses when it adds and removes the mask.
 */
const masked = () => Overlay.layers.some((l) => l.id === 'chat.voice.mask');

describe('hold to talk', () => {
  it('sends the whole seconds of a recording released in the send zone', async () => {
    const button = await mount();
    expect(button.textContent).toBe('按住 说话');
    await press(button);
    expect([button.textContent, masked()]).toEqual(['松开 发送', true]);
    // 2900 ms is truncated to 2 whole seconds, not rounded to 3.
    act(() => recorders.last.tick(2900));
    await release(button);
    expect(sent).toEqual([['voice', 'blob:rec-1', 2]]);
    expect([button.textContent, masked(), recorders.discarded]).toEqual(['按住 说话', false, []]);
  });

  it('cancels above the send zone: red, narrower, "松开 取消", and the recording goes', async () => {
    const button = await mount();
    await press(button);
    act(() => recorders.last.tick(3000));
    // 300 above the bottom is outside the send zone and 50 is inside it. Moving out, in and out
    // again shows that the status follows the finger and only its last position counts.
    fireEvent.pointerMove(button, { pointerId: 1, clientY: height() - 300 });
    expect(button.textContent).toBe('松开 取消');
    expect(screen.getByTestId('chat.voice.bubble').dataset.tone).toBe('cancel');
    fireEvent.pointerMove(button, { pointerId: 1, clientY: height() - 50 });
    expect(screen.getByTestId('chat.voice.bubble').dataset.tone).toBe('send');
    fireEvent.pointerMove(button, { pointerId: 1, clientY: height() - 300 });
    await release(button);
    expect(sent).toEqual([]);
    expect(recorders.discarded).toEqual(['blob:rec-1']);
  });

  // 950 ms truncates to 0 seconds, and that check comes before the status, so a cancelled
  // recording gets the alert as well.
  it.each([
    ['released', 'recording'],
    ['cancelled', 'canceling'],
  ])('says "录制时间过短" for a recording %s within its first second, and sends nothing', async (_n, where) => {
    const button = await mount();
    await press(button);
    act(() => recorders.last.tick(950));
    if (where === 'canceling') fireEvent.pointerMove(button, { pointerId: 1, clientY: height() - 300 });
    await release(button);
    expect(Nav.topRoute?.name).toBe('/voice-too-short');
    expect(screen.getByTestId('chat.voice.tooShort').textContent).toContain('录制时间过短');
    expect([sent, recorders.discarded, masked()]).toEqual([[], ['blob:rec-1'], false]);
    fireEvent.click(screen.getByTestId('chat.voice.tooShort.ok'));
    // Gives the closing dialog time to leave the tree before the query.
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('chat.voice.tooShort')).toBeNull();
  });

  it('a tap is no long press', async () => {
    const button = await mount();
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    await act(async () => vi.advanceTimersByTimeAsync(300));
    await release(button);
    // 300 ms is short of a long press. Waiting another 500 ms shows that the release cleared the
    // timer and did not merely come before it.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect([recorders.made.length, masked()]).toEqual([0, false]);
  });

  // Each row gives the answer to the permission request and the notice it leads to.
  it.each([
    [true, '权限已获取，请重新长按录音'],
    [false, '需要麦克风权限才能发送语音消息'],
  ])('the first press without the microphone only asks for it (granted: %s)', async (answer, notice) => {
    granted = 'denied';
    request.mockResolvedValue(answer);
    const button = await mount();
    // The request is answered within this press, yet nothing records: the press that asks is spent
    // on asking.
    await press(button);
    await release(button);
    expect(request).toHaveBeenCalledTimes(1);
    expect(Snackbar.current?.message).toBe(notice);
    expect([recorders.made.length, masked(), sent]).toEqual([0, false, []]);
    // the next press records when it was granted, and asks again when it was not
    await press(button);
    expect(recorders.made.length).toBe(answer ? 1 : 0);
    // A granted answer is remembered, so the count stays at 1; a refused one makes the second
    // press ask again, giving 2.
    expect(request).toHaveBeenCalledTimes(answer ? 1 : 2);
  });

  it('a press while the microphone is still being asked for does nothing', async () => {
    granted = 'denied';
    // Holds the resolver of the pending request, so the test decides when the question is
    // answered.
    let answer: (v: boolean) => void = () => undefined;
    request.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    const button = await mount();
    await press(button);
    await release(button);
    await press(button);
    expect(request).toHaveBeenCalledTimes(1);
    // The second press is still down when the grant arrives, and even so no recorder is made.
    await act(async () => answer(true));
    expect(recorders.made).toHaveLength(0);
  });

  it('sends by itself at 60 s while the finger is still down, and nothing more on release', async () => {
    const button = await mount();
    await press(button);
    // 60 whole seconds is past the limit of 59, so the controller ends the recording without a
    // release.
    act(() => recorders.last.tick(60_000));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(sent).toEqual([['voice', 'blob:rec-1', 60]]);
    expect(masked()).toBe(false);
    await release(button);
    // The late release neither sends again nor opens the alert for short recordings, because the
    // completion callback was already used up.
    expect([sent.length, Nav.topRoute?.name]).toEqual([1, undefined]);
  });
});
