export { Effects } from './Effects';
export { FriendModel, FriendRecords } from './FriendModel';
export {
  RoomResult,
  RoomHostsModels,
  onlineUserFrom,
  onlineUsersOf,
  DepositResult,
  RoomDepositModels,
  RoomGiftReportResult,
  RoomGiftReportModels,
  type RoomResultFields,
} from './roomRecords';
