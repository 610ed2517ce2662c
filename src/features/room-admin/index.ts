import type { RoomMenuTools } from './menu/RoomMenuTools';
export { roomAdminRoutes } from './routes';
export { showLiveRoomPasswordDialog } from './password';
/** The room admin menu, loaded with its first opening. */
export const openRoomSettingsDialog = (room: import('@/features/room').AdvanceLiveRoomController, tools: RoomMenuTools) =>
  import('./menu').then((m) => m.showRoomSettingsDialog(room, tools));
export type { RoomMenuTools } from './menu/RoomMenuTools';
