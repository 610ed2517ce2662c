import type { OpenRoom } from '@/features/open-room';
import type { PkInvitation } from './pk/PkConfirmDialog';
import type { UserMenuArgs } from './seats/seatMenu';
export { roomAdminRoutes } from './routes';
export { RoomAdminService } from './RoomAdminService';
export { showLiveRoomPasswordDialog } from './password';
export { PageType } from './manage/PageType';
export type { PkInvitation, UserMenuArgs };
/** The room's online-users sheet, loaded with its first opening. */
export const openRoomOnlineList = (...args: Parameters<typeof import('./manage/RoomOnlineListDialog').showRoomOnlineListDialog>) =>
  import('./manage/RoomOnlineListDialog').then((m) => m.showRoomOnlineListDialog(...args));
export { showRoomHostsSettingsDialog } from './hosts';
export { showUserCard } from './usercard';
/** The room admin menu, loaded with its first opening. */
export const openRoomSettingsDialog = (room: OpenRoom) => import('./menu').then((m) => m.showRoomSettingsDialog(room));
/** The seat action sheet, loaded with its first opening. */
export const openSeatMenu = (room: OpenRoom, args: UserMenuArgs) =>
  import('./seats').then((m) => m.DialogController.instance.showUserMenu(room, args.micIndex, args.occupied, args.roomId, { user: args.seat }));
/** The mic manager and the mic application sheets, loaded with their first opening. */
export const openMicManager = (room: OpenRoom) => import('./mic').then((m) => m.showMicManageDialog(room));
export const openApplyMics = (room: OpenRoom) => import('./mic').then((m) => m.showRoomApplyMics(room));
/** The PK start panel and the PK invitation dialog, each loaded with its first opening. */
export const openPkPanel = (room: import('./pk/PKPanelController').PkRoom, roomSessionId: () => string) =>
  import('./pk').then((m) => m.showPkPanel(room, roomSessionId));
export const openPkInvitation = (invitation: PkInvitation) => import('./pk').then((m) => m.openPkConfirmDialog(invitation));
