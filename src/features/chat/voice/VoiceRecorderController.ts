import { action, makeObservable, observable } from 'mobx';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { AudioRecorder, type RecorderState, type WaveRecorder } from '@/platform/recorder';
import type { VoiceMessageStatus } from './wave';

/** A recording ends by itself once it holds more than this many whole seconds. */
const MAX_WHOLE_SECONDS = 59;

export type RecordingCompleted = (path: string | undefined, durationMs: number) => void;

const text = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The state of one hold-to-talk button in front of the recorder: the status, the levels (newest first) and the
 * elapsed time of the recording under way. Each recording gets a new recorder and completes once.
 */
export class VoiceRecorderController {
  status: VoiceMessageStatus = 'none';
  filePath: string | undefined = undefined;
  waveform: number[] = [];
  /** Milliseconds, as the recorder last reported them. */
  duration = 0;
  private recorder: WaveRecorder | undefined;
  private onCompleted: RecordingCompleted | undefined;

  constructor(private readonly recorders: () => AudioRecorder = () => Get.find(AudioRecorder)) {
    makeObservable<VoiceRecorderController, 'elapsed'>(this, {
      status: observable,
      filePath: observable,
      waveform: observable.ref,
      duration: observable,
      updateStatus: action,
      reset: action,
      elapsed: action,
    });
  }

  updateStatus(status: VoiceMessageStatus): void {
    this.status = status;
  }

  async beginRec(o: { onCompleted: RecordingCompleted; onDurationChanged?: (ms: number) => void; onStateChanged?: (s: RecorderState) => void }): Promise<void> {
    try {
      this.reset();
      this.onCompleted = o.onCompleted;
      this.updateStatus('recording');
      const recorder = await this.recorders().createWaveRecorder({ encoder: 'aac', sampleRate: 44100 });
      // the finger was lifted, or the button left, while the recorder was being made
      if (!this.onCompleted) {
        void recorder.release();
        return;
      }
      this.recorder = recorder;
      recorder.onStateChanged((s) => o.onStateChanged?.(s));
      recorder.onElapsed((ms) => {
        if (recorder !== this.recorder) return;
        this.elapsed(ms, recorder);
        if (Math.floor(ms / 1000) > MAX_WHOLE_SECONDS) void this.endRec();
        o.onDurationChanged?.(ms);
      });
      await recorder.start();
    } catch (e) {
      // the release then completes it with nothing recorded
      log.warn('开始录音失败: ' + text(e));
    }
  }

  private elapsed(ms: number, recorder: WaveRecorder): void {
    this.duration = ms;
    this.waveform = [...recorder.waveData].reverse();
  }

  /** Finishes the recording and completes it: with its file, or with nothing when none was recording. */
  async endRec(): Promise<void> {
    const done = this.onCompleted;
    // a recording completes once: after the stop at 60 s the release of the finger adds nothing
    this.onCompleted = undefined;
    if (!done) return;
    const recorder = this.recorder;
    if (recorder?.isRecording) {
      const duration = this.duration;
      let path: string | undefined;
      try {
        path = await recorder.stop();
      } catch (e) {
        log.warn('结束录音失败: ' + text(e));
      }
      action(() => (this.filePath = path))();
      if (path) log.info('录音文件: ' + path);
      done(path, duration);
    } else {
      done(undefined, 0);
    }
    this.reset();
  }

  /** Lets the recorder go; a recording still running is dropped. */
  reset(): void {
    this.duration = 0;
    const recorder = this.recorder;
    this.recorder = undefined;
    if (!recorder) return;
    void recorder.release().catch((e: unknown) => log.warn('销毁录音控制器时出错: ' + text(e)));
  }

  /** The button left the screen: nothing completes any more. */
  dispose(): void {
    this.onCompleted = undefined;
    this.reset();
  }
}
