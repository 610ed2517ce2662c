export { AudioRecorder, type WaveRecorder, type RecorderSettings, type RecorderState } from './types';
export { WebAudioRecorder, type WebRecorderDeps } from './web';
export { normalisedLevel } from './levels';
