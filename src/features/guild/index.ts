export {
  CursorPageGetPublicGuildMembersResp,
  CursorPageGetRoomResp,
  CursorPageResult,
  GetRoomResp,
  GuildDetail,
  GuildMaster,
  GuildMember,
  MemberProfile,
  PreviewAccount,
  Profile,
  RoomCategory,
  RoomSummary,
} from './records';
export { CommonRespGuid, GetGuildMemberResp } from './membership';
export { fetchOwnMembership, type MembershipAnswer } from './api';
export { ApplyRecordModel, CursorPageGetGuildJoinAppliesResp } from './applies/models';
export { fetchOwnJoinApplies } from './api';
export { CursorPages, type CursorPage } from './CursorPages';
export { refreshGuildTabBadge } from './tab/badges';
