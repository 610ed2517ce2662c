/*
 * Records microphone audio in the browser and hands back a finished, non-empty recording as an
 * object URL. WebAudioRecorder makes single-use recorders and shares one map of finished blobs
 * among them; a recorder adds to it through a callback, and read and discard look blobs up by URL.
 * A recorder goes from 'initialized' through start to 'recording' and through stop to 'stopped'.
 * While a measured one runs, a single interval drives both the elapsed-time calls and the list of
 * levels. The microphone, clock and object URLs come from the deps object, so they can be
 * replaced.
 */
import { normalisedLevel, recordingMimeType } from './levels';
import { AudioRecorder, type FileRecorder, type RecorderSettings, type RecorderState, type WaveRecorder } from './types';

const ELAPSED_MS = 50;
/**
 * Keep this a whole multiple of ELAPSED_MS, because tick takes a level when its count divides
 * evenly by the quotient: 100 / 50 = 2, so every second tick.
 */
const LEVEL_MS = 100;

/** What the browser recorder needs of the page; tests give their own. */
export interface WebRecorderDeps {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createMediaRecorder(stream: MediaStream, options: MediaRecorderOptions): MediaRecorder;
  isTypeSupported(type: string): boolean;
  /** An analyser over the stream; undefined where the page has no audio graph (the levels then stay 0). */
  createAnalyser(stream: MediaStream): { analyser: AnalyserNode; close(): void } | undefined;
  now(): number;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

function browserDeps(): WebRecorderDeps {
  return {
    getUserMedia: (c) => navigator.mediaDevices.getUserMedia(c),
    createMediaRecorder: (stream, options) => new MediaRecorder(stream, options),
    // The typeof test comes first because naming a missing global directly would throw a
    // ReferenceError.
    isTypeSupported: (type) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type),
    createAnalyser(stream) {
      if (typeof AudioContext === 'undefined') return undefined;
      const context = new AudioContext();
      // made after the press that started the recording, so the page may play; a context left suspended reads 0
      void context.resume().catch(() => undefined);
      const analyser = context.createAnalyser();
      // Sets how many samples one level is computed from: 1024 samples at 48000 Hz cover about 21
      // ms, so a level describes the latest moment and not the whole 100 ms between levels.
      analyser.fftSize = 1024;
      context.createMediaStreamSource(stream).connect(analyser);
      return { analyser, close: () => void context.close().catch(() => undefined) };
    },
    now: () => Date.now(),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  };
}

