export { IMService } from './IMService';
export { MessageManager } from './MessageManager';
export { conversationIdOf, compareConversations } from './conversations';
export {
  ShareType,
  SHARE_TYPES,
  isShareType,
  shareDesc,
  shareExtension,
  buildShareElem,
  readShareType,
  readShareElem,
  giftShareDocument,
  momentShareDocument,
  roomShareDocument,
  type ReadShare,
  type GiftShareFields,
  type MomentShareFields,
  type RoomShareFields,
} from './customMessage';
