export { CommonRespVip, CommonRespVipLevel, GetVipAcc, VipAccountCurrentResponse, VipLevelAccountResp, VipLevelAccountResponse } from './account';
export { VipInfo, VipPricePackage, VipPrivilege } from './ladder';
export { CommonRespPrivilege, PrivilegeAccount, PrivilegeListResponse } from './privileges';
