import type { RoomMenuTools } from './menu/RoomMenuTools';
export { roomAdminRoutes } from './routes';
export { showLiveRoomPasswordDialog } from './password';
/** The room admin menu, loaded with its first opening. */
export const openRoomSettingsDialog = (room: import('@/features/room').AdvanceLiveRoomController, tools: RoomMenuTools) =>
  import('./menu').then((m) => m.showRoomSettingsDialog(room, tools));
export type { RoomMenuTools } from './menu/RoomMenuTools';
export { CustomToggleSwitch, type CustomToggleSwitchProps } from './widgets';
export type { StaffRoom } from './staff';
/** The seat action sheet, loaded with its first opening. */
export const openSeatMenu = (staff: import('./staff').StaffRoom, args: import('@/features/room').UserMenuArgs) =>
  import('./seats').then((m) => m.DialogController.instance.showUserMenu(staff, args.micIndex, args.occupied, args.roomId, { user: args.seat }));
