export { OneKeyAuthSdk, type OneKeyAuthConfig } from './types';
export { SimOneKeyAuthSdk } from './sim';
