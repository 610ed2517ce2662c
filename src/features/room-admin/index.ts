export { roomAdminRoutes } from './routes';
export { showLiveRoomPasswordDialog } from './password';
export { showRoomHostsSettingsDialog, HostsRoom } from './hosts';
