/*
 * Drives the share manager with a fake codec, a fake byte fetcher and a payment service whose
 * WeChat calls are mocked, so neither a network nor a canvas is needed. The codec records each
 * encoding and the service records each share, and the tests compare those records. `ShareManager`
 * keeps its state in static fields, so every test starts from a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { PaymentService } from '@/shared/payment';
import type { DecodedImage, ImageCodec } from './imageCodec';
import { ShareManager } from './ShareManager';

/** "Pictures" are the bytes [w, h]; an encoding is `size` bytes long, `size` chosen by the test per quality. */
function fakeCodec(sizeAt: (quality: number) => number = () => 1000) {
  // `fill` is true when the source was a colour string instead of a decoded image, which tells the
  // blue square from a real picture.
  const encoded: { w: number; h: number; q: number; fill: boolean }[] = [];
  const codec: ImageCodec = {
    async decode(b) {
      // Any other length plays the part of bytes that cannot be decoded.
      if (b.length !== 2) return null;
      return { width: b[0]! * 100, height: b[1]! * 100, source: {} as CanvasImageSource, close() {} } satisfies DecodedImage;
    },
    async encodeJpeg(image, w, h, q) {
      encoded.push({ w, h, q, fill: typeof image === 'string' });
      return new Uint8Array(sizeAt(q));
    },
  };
  return { codec, encoded };
}

let shared: { description: string; thumbnail?: Uint8Array; title: string; timeline: boolean; url: string }[];
const registerPayment = () => {
  const service = new PaymentService();
  // An empty object is enough: the manager's wait just tests that `wechatSdk` is truthy.
  service.wechatSdk = {} as PaymentService['wechatSdk'];
  vi.spyOn(service, 'initWeChatShare').mockResolvedValue();
  vi.spyOn(service, 'isWeChatInstalled').mockResolvedValue(true);
  vi.spyOn(service, 'shareWebPageToWeChat').mockImplementation(async (description, thumbnail, title, timeline, url) => {
    shared.push({ description, thumbnail, title, timeline, url });
    return true;
  });
  Get.put(service);
  return service;
};

beforeEach(() => {
  // Also restores the real codec and fetcher, which tests replace by plain assignment and
  // `restoreAllMocks` would therefore not undo.
  ShareManager.reset();
  shared = [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('cover thumbnails', () => {
  // The longer side sets the factor: 1000 × 500 is scaled by 150 / 1000 = 0.15 to 150 × 75, and
  // 400 × 800 by 0.1875 to 75 × 150.
  it.each([
    [[10, 5], 150, 75],
    [[4, 8], 75, 150],
  ])('a %j-hundred-pixel cover becomes %i × %i', async (bytes, w, h) => {
    const { codec, encoded } = fakeCodec();
    ShareManager.codec = codec;
    await ShareManager._compressImageForWeChat(new Uint8Array(bytes));
    expect(encoded).toEqual([{ w, h, q: 85, fill: false }]);
  });

  // 40,000 bytes stays above the limit of 32,768 at any quality, so the loop ends at its floor.
  it('lowers the quality by 5 down to 60 and sends what 60 gives, even above the limit', async () => {
    const { codec, encoded } = fakeCodec(() => 40_000);
    ShareManager.codec = codec;
    expect((await ShareManager._compressImageForWeChat(new Uint8Array([10, 10]))).length).toBe(40_000);
    expect(encoded.map((e) => e.q)).toEqual([85, 80, 75, 70, 65, 60]);
  });
});

describe('web-page share', () => {
  it('falls back to the icon thumbnail when the cover does not load, and to the title as description', async () => {
    registerPayment();
    const { codec, encoded } = fakeCodec(() => 500);
    ShareManager.codec = codec;
    ShareManager.fetchBytes = async (url) => (url.endsWith('icon.png') ? new Uint8Array([3, 3]) : null);
    expect(await ShareManager.shareWebPageUniversal({ thumbnailUrl: 'https://x/404.jpg', title: 'T', timeline: true, url: 'https://l' })).toBe(true);
    expect(shared).toEqual([{ description: 'T', thumbnail: new Uint8Array(500), title: 'T', timeline: true, url: 'https://l' }]);
    // One encoding, although the icon is asked for twice: initialising sharing requests it again
    // and gets the cached thumbnail.
    expect(encoded).toEqual([{ w: 150, h: 150, q: 85, fill: false }]);
  });

  it('without any icon and no cover shares the solid blue square', async () => {
    registerPayment();
    const { codec, encoded } = fakeCodec();
    ShareManager.codec = codec;
    ShareManager.fetchBytes = async () => null;
    await ShareManager.shareWebPageUniversal({ description: 'd', title: 'T', timeline: false, url: 'https://l' });
    expect(encoded).toEqual([{ w: 150, h: 150, q: 90, fill: true }]);
  });

  // Nothing is registered, so the service wait makes ten attempts with nine pauses of 500 ms and
  // fails after 4.5 s, just inside the outer limit. Fake timers make that wait instant.
  it('with no payment service answers the installed check false within 5 s', async () => {
    vi.useFakeTimers();
    const answer = ShareManager.isWeChatInstalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await answer).toBe(false);
  });
});
