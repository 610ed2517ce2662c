export { OneKeyAuthSdk, type OneKeyAuthConfig } from './types';
