export { roomAdminRoutes } from './routes';
export { showLiveRoomPasswordDialog } from './password';
export { PageType } from './manage/PageType';
/** The room's online-users sheet, loaded with its first opening. */
export const openRoomOnlineList = (...args: Parameters<typeof import('./manage/RoomOnlineListDialog').showRoomOnlineListDialog>) =>
  import('./manage/RoomOnlineListDialog').then((m) => m.showRoomOnlineListDialog(...args));
export { showRoomHostsSettingsDialog, HostsRoom } from './hosts';
export { showUserCard, CardRoom } from './usercard';