class WebWaveRecorder implements WaveRecorder {
  state: RecorderState = 'initialized';
  waveData: number[] = [];
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private graph: { analyser: AnalyserNode; close(): void } | undefined;
  private chunks: Blob[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private startedAt = 0;
  private ticks = 0;
  private readonly stateListeners = new Set<(s: RecorderState) => void>();
  private readonly elapsedListeners = new Set<(ms: number) => void>();

  constructor(
    private readonly settings: RecorderSettings,
    private readonly deps: WebRecorderDeps,
    private readonly written: (url: string, blob: Blob) => void,
    /** Levels and elapsed time are measured; a file recorder leaves both out. */
    private readonly measured = true,
  ) {}

  get isRecording(): boolean {
    return this.state === 'recording';
  }

  onStateChanged(listener: (s: RecorderState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onElapsed(listener: (ms: number) => void): () => void {
    this.elapsedListeners.add(listener);
    return () => this.elapsedListeners.delete(listener);
  }

  private setState(s: RecorderState): void {
    this.state = s;
    // Loops over a copy, so a listener that unsubscribes itself or adds another does not disturb
    // this round.
    for (const l of [...this.stateListeners]) l(s);
  }

  async start(): Promise<void> {
    // A recorder serves one recording: no path leads back to 'initialized', so a new recording
    // needs a new recorder.
    if (this.state !== 'initialized') throw new Error(`录音器状态不对: ${this.state}`);
    const { sampleRate, channels, bitRate, autoGainControl, echoCancellation, noiseSuppression } = this.settings;
    // Leaves out settings that were not given but keeps an explicit false: { echoCancellation:
    // false } still reaches the browser as a request to turn it off.
    const processing = Object.entries({ autoGainControl, echoCancellation, noiseSuppression }).filter(([, v]) => v !== undefined);
    const stream = await this.deps.getUserMedia({
      audio: {
        ...(sampleRate ? { sampleRate } : {}),
        ...(channels ? { channelCount: channels } : {}),
        ...Object.fromEntries(processing),
      },
    });
    // The state is checked again because the permission prompt can stay open for long. At this
    // point the stream is not yet in this.stream, so closeInputs could not stop its tracks.
    if (this.state !== 'initialized') {
      // released while the microphone was being opened
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.stream = stream;
    // The function is passed detached from deps, so an implementation must not rely on `this`.
    // With no type found, mimeType is left out below and the browser picks its own.
    const mimeType = recordingMimeType(this.deps.isTypeSupported);
    try {
      this.recorder = this.deps.createMediaRecorder(stream, { ...(mimeType ? { mimeType } : {}), ...(bitRate ? { audioBitsPerSecond: bitRate } : {}) });
    } catch (e) {
      // Frees the microphone before rethrowing. The state is still 'initialized', so start can be
      // called again.
      this.closeInputs();
      throw e;
    }
    this.recorder.addEventListener('dataavailable', (e: BlobEvent) => {
      if (e.data && e.data.size > 0) this.chunks.push(e.data);
    });
    if (this.measured) this.graph = this.deps.createAnalyser(stream);
    // Started without a time slice, so the data is delivered when the recorder stops; the listener
    // above must already be attached by then.
    this.recorder.start();
    this.startedAt = this.deps.now();
    if (this.measured) this.timer = setInterval(() => this.tick(), ELAPSED_MS);
    this.setState('recording');
  }

  private tick(): void {
    this.ticks += 1;
    if (this.ticks % (LEVEL_MS / ELAPSED_MS) === 0) this.waveData.push(this.level());
    // Taken from the clock and not from the tick count, so a delayed or throttled interval still
    // reports the real elapsed time.
    const elapsed = this.deps.now() - this.startedAt;
    for (const l of [...this.elapsedListeners]) l(elapsed);
  }

  private level(): number {
    const analyser = this.graph?.analyser;
    if (!analyser) return 0;
    const samples = new Float32Array(analyser.fftSize);
    analyser.getFloatTimeDomainData(samples);
    return normalisedLevel(samples);
  }

  /**
   * Resolves to the object URL, or to undefined when nothing is being recorded or no data came.
   */
  async stop(): Promise<string | undefined> {
    const recorder = this.recorder;
    if (this.state !== 'recording' || !recorder) return undefined;
    this.stopTimer();
    const type = recorder.mimeType;
    // The listener is attached before stop is called so the event cannot be missed. MediaRecorder
    // fires its last 'dataavailable' before 'stop', so the chunks are complete once this resolves.
    const ended = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    recorder.stop();
    await ended;
    // The tracks are stopped only after the recorder has ended, which lets it finish its data
    // first.
    this.closeInputs();
    this.setState('stopped');
    const blob = new Blob(this.chunks, { type: type || this.chunks[0]?.type || 'audio/webm' });
    this.chunks = [];
    // An empty recording gets no URL and is not registered, though the state is already 'stopped'.
    if (blob.size === 0) return undefined;
    const url = this.deps.createObjectURL(blob);
    this.written(url, blob);
    return url;
  }

  async release(): Promise<void> {
    if (this.state === 'released') return;
    this.stopTimer();
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.closeInputs();
    this.chunks = [];
    // Listeners are told before the sets are cleared; the other way round nobody would hear of the
    // release.
    this.setState('released');
    this.stateListeners.clear();
    this.elapsedListeners.clear();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Stopping the tracks is what gives the microphone back. Both fields are cleared, so a second
   * call does nothing.
   */
  private closeInputs(): void {
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = undefined;
    this.graph?.close();
    this.graph = undefined;
  }
}

/**
 * The browser's recorder: the microphone through `MediaRecorder`, its levels through an `AnalyserNode`. A recording
 * is kept in memory under an object URL until it is discarded.
 */
export class WebAudioRecorder extends AudioRecorder {
  /**
   * Finished recordings by object URL. Entries outlive the recorder that made them: its release
   * does not remove them, only discard does.
   */
  private readonly files = new Map<string, Blob>();

  constructor(private readonly deps: WebRecorderDeps = browserDeps()) {
    super();
  }

  async createWaveRecorder(settings: RecorderSettings = {}): Promise<WaveRecorder> {
    return new WebWaveRecorder(settings, this.deps, (url, blob) => this.files.set(url, blob));
  }

  async createFileRecorder(settings: RecorderSettings = {}): Promise<FileRecorder> {
    // With measured false there is no analyser and no interval, so waveData stays empty and
    // elapsed listeners are not called.
    return new WebWaveRecorder(settings, this.deps, (url, blob) => this.files.set(url, blob), false);
  }

  async read(path: string): Promise<Blob | undefined> {
    return this.files.get(path);
  }

  async discard(path: string): Promise<void> {
    // A path not in the map is ignored, so a URL made elsewhere is not revoked here and a second
    // discard is harmless.
    if (!this.files.delete(path)) return;
    this.deps.revokeObjectURL(path);
  }
}
