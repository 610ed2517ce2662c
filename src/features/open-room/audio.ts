import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { TRTCService } from '@/realtime';

/**
 * Leaves the real-time audio room when the audio service is there, closing the microphone first so the next
 * room never inherits an open one; never waits, never throws.
 */
export function exitAudioRoom(): void {
  const trtc = Get.maybeFind(TRTCService);
  if (!trtc) return;
  const failed = (e: unknown) => log.warn('退出音频房间失败', e);
  const muted = (async () => trtc.muteLocalAudio(true))().catch(failed);
  void muted.then(() => trtc.exitRoom()).catch(failed);
}
