export { OneKeyLoginService, type OneKeyReaction, type OneKeyTokenReaction } from './OneKeyLoginService';
