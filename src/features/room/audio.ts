import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { TRTCService } from '@/realtime';

/** Leaves the real-time audio room when the audio service is there; never waits, never throws. */
export function exitAudioRoom(): void {
  const trtc = Get.maybeFind(TRTCService);
  if (!trtc) return;
  try {
    void Promise.resolve(trtc.exitRoom()).catch((e: unknown) => log.warn('退出音频房间失败', e));
  } catch (e) {
    log.warn('退出音频房间失败', e);
  }
}
