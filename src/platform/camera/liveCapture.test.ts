/*
 * Tests the live camera capture with a fake `getUserMedia`, since jsdom has neither a camera nor
 * video playback. A test starts `captureStill` without awaiting it, waits for the preview to
 * appear in the document, taps a button by its test id and only then awaits the result. The ways
 * out tried here are cancel, shutter and error, and after each the preview must be gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureStill } from './liveCapture';
import { PickerError } from './types';
import { WebMediaPicker } from './web';

/**
 * Hands out one track whose `stop` is a spy, so a test can tell whether the camera was let go.
 * With `fail` set, the request for the camera rejects instead.
 */
function fakeCamera(fail?: DOMException) {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  const getUserMedia = vi.fn(async () => {
    if (fail) throw fail;
    return stream;
  });
  return { track, getUserMedia, nav: { mediaDevices: { getUserMedia } } as unknown as Navigator };
}

const OPTIONS = { maxWidth: 800, maxHeight: 800, quality: 90, facing: 'user' as const };
const screen = () => document.querySelector<HTMLElement>('[data-testid="camera.live"]');
const tap = (id: string) => document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)!.click();
/** Lets the capture reach its preview. */
const opened = () => vi.waitFor(() => expect(screen()).not.toBeNull());

// jsdom plays no video
beforeEach(() => void vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined));
// Removes a preview that a failed test left behind, which the next test's `opened` would otherwise
// take for its own.
afterEach(() => screen()?.remove());

describe('the live camera', () => {
  it('asks for the front camera, shows its preview and answers nothing when cancelled, letting the camera go', async () => {
    const cam = fakeCamera();
    const shot = captureStill(OPTIONS, cam.nav);
    await opened();
    expect(cam.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false });
    expect(screen()!.querySelector('video')!.srcObject).not.toBeNull();
    tap('camera.cancel');
    expect(await shot).toBeNull();
    expect(cam.track.stop).toHaveBeenCalled();
    expect(screen()).toBeNull();
  });

  it('takes the frame on the shutter within the asked bounds, as JPEG of the asked quality', async () => {
    const drawn: number[][] = [];
    // Records the canvas size at the moment of drawing, so the canvas must have been sized before
    // the frame is drawn.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return { drawImage: () => drawn.push([this.width, this.height]) } as unknown as CanvasRenderingContext2D;
    });
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(new Blob(['jpeg'], { type: 'image/jpeg' })));
    const cam = fakeCamera();
    const shot = captureStill(OPTIONS, cam.nav);
    await opened();
    const video = screen()!.querySelector('video')!;
    // jsdom reports a video size of 0, so a frame size has to be defined before the shutter is
    // tapped.
    Object.defineProperties(video, { videoWidth: { value: 1280 }, videoHeight: { value: 720 } });
    tap('camera.shutter');
    const file = await shot;
    // 1280 x 720 has to fit in 800 x 800: the width sets the scale, 800 / 1280 = 0.625, and 720 x
    // 0.625 = 450.
    expect(drawn).toEqual([[800, 450]]);
    // The asked quality of 90 becomes 0.9, as `toBlob` takes a value from 0 to 1.
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.9);
    expect(file?.path).toMatch(/^camera_\d+\.jpg$/);
    expect(file?.blob.type).toBe('image/jpeg');
    expect(cam.track.stop).toHaveBeenCalled();
    expect(screen()).toBeNull();
  });

  it('fails the shot, and closes, while the camera shows no picture yet', async () => {
    const cam = fakeCamera();
    const shot = captureStill(OPTIONS, cam.nav);
    await opened();
    // No video size was defined here, so the shutter finds no picture to take.
    tap('camera.shutter');
    await expect(shot).rejects.toMatchObject({ code: 'camera_unavailable' });
    expect(screen()).toBeNull();
  });

  it.each([
    ['a refusal', 'NotAllowedError', 'camera_access_denied'],
    ['no camera', 'NotFoundError', 'camera_unavailable'],
  ])('reports %s as a picker error and shows nothing', async (_name, domName, code) => {
    const cam = fakeCamera(new DOMException('no', domName));
    const err = await captureStill(OPTIONS, cam.nav).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PickerError);
    expect((err as PickerError).code).toBe(code);
    expect(screen()).toBeNull();
  });

  it('is what the browser layer uses for a front-camera photo only', async () => {
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [] }) as unknown as MediaStream);
    // The picker is given no navigator of its own, so the fake has to sit on the global one.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    const picker = new WebMediaPicker();
    const front = picker.takePhoto({ maxWidth: 800, maxHeight: 800, quality: 90, camera: 'front' });
    await opened();
    tap('camera.cancel');
    expect(await front).toBeNull();

    // Without `camera: 'front'` the picker clicks a file input; the stub answers that click with a
    // cancel event, which gives null.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    expect(await picker.takePhoto({ maxWidth: 800, maxHeight: 800, quality: 90 })).toBeNull();
    expect(click).toHaveBeenCalledTimes(1);
    // Still one call, the one from the front-camera photo above.
    expect(getUserMedia).toHaveBeenCalledTimes(1);
  });
});
