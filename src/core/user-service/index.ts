export { UserService, ROOM_ROUTE, ONLINE_PAGE, loadRoomOnlineUsers, type RoomEntryData } from './UserService';
export { LoadTicket } from './LoadTicket';
export { requestRoomAccessToken } from './api';
export { enterRoomCheckingLock, PASSWORD_REFUSED_RC } from './roomEntry';
export * from './models';
