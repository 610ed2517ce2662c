export { UserService, ROOM_ROUTE, type RoomEntryData } from './UserService';
export { RoomCycleUnit, roomCycleUnitText, parseAmount } from './roomReport';
export { requestRoomAccessToken } from './api';
export * from './models';
