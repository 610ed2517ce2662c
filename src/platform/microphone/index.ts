export { MicrophonePermission } from './types';
export { WebMicrophonePermission } from './web';
