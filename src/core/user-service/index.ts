export { UserService, ROOM_ROUTE, type RoomEntryData } from './UserService';
export { RoomCycleUnit, roomCycleUnitText } from './roomReport';
