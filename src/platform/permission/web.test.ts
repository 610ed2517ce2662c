/*
 * Checks how WebPermissions turns browser permission states and capture outcomes into statuses.
 * Each test builds a fake navigator with a chosen state and capture result, so no real prompt or
 * device is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebPermissions } from './web';

/**
 * The query reads current on each call, so set can change the browser's answer between two
 * requests on the same WebPermissions.
 */
function browser(state: PermissionState, capture: () => Promise<MediaStream>) {
  let current = state;
  const nav = {
    permissions: { query: vi.fn(async () => ({ state: current })) },
    mediaDevices: { getUserMedia: vi.fn(capture) },
  };
  return { nav: nav as unknown as Navigator, set: (s: PermissionState) => (current = s) };
}

const stream = () => ({ getTracks: () => [{ stop: vi.fn() }] }) as unknown as MediaStream;
const refused = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));

describe('WebPermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads a browser state %s as %s', async (state, status) => {
    expect(await new WebPermissions(browser(state, async () => stream()).nav).status('camera')).toBe(status);
  });

  it('asks through a capture request: granted, refused once, then refused for good without a prompt', async () => {
    expect(await new WebPermissions(browser('prompt', async () => stream()).nav).request('microphone')).toBe('granted');
    const b = browser('prompt', refused);
    const perms = new WebPermissions(b.nav);
    expect(await perms.request('camera')).toBe('denied');
    b.set('denied');
    expect(await perms.request('camera')).toBe('permanentlyDenied');
    // The second request ends at the blocked state, so the capture count stays at one.
    expect((b.nav.mediaDevices.getUserMedia as ReturnType<typeof vi.fn>).mock.calls).toHaveLength(1);
  });

  // The state stays "prompt" throughout, so the result rests on the error's name alone.
  it.each(['NotFoundError', 'NotReadableError'])('takes a capture that fails with %s for no refusal: the device is at fault', async (name) => {
    const b = browser('prompt', () => Promise.reject(new DOMException('device', name)));
    expect(await new WebPermissions(b.nav).request('camera')).toBe('granted');
  });

  it('needs no permission for the photo library', async () => {
    // Blocked state and refusing capture together show that neither is consulted for photos.
    const b = browser('denied', refused);
    expect(await new WebPermissions(b.nav).request('photos')).toBe('granted');
  });
});
