export { AuthRecordModel, AccountIdentityModel, AuthState, maskIdCard } from './models';
export { fetchAccountIdentity, fetchAuthApplies } from './api';
