export { authRoutes } from './routes';
export { OneKeyLoginService, type OneKeyReaction, type OneKeyTokenReaction } from './onekey';
export * from './privacy';
export { VerificationService } from './verification';
