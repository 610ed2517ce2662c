export { AuthRecordModel, AccountIdentityModel, AuthState } from './models';
export { fetchAccountIdentity, fetchAuthApplies } from './api';
