export { roomAdminRoutes } from './routes';
export { showLiveRoomPasswordDialog } from './password';
export { showUserCard, CardRoom } from './usercard';
