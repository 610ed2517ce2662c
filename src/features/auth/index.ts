export { authRoutes } from './routes';
export { OneKeyLoginService, type OneKeyReaction, type OneKeyTokenReaction } from './onekey';
export * from './privacy';
export { VerificationService } from './verification';
export { AuthRecordModel, AccountIdentityModel, AuthState, fetchAccountIdentity, fetchAuthApplies, fetchLatestAuthRecord, showRevokedDialog, maskIdCard } from './realname';
export { isTeenModeEnabled, isTeenModeFlagOn } from './youth';
