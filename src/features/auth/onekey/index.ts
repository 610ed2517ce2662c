export { OneKeyLoginService, type OneKeyReaction, type OneKeyTokenReaction } from './OneKeyLoginService';
export { setOneKeyAuthSdk, getOneKeyAuthSdk, type OneKeyAuthSdk, type OneKeyAuthConfig } from './sdk';
