export { CommonRespVip, CommonRespVipLevel, GetVipAcc, VipAccountCurrentResponse, VipLevelAccountResp, VipLevelAccountResponse } from './account';
