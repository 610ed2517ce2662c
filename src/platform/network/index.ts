export { NetworkLayer } from './types';
export { WebNetworkLayer } from './web';
