/*
 * Drives the recorder, a one-second ticker and one audio player, and mirrors their progress in
 * observables. A recording goes from start through stop to a readable local file, which can be
 * played, uploaded, replaced or discarded. A successful save patches the profile, and from then on
 * the profile's URL decides what is played and blocks a new recording. `init` has to run before
 * playback, and `disposeRecordingResources` frees what is left when the page goes.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import type { FileRecorder } from '@/platform/recorder';
import type { EditPage, VoicePlayer } from './editPage';

export const MAX_RECORDING_SECONDS = 60;
/** 5 MiB, inclusive. */
export const MAX_RECORDING_BYTES = 5 * 1024 * 1024;
const SETTINGS = {
  encoder: 'aac',
  bitRate: 128_000,
  sampleRate: 44_100,
  channels: 2,
  // a spoken introduction is kept as it was spoken
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
} as const;

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * Returns nothing, so a failing branch can show its message and leave in one statement.
 */
const red = (title: string, message: string): void => void Snackbar.show({ title, message, tone: 'error' });

/** A recording's file name by what the recorder wrote: the browser records WebM or MP4 audio. */
function recordingName(at: number, type: string): string {
  // Tested by substring, so a type with codec details still matches. 'audio/mp4' gives 'm4a', and
  // a type naming neither mp4 nor ogg falls back to 'webm'.
  const ext = type.includes('mp4') ? 'm4a' : type.includes('ogg') ? 'ogg' : 'webm';
  return `recording_${at}.${ext}`;
}

/**
 * The voice introduction of the edit page: up to 60 s recorded into a file, heard, uploaded under "voice" and
 * stored with its seconds, or the stored one played and deleted. A stored one must go before a new one is made.
 */
export class VoiceIntro {
  isRecording = false;
  hasRecording = false;
  isPlaying = false;
  playPosition = 0;
  /**
   * Whole seconds counted by the ticker, not measured from the audio. This is also the length
   * stored on saving.
   */
  recordingDuration = 0;
  recordingPath = '';
  /**
   * Set once the recorder has started; used later in the uploaded file's name.
   */
  private startedAt = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private recorder: FileRecorder | undefined;
  private player: VoicePlayer | undefined;

  constructor(private readonly c: EditPage) {
    makeObservable<VoiceIntro>(this, {
      isRecording: observable,
      hasRecording: observable,
      isPlaying: observable,
      playPosition: observable,
      recordingDuration: observable,
      recordingPath: observable,
    });
  }

  /** One player for the page, listened to once: every playback reports through the same listeners. */
  init(): void {
    const player = this.c.deps.createPlayer();
    this.player = player;
    player.addEventListener('timeupdate', () => {
      // The `isPlaying` test keeps a late event from overwriting the 0 set on stopping. Positions
      // are rounded down, so 3.8 s shows as 3.
      if (this.isPlaying) runInAction(() => (this.playPosition = Math.floor(player.currentTime || 0)));
    });
    player.addEventListener('ended', () => this.stopped());
  }

  get hasUploadedRecording(): boolean {
    // Derived from the profile instead of being a flag of its own, so patching the profile is
    // enough to change it.
    return !!this.c.userProfile?.voiceBioUrl;
  }

  /**
   * Resets the display state alone; `stopPlayback` also pauses the player. The 'ended' event comes
   * straight here, as the audio has already stopped.
   */
  private stopped(): void {
    runInAction(() => {
      this.isPlaying = false;
      this.playPosition = 0;
    });
  }

