export { RedPacketControllers, RED_PACKET_LISTEN_DELAY_MS, type RedPacketControllersOptions } from './RedPacketControllers';
export { RedPacketData, RedPacketInstanceResp, RedPacketClaimRecord, CommonRespUser, CommonRespProfile, readEach } from './models';
