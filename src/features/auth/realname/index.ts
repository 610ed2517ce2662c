export { AuthRecordModel, AccountIdentityModel, AuthState, maskIdCard } from './models';
export { fetchAccountIdentity, fetchAuthApplies } from './api';
export { fetchLatestAuthRecord } from './latestRecord';
/** The rejection of an application and why; true when the user chose to apply again. Loaded with its first use. */
export const showRevokedDialog = (reason: string | undefined): Promise<boolean> => import('./RevokedDialog').then((m) => m.showRevokedDialog(reason));
