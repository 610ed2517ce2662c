import type { RoomMenuTools } from './menu/RoomMenuTools';
export { roomAdminRoutes } from './routes';
export { showLiveRoomPasswordDialog } from './password';
export { PageType } from './manage/PageType';
/** The room's online-users sheet, loaded with its first opening. */
export const openRoomOnlineList = (...args: Parameters<typeof import('./manage/RoomOnlineListDialog').showRoomOnlineListDialog>) =>
  import('./manage/RoomOnlineListDialog').then((m) => m.showRoomOnlineListDialog(...args));
export { showRoomHostsSettingsDialog, HostsRoom } from './hosts';
export { showUserCard, CardRoom } from './usercard';
/** The room admin menu, loaded with its first opening. */
export const openRoomSettingsDialog = (room: import('@/features/room').AdvanceLiveRoomController, tools: RoomMenuTools) =>
  import('./menu').then((m) => m.showRoomSettingsDialog(room, tools));
export type { RoomMenuTools } from './menu/RoomMenuTools';
export type { StaffRoom } from './staff';
/** The seat action sheet, loaded with its first opening. */
export const openSeatMenu = (staff: import('./staff').StaffRoom, args: import('@/features/room').UserMenuArgs) =>
  import('./seats').then((m) => m.DialogController.instance.showUserMenu(staff, args.micIndex, args.occupied, args.roomId, { user: args.seat }));
/** The mic manager and the mic application sheets, loaded with their first opening. */
export const openMicManager = (staff: import('./staff').StaffRoom) => import('./mic').then((m) => m.showMicManageDialog(staff));
export const openApplyMics = (staff: import('./staff').StaffRoom) => import('./mic').then((m) => m.showRoomApplyMics(staff));
/** The PK start panel and the PK invitation dialog, each loaded with its first opening. */
export const openPkPanel = (room: import('./pk/PKPanelController').PkRoom, roomSessionId: () => string) =>
  import('./pk').then((m) => m.showPkPanel(room, roomSessionId));
export const openPkInvitation = (invitation: import('@/features/room').PkInvitation) => import('./pk').then((m) => m.openPkConfirmDialog(invitation));
