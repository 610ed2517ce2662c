export { TopicMeta, TopicMetaWithParams } from './topicMeta';
export { PublicGivenGiftModels, GData, Gift, FromAccount, ToAccount, GiftRoom, type GDataArgs } from './gift';
export { PublicChatModels, ChatData } from './chat';
export { PublicUserNoticeModels, DanmakuData } from './notice';
export {
  PublicRoomMemberEnterLeaveModels,
  EnterLeaveData,
  EnterLeaveAccount,
  Items,
  PublicRoomMemberRightModels,
  RoomSummaryData,
  PopularAccounts,
} from './presence';
export { RoomMicsModels, MicSeatData, MicAccount } from './seats';
export { PairingRoomModels, PairingRoundData, PublicRelationshipRoomByIdModels, PairsFrameData, PairsData } from './pairing';
export { PkResultModels, PkData, Teams, PkRoom, Members, RoomPkApplyModels, PkApplyData, ToRoom, type TeamsArgs } from './pk';
export {
  IMUser,
  ChatMessage,
  RoomChatType,
  roomChatTypeText,
  withoutRevoked,
  TRTCConfig,
  type ChatMessageOptions,
  type EntryEffectRecord,
} from './roomRecords';
export { streamRecordKinds, streamRecordName, type StreamRecordKind } from './recordKinds';
