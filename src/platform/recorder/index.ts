export { AudioRecorder, type WaveRecorder, type FileRecorder, type RecorderSettings, type RecorderState } from './types';
export { LazyWebAudioRecorder } from './lazy';
export { normalisedLevel } from './levels';
export type { WebRecorderDeps } from './web';
