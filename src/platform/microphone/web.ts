import { MicrophonePermission } from './types';

/**
 * The browser's microphone permission (a device's web view asks the system through it). A permission already
 * decided is read without a prompt; an undecided one is asked for by opening the microphone once.
 */
export class WebMicrophonePermission extends MicrophonePermission {
  async request(): Promise<boolean> {
    try {
      const state = (await navigator.permissions?.query({ name: 'microphone' as PermissionName }))?.state;
      if (state === 'granted') return true;
      if (state === 'denied') return false;
    } catch {
      // a browser that cannot tell: ask
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }
}
