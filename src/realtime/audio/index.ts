export { TRTCService, type SpeakingSink, type TRTCServiceOptions } from './TRTCService';
export { speakingFromReport, SPEAKING_VOLUME, type SpeakingState } from './speaking';
