export { NetworkLayer, PlainGetProbe, type PlainGetResult } from './types';
export { WebNetworkLayer, WebPlainGetProbe } from './web';
