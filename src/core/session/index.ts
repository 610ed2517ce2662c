export { SessionEpoch, SessionEpochCounter } from './SessionEpoch';
