export { UserService, ROOM_ROUTE, ONLINE_PAGE, loadRoomOnlineUsers, type RoomEntryData } from './UserService';
export { parseAmount } from './amount';
export { LoadTicket } from './LoadTicket';
export { requestRoomAccessToken } from './api';
export * from './models';
