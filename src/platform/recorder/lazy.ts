import { AudioRecorder, type FileRecorder, type RecorderSettings, type WaveRecorder } from './types';

/** The browser recorder, loaded with the first recording: none of it is needed before the splash draws. */
export class LazyWebAudioRecorder extends AudioRecorder {
  private loaded: Promise<AudioRecorder> | undefined;

  constructor(private readonly load: () => Promise<AudioRecorder> = () => import('./web').then((m) => new m.WebAudioRecorder())) {
    super();
  }

  async createWaveRecorder(settings?: RecorderSettings): Promise<WaveRecorder> {
    this.loaded ??= this.load();
    return (await this.loaded).createWaveRecorder(settings);
  }

  async createFileRecorder(settings?: RecorderSettings): Promise<FileRecorder> {
    this.loaded ??= this.load();
    return (await this.loaded).createFileRecorder(settings);
  }

  async read(path: string): Promise<Blob | undefined> {
    return this.loaded ? (await this.loaded).read(path) : undefined;
  }

  async discard(path: string): Promise<void> {
    // nothing was recorded before the browser recorder loaded
    if (this.loaded) await (await this.loaded).discard(path);
  }
}
