export { CommonRespVip, CommonRespVipLevel, GetVipAcc, VipAccountCurrentResponse, VipLevelAccountResp, VipLevelAccountResponse } from './records';
export { fetchVipAccountCurrent, fetchVipLevelAccount, loadVipAccountCurrent, loadVipLevelAccount, type VipAnswer, type VipLoad } from './api';
