export { Effects } from './Effects';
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
