export { OneKeyAuthSdk, type OneKeyAuthConfig } from './types';
export { LazySimOneKeyAuthSdk } from './lazy';
