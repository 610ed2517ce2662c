export { vipRoutes } from './routes';
export { CommonRespVip, CommonRespVipLevel, GetVipAcc, VipAccountCurrentResponse, VipLevelAccountResp, VipLevelAccountResponse } from './records';
export { fetchVipAccountCurrent, fetchVipLevelAccount, type VipAnswer } from './api';
