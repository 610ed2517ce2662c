/** How a recording is made; the platform's own default for anything left out. */
export interface RecorderSettings {
  /** AAC where the device encodes it; a browser records Opus (in WebM or MP4) whatever is asked. */
  encoder?: 'aac' | 'opus';
  /** Samples a second, such as 44100. */
  sampleRate?: number;
  /** Bits a second of the encoded sound. */
  bitRate?: number;
  channels?: number;
  /** The microphone's own processing, each on unless turned off: a spoken introduction is kept as it was spoken. */
  autoGainControl?: boolean;
  echoCancellation?: boolean;
  noiseSuppression?: boolean;
}

export type RecorderState = 'initialized' | 'recording' | 'stopped' | 'released';

/**
 * One recording with its live levels: started once, stopped once, then released. Its listeners are called on the
 * UI loop and never with a value after `release`.
 */
export interface WaveRecorder {
  readonly state: RecorderState;
  readonly isRecording: boolean;
  /** Opens the microphone and starts; rejects when the microphone or the encoder cannot be had. */
  start(): Promise<void>;
  /** Ends the recording: where the written file is, or undefined when none was written. */
  stop(): Promise<string | undefined>;
  /** Lets go of the microphone; a recording still running is dropped. */
  release(): Promise<void>;
  /** Normalised levels (0 silent to 1 loud), oldest first: one every 100 ms of the recording. */
  readonly waveData: readonly number[];
  onStateChanged(listener: (state: RecorderState) => void): () => void;
  /** The time recorded so far, in milliseconds: every 50 ms while recording. */
  onElapsed(listener: (elapsedMs: number) => void): () => void;
}

/** One recording into a file, without live levels: started once, stopped once, then released. */
export type FileRecorder = Pick<WaveRecorder, 'state' | 'isRecording' | 'start' | 'stop' | 'release' | 'onStateChanged'>;

/** The device's audio recorders. */
export abstract class AudioRecorder {
  /** A recorder that reports levels and elapsed time while it records (hold-to-talk). */
  abstract createWaveRecorder(settings?: RecorderSettings): Promise<WaveRecorder>;
  /** A recorder that only writes its file (a voice introduction). */
  abstract createFileRecorder(settings?: RecorderSettings): Promise<FileRecorder>;
  /** The bytes of a finished recording; undefined once it is discarded or when there is no such file. */
  abstract read(path: string): Promise<Blob | undefined>;
  /** Throws a finished recording away once nothing needs it any more (sent, cancelled, too short). */
  abstract discard(path: string): Promise<void>;
}
