export { CursorPageResult } from './page';
export { CursorPageGetPublicGuildMembersResp, GuildMember, MemberProfile } from './members';
export { CursorPageGetRoomResp, GetRoomResp, PreviewAccount, Profile, RoomCategory, RoomSummary } from './rooms';
export { GuildDetail, GuildMaster } from './detail';
