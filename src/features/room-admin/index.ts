export { roomAdminRoutes } from './routes';
export { showLiveRoomPasswordDialog } from './password';