  private stopPlayback(): void {
    this.player?.pause();
    this.stopped();
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /** Throws the local recording away, when there is one. */
  private async dropFile(): Promise<void> {
    // Reads `recordingPath`, so callers must run this before they clear that field, or the file
    // would not be discarded.
    const path = this.recordingPath;
    if (path !== '') await this.c.deps.recorder().discard(path);
  }

  async startRecording(): Promise<void> {
    if (this.hasUploadedRecording) {
      Snackbar.show({ title: '提示', message: '请先删除已上传的录音才能重新录制', tone: 'warning' });
      return;
    }
    // A refused permission ends the attempt before a recorder is created or a flag changes.
    if (!(await this.c.deps.permissions().requestMicrophonePermission())) return;
    try {
      const recorder = await this.c.deps.recorder().createFileRecorder(SETTINGS);
      this.recorder = recorder;
      await recorder.start();
      this.startedAt = this.c.deps.now();
      // Set after `start` has resolved, so a failed start does not show the recording view.
      runInAction(() => {
        this.isRecording = true;
        this.hasRecording = false;
        this.recordingPath = '';
        this.recordingDuration = 0;
      });
      this.ticker = setInterval(() => this.tick(), 1000);
    } catch (e) {
      log.error('录音失败: ', errText(e));
      red('录音失败', '无法开始录音');
    }
  }

  private tick(): void {
    runInAction(() => (this.recordingDuration += 1));
    // The 60th tick brings the count to 60 and stops. The ticker is cleared first, so no further
    // tick adds a second while the recorder is still finishing.
    if (this.recordingDuration >= MAX_RECORDING_SECONDS) {
      this.stopTicker();
      void this.stopRecording();
      Snackbar.show({ title: '提示', message: '已到达最长录音时长60秒', tone: 'warning', durationMs: 2000 });
    }
  }

  async stopRecording(): Promise<void> {
    try {
      // Without a recorder this gives undefined, and then nothing is marked as recorded.
      const path = await this.recorder?.stop();
      this.stopTicker();
      runInAction(() => (this.isRecording = false));
      // The file must be readable before it is offered for playing or saving; otherwise
      // `hasRecording` stays false.
      if (path && (await this.c.deps.recorder().read(path))) {
        runInAction(() => {
          this.hasRecording = true;
          this.recordingPath = path;
        });
      }
    } catch (e) {
      log.error('停止录音失败: ', errText(e));
      red('录音停止失败', '请重试');
    }
  }

  async playRecording(): Promise<void> {
    let source: string;
    // The stored recording takes precedence over a local one. A local file is read first, to
    // report a missing file before the player is touched.
    if (this.hasUploadedRecording) source = this.c.userProfile!.voiceBioUrl!;
    else if (this.hasRecording && this.recordingPath !== '') {
      if (!(await this.c.deps.recorder().read(this.recordingPath))) return red('无法播放', '录音文件不存在');
      source = this.recordingPath;
    } else return red('无法播放', '没有可播放的录音');
    // The same call starts and stops: a tap during playback ends it and resets the position.
    if (this.isPlaying) return this.stopPlayback();
    try {
      runInAction(() => {
        this.isPlaying = true;
        this.playPosition = 0;
      });
      const player = this.player!;
      // The local path is assigned as it is, so it must be something an audio element can load.
      player.src = source;
      await player.play();
    } catch (e) {
      log.error('播放录音失败: ', errText(e));
      red('播放失败', '无法播放录音');
      this.stopped();
    }
  }

  async saveRecording(): Promise<void> {
    if (!this.hasRecording || this.recordingPath === '') {
      Snackbar.show({ title: '提示', message: '没有可保存的录音', tone: 'warning' });
      return;
    }
    try {
      const blob = await this.c.deps.recorder().read(this.recordingPath);
      if (!blob) return red('错误', '录音文件不存在');
      // Checked before the upload, so an oversized file sends no request; exactly 5 MiB still
      // passes.
      if (blob.size > MAX_RECORDING_BYTES) return red('提示', '录音文件超过5MB限制');
      const file = { path: recordingName(this.startedAt, blob.type), blob };
      const uploaded = await this.c.deps.uploads().uploadFileToAliyun(file, {
        filePrefix: 'voice',
        onUploadProgress: (sent, total) => log.info(`录音上传进度: ${sent}/${total}`),
      });
      if (!uploaded) return red('上传失败', '录音上传失败');
      // Held in a constant, so the service and the patched profile get the same length even if the
      // counter changes during the request.
      const seconds = this.recordingDuration;
      // The service is given the file key, while the profile copy below keeps the URL for
      // playback.
      const res = await this.c.deps.profiles().updateVoiceBio(uploaded.fileKey, seconds);
      if (!res.success || !res.data) return red('上传失败', '无法保存语音签名');
      this.c.patchProfile({ voiceBioUrl: uploaded.url, voiceBioDuration: seconds });
      this.c.raiseProfileFlag();
      // stored now: the local copy is not needed any more
      await this.dropFile();
      runInAction(() => {
        this.hasRecording = false;
        this.recordingPath = '';
        this.recordingDuration = 0;
      });
    } catch (e) {
      log.error('上传录音失败: ', errText(e));
      red('上传失败', '无法上传录音');
    }
  }

  async deleteRecording(): Promise<void> {
    try {
      const res = await this.c.deps.profiles().deleteVoiceBio();
      if (!res.success || !res.data) return red('删除失败', '无法删除语音签名');
      // what is deleted no longer plays
      this.stopPlayback();
      this.c.patchProfile({ voiceBioUrl: '', voiceBioDuration: 0 });
      this.c.raiseProfileFlag();
      runInAction(() => {
        this.hasRecording = false;
        this.recordingDuration = 0;
        this.recordingPath = '';
      });
    } catch (e) {
      log.error('删除语音签名失败: ', errText(e));
      red('删除失败', '无法删除语音签名');
    }
  }

  async reRecord(): Promise<void> {
    try {
      // Playback ends and the old file is discarded before the fields are cleared; only then does
      // a new recording start.
      this.stopPlayback();
      await this.dropFile();
      runInAction(() => {
        this.hasRecording = false;
        this.recordingPath = '';
        this.recordingDuration = 0;
        this.isRecording = false;
      });
      await this.startRecording();
    } catch (e) {
      log.error('重新录音失败: ', errText(e));
      red('重新录音失败', '请重试');
    }
  }

  async discardRecording(): Promise<void> {
    try {
      this.stopPlayback();
      await this.dropFile();
      runInAction(() => {
        this.hasRecording = false;
        this.isRecording = false;
        this.recordingPath = '';
        this.recordingDuration = 0;
      });
      this.stopTicker();
      // Taken out of the field before the wait, so a later dispose does not release the same
      // recorder again.
      const recorder = this.recorder;
      this.recorder = undefined;
      await recorder?.release();
    } catch (e) {
      log.error('放弃录音失败: ', errText(e));
      red('错误', '放弃录音失败');
    }
  }

  disposeRecordingResources(): void {
    // Clears the ticker first, so no tick fires after the page has gone. The releases are not
    // awaited, and `isPlaying` is left as it was.
    this.stopTicker();
    this.player?.pause();
    void this.recorder?.release();
    this.recorder = undefined;
    // an unsaved recording goes with the page
    void this.dropFile().catch(() => undefined);
  }
}
