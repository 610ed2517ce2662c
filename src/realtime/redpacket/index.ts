export { RedPacketControllers, RED_PACKET_LISTEN_DELAY_MS, type RedPacketControllersOptions } from './RedPacketControllers';
export { RedPacketData, RedPacketInstanceResp, RedPacketClaimRecord, CommonRespUser, CommonRespProfile } from './models';
export { RedPacketApi } from './api';
export { RedPacketIcon, showOpenRedPacketDialog } from './RedPacketIcon';
