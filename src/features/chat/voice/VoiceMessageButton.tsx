/*
 * Turns a held press into a voice recording and hands its file path and length to the caller.
 * Pointer down starts a timer; when it fires, `longPress` either asks for the microphone or shows
 * the mask and begins recording. Moves switch the controller's status between sending and
 * cancelling, and the release ends the recording. The controller then calls `completed`, which
 * sends or discards the file by that status. Gesture state sits in refs shared by the handlers,
 * while the observed status drives the label and the mask.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Overlay, Snackbar } from '@/core/overlay';
import { w } from '@/core/screen';
import { PermissionPlatform } from '@/platform/permission';
import { AudioRecorder } from '@/platform/recorder';
import { PermissionService } from '@/shared/permission';
import { RecordingStatusMaskView } from './RecordingMask';
import { showShortRecordingAlert } from './ShortRecordingAlert';
import { VoiceRecorderController } from './VoiceRecorderController';
import { RecordingMaskOverlayData, STATUS_LABELS, statusAt, type VoiceMessageStatus } from './wave';
import styles from './VoiceMessageButton.module.css';

/** What the button hands over: always a recording here. */
export type SendContentType = 'voice' | 'text';

export interface VoiceMessageButtonProps {
  onChanged?: (status: VoiceMessageStatus) => void;
  /**
   * For a recording, `content` is the file path and `seconds` is at least 1, as shorter ones are
   * not sent.
   */
  onSendSounds: (kind: SendContentType, content: string, seconds: number) => void;
  maskData?: typeof RecordingMaskOverlayData;
}

/** How long a press is held before it counts as a long press. */
const LONG_PRESS_MS = 500;
const MASK_LAYER = 'chat.voice.mask';

/**
 * Hold to talk: a long press records while a mask shows the levels; lifting the finger in the send zone sends the
 * recording, lifting it above cancels it. The first press without the microphone only asks for it.
 */
export const VoiceMessageButton = observer(function VoiceMessageButton({ onChanged, onSendSounds, maskData = RecordingMaskOverlayData }: VoiceMessageButtonProps) {
  // The initialiser runs once, so re-renders keep the same controller and a recording under way.
  const [recorder] = useState(() => new VoiceRecorderController());
  // Kept in a ref so that the timer and code resuming after an await read current values.
  // `longPress` means the timer fired for this press; `ignoreGesture` means the press only asked
  // for permission, so its moves and release are not passed on.
  const flags = useRef({ requesting: false, hasPermission: false, ignoreGesture: false, mounted: true, pressing: false, longPress: false });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frameBottom = useRef(0);
  // Refreshed on each render, so a recording begun earlier still calls the newest callbacks.
  const handlers = useRef({ onChanged, onSendSounds });
  handlers.current = { onChanged, onSendSounds };

  useEffect(() => {
    const f = flags.current;
    // Refs outlive an effect cleanup, so the flag is set again in case the effect runs a second
    // time.
    f.mounted = true;
    const stop = reaction(
      () => recorder.status,
      (s) => handlers.current.onChanged?.(s),
    );
    // read without asking: the first long press asks
    void Get.maybeFind(PermissionPlatform)
      ?.status('microphone')
      .then((s) => (f.hasPermission = s === 'granted'))
      .catch(() => undefined);
    return () => {
      f.mounted = false;
      stop();
      clearTimeout(timer.current);
      recorder.dispose();
      Overlay.remove(MASK_LAYER);
    };
  }, [recorder]);

  const removeMask = () => {
    Overlay.remove(MASK_LAYER);
    recorder.updateStatus('none');
  };

  // The path is undefined when nothing was recorded or stopping failed, and then there is no file
  // to drop.
  const discard = (path: string | undefined) => {
    if (path) void Get.maybeFind(AudioRecorder)?.discard(path);
  };

  const completed = (path: string | undefined, durationMs: number) => {
    const seconds = Math.trunc(durationMs / 1000);
    // Read before `removeMask`, which sets the status to 'none'; read afterwards, no recording
    // would ever be sent.
    const status = recorder.status;
    removeMask();
    // 999 ms gives 0 and ends here whether the finger was sending or cancelling; 1000 ms gives 1
    // and goes on to the status check.
    if (seconds <= 0) {
      discard(path);
      if (flags.current.mounted) void showShortRecordingAlert();
      return;
    }
    if (status === 'recording' && path) handlers.current.onSendSounds('voice', path, seconds);
    else discard(path);
  };

  const longPress = async () => {
    const f = flags.current;
    if (f.requesting) return;
    f.ignoreGesture = false;
    if (!f.hasPermission) {
      f.requesting = true;
      // The flag is cleared even if the request throws; left set, it would make later long presses
      // return at once.
      try {
        f.hasPermission = await Get.find(PermissionService).requestMicrophonePermission();
      } finally {
        f.requesting = false;
      }
      // The button may have left the screen while the question was open.
      if (f.mounted) {
        if (f.hasPermission) Snackbar.show({ message: '权限已获取，请重新长按录音', durationMs: 2000 });
        else Snackbar.show({ message: '需要麦克风权限才能发送语音消息', durationMs: 4000, tone: 'warning' });
      }
      // this press only asked: the next one records
      f.ignoreGesture = true;
      return;
    }
    if (!f.pressing) return;
    // The mask goes up before the recorder exists. If starting fails it stays until the release,
    // which completes with 0 ms and so removes it and shows the alert.
    Overlay.add(MASK_LAYER, () => <RecordingStatusMaskView recorder={recorder} data={maskData} />, { order: 90 });
    await recorder.beginRec({
      onCompleted: completed,
      onDurationChanged: () => undefined,
      onStateChanged: (s) => log.info('录音状态 ' + s),
    });
  };

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0) return;
    // With capture, moves and the release keep reaching the button after the finger slides off it,
    // which is how cancelling works.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // The bottom edge is in the same viewport coordinates as `clientY`; the whole document stands
    // in when there is no app frame around the button.
    const frame = e.currentTarget.closest('[data-testid="app.frame"]') ?? document.documentElement;
    frameBottom.current = frame.getBoundingClientRect().bottom;
    const f = flags.current;
    f.pressing = true;
    f.longPress = false;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      f.longPress = true;
      void longPress();
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    // The status is 'none' before the long press and after the stop at the time limit; a move then
    // would otherwise set it to recording.
    if (flags.current.ignoreGesture || recorder.status === 'none') return;
    // With the bottom at 812 and a zone of 120, a finger at 692 still sends and one at 691
    // cancels.
    const next = statusAt(frameBottom.current, e.clientY, w(maskData.sendAreaHeight));
    if (next !== recorder.status) recorder.updateStatus(next);
  };

  const onPointerUp = () => {
    const f = flags.current;
    f.pressing = false;
    clearTimeout(timer.current);
    // A tap ends here: the timer is cleared and there is no recording to finish.
    if (!f.longPress) return;
    f.longPress = false;
    // After an automatic stop this does nothing, as the controller completes a recording once.
    if (!f.ignoreGesture) void recorder.endRec();
  };

  return (
    <button
      type="button"
      className={styles.button}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onContextMenu={(e) => e.preventDefault()}
      data-testid="chat.voice.button"
      data-status={recorder.status}
    >
      {STATUS_LABELS[recorder.status]}
    </button>
  );
});
