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
export { fetchOwnJoinApplies, FetchFailure, toldOf } from './api';
export { CursorPages, type CursorPage } from './CursorPages';
export { openGuildTabGuildId, refreshGuildTabBadge, refreshGuildTabMembers } from './tab/badges';
export { GuildRoomRow, type GuildRoomRowProps } from './tab/GuildRoomRow';
export { leaderStatus, rowTap, type GuildRoomFields, type LeaderStatus, type RoomTap } from './tab/roomRules';
export { endLive, enterGuildRoom, openRoomDetail } from './tab/tabActions';
export { confirmEndLive } from './tab/dialogs';
export { GuildIcon } from './icons';
