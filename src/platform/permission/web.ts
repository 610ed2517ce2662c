import { PermissionPlatform, type PermissionKind, type PermissionStatus } from './types';

type MediaKind = 'camera' | 'microphone';
const isMedia = (kind: PermissionKind): kind is MediaKind => kind === 'camera' || kind === 'microphone';
/** What a capture request fails with when the device, not the user, is in the way. */
const DEVICE_TROUBLE = new Set(['NotFoundError', 'NotReadableError', 'OverconstrainedError']);

/**
 * The browser's permissions. Camera and microphone are asked through a capture request; a browser that
 * blocked the site no longer prompts, which is what a permanent refusal means. Pictures and files come
 * through the file picker, which needs no permission.
 */
export class WebPermissions extends PermissionPlatform {
  constructor(private readonly nav: Navigator = navigator) {
    super();
  }

  private async state(kind: MediaKind): Promise<PermissionState | undefined> {
    try {
      return (await this.nav.permissions.query({ name: kind as PermissionName })).state;
    } catch {
      return undefined;
    }
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (!isMedia(kind)) return 'granted';
    const state = await this.state(kind);
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (!isMedia(kind)) return 'granted';
    const before = await this.state(kind);
    if (before === 'denied') return 'permanentlyDenied';
    try {
      const stream = await this.nav.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (err) {
      if ((await this.state(kind)) === 'granted') return 'granted';
      // refused at the prompt: asked again, the browser will not prompt (the status then reads permanently denied)
      if (err instanceof DOMException && err.name === 'NotAllowedError') return 'denied';
      // A missing or busy device is no refusal, as on a phone, where the permission does not depend on the
      // hardware: the capture that follows tells the user what is wrong with the device.
      if (err instanceof DOMException && DEVICE_TROUBLE.has(err.name)) return 'granted';
      throw err;
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
